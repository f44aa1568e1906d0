/*
 * Guards the survey wizards' option tables and the lookups built on them. General checks run over
 * every list, and pinned rows then hold chosen texts to their exact stored characters and
 * positions. The remaining cases follow a stored text outwards: to the wording a user reads, into
 * picker items, and from a chosen type or commodity to its dependent list. Stored and shown
 * spellings differ on purpose, so expectations here must keep the two apart.
 */
import {
  COMMODITIES,
  LEG_TRANSPORT_MODES,
  SUB_COMMODITIES,
  SURVEY_SUB_TYPES,
  SURVEY_TYPES,
  TRANSIT_TYPES,
  TRANSPORT_MODES,
  choiceItems,
  shownChoice,
  subCommoditiesOf,
  subTypesOf,
} from './surveyOptions';

// Every list a picker offers, by name, for the properties all of them must have.
const LISTS: [string, readonly string[]][] = [
  ['survey types', SURVEY_TYPES],
  ['transit types', TRANSIT_TYPES],
  ['transport modes', TRANSPORT_MODES],
  ['leg transport modes', LEG_TRANSPORT_MODES],
  ['commodities', COMMODITIES],
  ...Object.entries(SURVEY_SUB_TYPES).map(([type, subs]): [string, readonly string[]] => [
    `sub types of ${type}`,
    subs,
  ]),
  ...Object.entries(SUB_COMMODITIES).map(([commodity, subs]): [string, readonly string[]] => [
    `sub commodities of ${commodity}`,
    subs,
  ]),
];

describe('the survey option tables', () => {
  it.each(LISTS)('%s: a non-empty list of distinct, trimmed texts', (_name, list) => {
    expect(list.length).toBeGreaterThan(0);
    // A repeated text would leave the set smaller than the list.
    expect(new Set(list).size).toBe(list.length);
    for (const text of list) {
      expect(text).not.toBe('');
      // Only the ends are checked, so the double space inside "Liquid  Cargo" passes.
      expect(text.trim()).toBe(text);
    }
  });

  it('offer sub types for each survey type and sub commodities for each commodity, in order', () => {
    expect(Object.keys(SURVEY_SUB_TYPES)).toEqual(SURVEY_TYPES);
    // Building an object from the table merges repeated commodities into one key, so a duplicate
    // row would make the keys shorter than the list and fail here.
    expect(Object.keys(SUB_COMMODITIES)).toEqual(COMMODITIES);
    expect(COMMODITIES).toHaveLength(22);
  });

  it('let a leg of a multimodal transit take any single mode, never multimodal or courier', () => {
    // The leg modes are a slice by position, so this proves only that they open the full list.
    // Moving courier into the first four would still pass here and is caught by the exclusions
    // below.
    expect(LEG_TRANSPORT_MODES).toEqual(TRANSPORT_MODES.slice(0, LEG_TRANSPORT_MODES.length));
    expect(LEG_TRANSPORT_MODES).toHaveLength(4);
    expect(LEG_TRANSPORT_MODES).not.toContain('Multi Model');
    expect(LEG_TRANSPORT_MODES).not.toContain('Courier / E-commerce');
  });

  // Rows pinned from the survey vocabulary as the servers store it: ends of each list, and the
  // texts whose spacing and spelling a tidy-up would most likely "fix".
  it.each([
    ['first survey type', SURVEY_TYPES[0], 'Cargo Condition Inspection'],
    [
      'last cargo-condition sub type',
      SURVEY_SUB_TYPES['Cargo Condition Inspection'][3],
      'OD Lashing Supervison',
    ],
    [
      'second post-loss sub type',
      SURVEY_SUB_TYPES['Post Loss Inspection'][1],
      'Shortage/Non Delivey',
    ],
    ['last transit type', TRANSIT_TYPES[2], 'Inland Transit / Goods in Transit'],
    ['last transport mode', TRANSPORT_MODES[5], 'Multi Model'],
    ['first commodity', COMMODITIES[0], 'Auto and spares'],
    [
      'row 8, no space after "pulp,"',
      COMMODITIES[7],
      'Paperboard, articles of paper pulp,paper or paperboard',
    ],
    [
      'row 20, two spaces after "Liquid"',
      COMMODITIES[19],
      'Liquid  Cargo / Chemicals - Milk in tankers',
    ],
    ['last commodity', COMMODITIES[21], 'Office, business & school items'],
    ['third sub commodity of Metal', SUB_COMMODITIES.Metal[2], 'Metal Hand Tools'],
    [
      'row 18, double hyphen',
      SUB_COMMODITIES['Liquid / NH / N Tin'][0],
      'Liquid Cargo/Chemicals - Non-Hazardous in New Tins--Including Paints & Latex',
    ],
    [
      'row 21, space after "Non-"',
      SUB_COMMODITIES['Liquid / NH / N Drum'][0],
      'Liquid Cargo/Chemicals - Non- Hazardous in new drums',
    ],
  ])('keep the %s as stored', (_row, actual, stored) => {
    // Rows are read by index, so inserting or reordering entries fails here as well as changing a
    // single space.
    expect(actual).toBe(stored);
  });
});

describe('choices as shown', () => {
  it.each([
    ['Shortage/Non Delivey', 'Shortage/Non Delivery'],
    ['OD Lashing Supervison', 'OD Lashing Supervision'],
    ['Multi Model', 'Multimodal'],
    ['Road Transit', 'Road Transit'],
    ['', ''],
    ['toString', 'toString'],
  ])('%p shows as %p', (stored, shown) => {
    // "toString" must come back unchanged: a plain property lookup would find the function every
    // object inherits.
    expect(shownChoice(stored)).toBe(shown);
  });

  it('picker items show the corrected text and keep the stored value', () => {
    const items = choiceItems(SURVEY_SUB_TYPES['Post Loss Inspection']);
    expect(items.map((item) => item.value)).toEqual(SURVEY_SUB_TYPES['Post Loss Inspection']);
    // Only the label is corrected; sending the corrected spelling as the value would no longer
    // match the stored text.
    expect(items[1]).toEqual({ label: 'Shortage/Non Delivery', value: 'Shortage/Non Delivey' });
  });
});

describe('dependent choices', () => {
  it.each([
    ['', []],
    ['unknown', []],
    ['toString', []],
    [undefined, []],
    [42, []],
    ['Rubber', ['Rubber']],
    ['Machinery', ['Mechanized Systems', 'New CPM Equipment']],
  ])('sub commodities of %p', (commodity, list) => {
    // 42 fails the string check, while "toString" is a string but not the table's own key; both
    // end in an empty list.
    expect(subCommoditiesOf(commodity)).toEqual(list);
  });

  it.each([
    ['', []],
    ['toString', []],
    [null, []],
    [
      'Post Loss Inspection',
      ['Cargo Damage', 'Shortage/Non Delivey', 'Theft/Pilferage', 'SOS-Live Incident Report'],
    ],
  ])('sub types of %p', (type, list) => {
    // Sub types come back in their stored spelling, since correction happens only when picker
    // items are made.
    expect(subTypesOf(type)).toEqual(list);
  });
});
