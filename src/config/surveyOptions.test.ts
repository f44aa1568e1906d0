/*
 * Pins the option texts letter by letter, since the same texts are stored on the server. Order
 * counts as well: the list comparisons fail when two choices swap places. The two lookup functions
 * are then tried with empty, unknown and real names.
 */
import {
  COMMODITIES,
  LEG_TRANSPORT_MODES,
  SUB_COMMODITIES,
  SURVEY_SUB_TYPES,
  SURVEY_TYPES,
  TRANSIT_TYPES,
  TRANSPORT_MODES,
  subCommoditiesOf,
  subTypesOf,
} from './surveyOptions';

describe('the survey option tables', () => {
  it('list the survey types and their sub types in display order', () => {
    expect(SURVEY_TYPES).toEqual(['Cargo Condition Inspection', 'Post Loss Inspection']);
    expect(SURVEY_SUB_TYPES).toEqual({
      'Cargo Condition Inspection': [
        'Pre Dispatch',
        'Trans Shipment',
        'Pre Delivery',
        'OD Lashing Supervison',
      ],
      'Post Loss Inspection': [
        'Cargo Damage',
        'Shortage/Non Delivey',
        'Theft/Pilferage',
        'SOS-Live Incident Report',
      ],
    });
  });

  it('list the transit types, modes and leg modes in display order', () => {
    expect(TRANSIT_TYPES).toEqual([
      'Import Trade Transit',
      'Export Trade Transit',
      'Inland Transit / Goods in Transit',
    ]);
    expect(TRANSPORT_MODES).toEqual([
      'Sea Voyage',
      'Air Voyage / Air Transit',
      'Road Transit',
      'Rail Transit',
      'Courier / E-commerce',
      'Multi Model',
    ]);
    // The leg modes are cut from the first four transport modes, so reordering that list would
    // change them; spelling them out here catches it.
    expect(LEG_TRANSPORT_MODES).toEqual([
      'Sea Voyage',
      'Air Voyage / Air Transit',
      'Road Transit',
      'Rail Transit',
    ]);
  });

  it('have 22 commodities, each with its sub commodities', () => {
    expect(COMMODITIES).toHaveLength(22);
    // Object.fromEntries inserts these names in table order, so this also proves that no commodity
    // occurs twice: a repeated name would leave fewer keys than rows.
    expect(Object.keys(SUB_COMMODITIES)).toEqual(COMMODITIES);
    expect(COMMODITIES.slice(0, 3)).toEqual(['Auto and spares', 'Chemicals', 'Containers']);
    expect(COMMODITIES[21]).toBe('Office, business & school items');
    expect(SUB_COMMODITIES.Metal).toEqual([
      'Iron and Steel Rods, Metal Pipes, Tubes, Steel Coils',
      'Metal Scrap In ISO Container',
      'Metal Hand Tools',
      'Cables and Wires',
    ]);
    expect(SUB_COMMODITIES.Machinery).toEqual(['Mechanized Systems', 'New CPM Equipment']);
  });

  // Rows are counted from 1 and indexes from 0, so row 8 is index 7.
  it.each([
    [
      'row 8 has no space after "pulp,"',
      7,
      'Paperboard, articles of paper pulp,paper or paperboard',
    ],
    ['row 20 has two spaces after "Liquid"', 19, 'Liquid  Cargo / Chemicals - Milk in tankers'],
  ])('keeps the odd spacing: %s', (_case, index, text) => {
    expect(COMMODITIES[index]).toBe(text);
  });

  it.each([
    [
      'Liquid / NH / N Tin',
      'Liquid Cargo/Chemicals - Non-Hazardous in New Tins--Including Paints & Latex',
    ],
    ['Liquid / NH / N Drum', 'Liquid Cargo/Chemicals - Non- Hazardous in new drums'],
  ])('keeps the sub commodity of %s as written', (commodity, sub) => {
    expect(SUB_COMMODITIES[commodity]).toEqual([sub]);
  });

  // Plain objects inherit `toString`, so a bare property read would return a function here instead
  // of an empty list.
  it.each([
    ['', []],
    ['unknown', []],
    ['toString', []],
    ['Rubber', ['Rubber']],
  ])('sub commodities of %p', (commodity, list) => {
    expect(subCommoditiesOf(commodity)).toEqual(list);
  });

  // The expected list comes from the table itself, whose texts the first test pins.
  it.each([
    ['', []],
    ['Post Loss Inspection', SURVEY_SUB_TYPES['Post Loss Inspection']],
  ])('sub types of %p', (type, list) => {
    expect(subTypesOf(type)).toEqual(list);
  });
});
