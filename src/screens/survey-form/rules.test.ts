/*
 * Runs the wizard's rules as plain functions, with no screen, store or network involved. Most
 * groups are tables whose rows pair an input with an expected result, so a new edge case is
 * usually one more row. The date checks take the current moment as an argument, which lets them
 * run against one fixed instant instead of the real clock. The registration tests build bodies
 * from one shared set of form values and one shared file, so a case that needs other values
 * spreads them into a new object rather than changing the shared one.
 */
import { emptyUploadedFile } from '../../components/uploadedFile';
import { decodeBase64 } from '../../shared/base64';
import type { SurveyFormValues } from './formValues';
import {
  DATE_WARNINGS,
  INVOICE_VALUE_RULES,
  daysBetween,
  hsnDescriptionOf,
  insurerOptions,
  isPlainDecimal,
  lossDateWarning,
  placeOptionsOf,
  portLabelsFor,
  portLookupFor,
  registrationFailureText,
  registrationSignature,
  sumAssuredText,
  toRegistration,
  transitKey,
  voyageDateWarning,
  withStoredValue,
} from './rules';

const HOUR = 3_600_000;
/**
 * A day here is a fixed 24 hours of elapsed time, the same unit `daysBetween` divides by, not a
 * step on the calendar.
 */
const DAY = 24 * HOUR;

describe('invoice value and sum assured', () => {
  it.each([
    ['1000', '1100'],
    ['999', '1098.9'],
    ['0.1', '0.11000000000000001'],
    ['3', '3.3'],
    ['', '0'],
    [' 12.5 ', '13.75'],
    ['5.', '5.5'],
    ['1,000', ''],
    ['-5', ''],
    ['12a', ''],
    ['1.2.3', ''],
  ])('invoice %p gives sum assured %p', (invoice, sum) => {
    // The sum is n + 0.1 × n in floating point, printed without rounding: 0.1 gives 0.1 +
    // 0.010000000000000002, hence the long tail in its row. Rewriting the formula as n × 1.1 could
    // change such digits. Empty text counts as 0 and gives '0', while a rejected text such as
    // '1,000' gives an empty sum.
    expect(sumAssuredText(invoice)).toBe(sum);
  });

  it.each([
    ['', true],
    ['  ', true],
    ['42', true],
    ['.5', true],
    ['1e3', false],
    ['1,000', false],
    ['-5', false],
    ['.', false],
  ])('%p is a plain decimal: %p', (text, valid) => {
    expect(isPlainDecimal(text)).toBe(valid);
    // `validate` answers true or the message itself, never false, so the comparison is with the
    // exact value and not just its truthiness.
    expect(INVOICE_VALUE_RULES.validate(text)).toBe(
      valid ? true : 'Invoice Value must be a number',
    );
  });
});

describe('HSN reply', () => {
  it.each([
    ['one entry', { result: { hsn_results: [{ description: 'Cotton yarn' }] } }, 'Cotton yarn'],
    ['two entries', { result: { hsn_results: [{ description: 'a' }, { description: 'b' }] } }, ''],
    ['no entry', { result: { hsn_results: [] } }, ''],
    ['no list', { result: {} }, ''],
    ['no body', undefined, ''],
  ])('%s', (_case, body, description) => {
    // Two matches give the same empty text as none, because the code takes a description only when
    // the list has exactly one entry.
    expect(hsnDescriptionOf(body)).toBe(description);
  });
});

describe('insurer options', () => {
  const names = ['National Marine', 'Harbour General', 'marine mutual'];

  it('lists every name without a search text', () => {
    expect(insurerOptions(names, '').map((item) => item.label)).toEqual(names);
  });

  it.each(['marine', 'MARINE'])('offers the add entry first, then matches of %p', (search) => {
    const options = insurerOptions(names, search);
    expect(options.map((item) => item.label)).toEqual([
      `Add  '${search}'`,
      'National Marine',
      'marine mutual',
    ]);
    // The label carries the decoration, but the value is the bare typed text, since the value is
    // what gets stored. The `added` mark is what tells this entry from a listed name.
    expect(options[0]).toMatchObject({ value: search, added: true });
  });
});

describe('places', () => {
  it.each([
    ['Sea Voyage', 'marine', 'Port of Loading (Sea Port)', 'Port of Destination (Sea Port)'],
    [
      'Air Voyage / Air Transit',
      'airport',
      'Port of Loading (Air Port)',
      'Port of Destination (Air Port)',
    ],
    ['Road Transit', 'city', 'Port of Loading', 'Port of Destination'],
    ['Courier / E-commerce', 'city', 'Port of Loading', 'Port of Destination'],
    ['Multi Model', 'city', 'Port of Loading', 'Port of Destination'],
    ['', 'city', 'Port of Loading', 'Port of Destination'],
  ])('mode %p uses the %s lookup with its labels', (mode, lookup, from, to) => {
    // `portLabelsFor` chooses through `portLookupFor`, so the two stay in step. A mode that is
    // neither sea nor air, the empty one included, falls through to the city lookup and the plain
    // labels.
    expect(portLookupFor(mode)).toBe(lookup);
    expect(portLabelsFor(mode)).toEqual({ from, to });
  });

  it.each(['Import Trade Transit', 'Inland Transit / Goods in Transit', 'Ünïcode'])(
    'the transit key of %p is its Base64 text',
    (type) => {
      const key = transitKey(type);
      expect(key).toMatch(/^[A-Za-z0-9+/]+=*$/);
      expect(decodeBase64(key)).toBe(type);
    },
  );

  // The round trip above would also pass if both directions changed together; this literal pins
  // the encoded text itself. The name is 20 bytes long, two over a multiple of three, so it ends
  // in a single '='.
  it('encodes the transit key with padding', () => {
    expect(transitKey('Import Trade Transit')).toBe('SW1wb3J0IFRyYWRlIFRyYW5zaXQ=');
  });

  it.each([
    ['city', [{ city: 'Kochi', state: 'Kerala', country: 'India' }], ['Kochi Kerala India']],
    [
      'marine',
      [{ portname: 'Nhava Sheva', state: 'MH', country: 'India' }],
      ['Nhava Sheva MH India'],
    ],
    ['airport', [{ portname: 'BOM', state: 'MH' }], ['BOM']],
    ['city', { not: 'a list' }, []],
  ] as const)('%s option texts', (lookup, body, texts) => {
    // City and marine texts join name, state and country, leaving out absent parts. An airport
    // shows its `portname` alone, so the state in its row disappears. A reply that is not an array
    // gives no options instead of throwing.
    expect(placeOptionsOf(lookup, body)).toEqual(texts);
  });

  it('keeps a stored place visible even when the list lacks it', () => {
    const items = (...values: string[]) => values.map((value) => ({ label: value, value }));
    expect(withStoredValue(['A', 'B'], 'C')).toEqual(items('C', 'A', 'B'));
    expect(withStoredValue(['A', 'B'], 'B')).toEqual(items('A', 'B'));
    // Label and value differ here on purpose: the label is spelled correctly for display, while
    // the value keeps the stored spelling so that it still matches the option.
    expect(withStoredValue(['Shortage/Non Delivey'], '')).toEqual([
      { label: 'Shortage/Non Delivery', value: 'Shortage/Non Delivey' },
    ]);
    expect(withStoredValue(['A'], '')).toEqual(items('A'));
  });
});

describe('date checks', () => {
  // Months count from 0, so this is 15 June 2026, 10:00 local time.
  const now = new Date(2026, 5, 15, 10, 0, 0);
  const at = (offset: number) => new Date(now.getTime() + offset);

  it.each([
    [1, 1],
    [DAY, 1],
    [DAY + 1, 2],
    [-(30 * DAY + HOUR), 31],
  ])('a difference of %p ms counts %p days', (offset, days) => {
    // The order of the two moments does not matter, and a started day counts in full: one
    // millisecond over a day is 2, and 30 days and an hour back is 31.
    expect(daysBetween(now, at(offset))).toBe(days);
  });

  it.each([
    ['Cargo Condition Inspection', 30 * DAY + HOUR, DATE_WARNINGS.voyageTooFar],
    ['Cargo Condition Inspection', 30 * DAY, undefined],
    ['Cargo Condition Inspection', -DAY, DATE_WARNINGS.voyageInPast],
    ['Cargo Condition Inspection', -1, DATE_WARNINGS.voyageInPast],
    ['Cargo Condition Inspection', 0, undefined],
    ['Post Loss Inspection', DAY, DATE_WARNINGS.voyageInFuture],
    ['Post Loss Inspection', 0, DATE_WARNINGS.voyageInFuture],
    ['Post Loss Inspection', -7 * DAY, undefined],
    ['Post Loss Inspection', -1, undefined],
    ['', DAY, undefined],
  ])('%s voyage date at now %+d ms: %p', (type, offset, warning) => {
    // An offset of 0 shows how the two survey types differ: a cargo-condition voyage may start
    // exactly now, but a post-loss one must lie strictly in the past. Exactly 30 days ahead still
    // passes, and one more hour rounds up to 31 and is refused. With no survey type chosen, no
    // check applies.
    expect(voyageDateWarning(type, at(offset), now)).toBe(warning);
  });

  it.each([
    ['before the voyage date', at(-DAY), at(-2 * DAY), DATE_WARNINGS.lossBeforeVoyage],
    ['in the future', at(-DAY), at(HOUR), DATE_WARNINGS.lossInFuture],
    ['at now', at(-DAY), now, DATE_WARNINGS.lossInFuture],
    ['between voyage and now', at(-DAY), at(-HOUR), undefined],
    ['with no voyage date yet', '' as const, at(-HOUR), undefined],
    ['with no voyage date, in the future', '' as const, at(HOUR), DATE_WARNINGS.lossInFuture],
  ])('a loss date %s', (_case, voyage, picked, warning) => {
    // The voyage comparison runs first and is skipped while the voyage date is empty; the future
    // check applies either way. A loss at exactly the current moment counts as future.
    expect(lossDateWarning(voyage, picked, now)).toBe(warning);
  });
});

describe('the registration body', () => {
  // Both times sit close to midnight, so a conversion through UTC would move one of them to a
  // neighbouring day in many time zones. The expected texts below keep the local calendar day.
  const voyage = new Date(2026, 0, 31, 23, 30);
  const loss = new Date(2026, 1, 2, 0, 15);
  const values: Partial<SurveyFormValues> = {
    SurveyType: 'Post Loss Inspection',
    surveyType: 'Post Loss Inspection',
    surveySubType: 'Cargo Damage',
    InvoiceValue: '1000',
    SumAssured: '1100',
    voyageDate: voyage,
    LossDiscoveredDate: loss,
    onSpot: 'Yes',
    FileList: [],
  };
  const file = {
    fileContent: 'JVBERi0=',
    fileName: 'a.pdf',
    fileSize: 5,
    fileUri: 'file:///a.pdf',
    fileType: 'application/pdf',
  };

  it('converts dates and numbers and describes the files without their content', () => {
    const body = toRegistration(values, [file]);
    expect(body).toMatchObject({
      SurveyType: 'Post Loss Inspection',
      VoyageCommenceOn: '31/01/2026',
      voyageDate: '2026-01-31T00:00:00.000Z',
      LossDiscoveredDate: '02/02/2026',
      InvoiceValue: 1000,
      SumAssured: 1100,
      FileList: [{ fileName: 'a.pdf', fileSize: 5, fileType: 'application/pdf' }],
    });
    expect(body.voyageDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // `toMatchObject` tolerates extra members, also inside the file entries, so the absence of the
    // content needs its own check.
    expect(JSON.stringify(body)).not.toContain('JVBERi0=');
  });

  it('leaves the form values untouched', () => {
    const copy = { ...values };
    toRegistration(values, [file]);
    expect(values).toEqual(copy);
    // `toBe` asks for the very same Date object, so writing the formatted text back into the
    // form's values would fail here.
    expect(values.voyageDate).toBe(voyage);
  });

  it('sends null for the loss date of a cargo-condition survey, and 0 for empty values', () => {
    const body = toRegistration(
      { ...values, SurveyType: 'Cargo Condition Inspection', InvoiceValue: '', SumAssured: '' },
      [],
    );
    // The shared values still hold a loss date; the survey type alone turns it into null in the
    // body.
    expect(body.LossDiscoveredDate).toBeNull();
    expect(body).toMatchObject({ InvoiceValue: 0, SumAssured: 0, FileList: [] });
  });

  it('leaves out members whose fields were never shown', () => {
    const body = toRegistration(values, []);
    // The body is spread from the values given, so a field that is not there stays absent instead
    // of being sent as an empty text.
    expect(body).not.toHaveProperty('SpotPersonName');
    expect(body).not.toHaveProperty('preCarrToPortLoad');
  });

  it('has a signature that ignores the files only', () => {
    const first = registrationSignature(toRegistration(values, [file]));
    // A second file leaves the signature equal because `FileList` is dropped before the rest is
    // written out, while a new policy number changes it.
    expect(registrationSignature(toRegistration(values, [file, emptyUploadedFile()]))).toBe(first);
    expect(registrationSignature(toRegistration({ ...values, policyNo: 'P1' }, [file]))).not.toBe(
      first,
    );
  });
});

describe('failure texts', () => {
  it.each([
    [{ message: 'Error', description: 'Server down' }, 'Server down'],
    [{ message: 'Duplicate policy' }, 'Duplicate policy. Please try again'],
    [{ message: '' }, 'Error. Please try again'],
    [undefined, 'Error. Please try again'],
  ])('registration failure %p reads %p', (error, text) => {
    // A non-empty description is shown as it stands, without the retry sentence. An empty message
    // is treated like a missing one, and both fall back to 'Error'.
    expect(registrationFailureText(error)).toBe(text);
  });
});
