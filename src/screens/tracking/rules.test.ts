/*
 * Checks the tracking rules along the wizard's path: the lookup request built from the form, the
 * identifiers as typed, the gate after the agreement, and the reading of replies into texts and
 * map points. The route point cases pass their details through the store's trackListReply, so they
 * test the shape the store keeps and not the raw reply. Replies are built by small helpers, which
 * lets each case name only what it is about.
 */
import {
  CONTAINER_SHAPE_MESSAGE,
  agreementGate,
  containerCheckDigit,
  containerNumberProblem,
  containerRoutePoints,
  fastagRoutePoints,
  normaliseContainerNumber,
  normaliseVehicleNumber,
  trackLookupRequest,
  valueText,
} from './rules';
import { trackListReply } from '../../store/tracking/trackReplies';

/**
 * Code 1 is what agreementGate counts as a find; the details don't influence it.
 */
const found = (details: unknown = {}) => ({ code: 1, message: 'found', details });
const notFound = { code: 0, message: 'not found' };

describe('trackLookupRequest', () => {
  it('reads the user id as a whole number and sends the date of birth as UTC ISO text', () => {
    const dob = new Date(1990, 0, 15); // local midnight
    expect(
      trackLookupRequest(
        { trackCargo: 'Driver', licenseNo: 'MH1420110012345', dateofbirth: dob },
        '42',
      ),
    ).toEqual({ userid: 42, dlnumber: 'MH1420110012345', dob: dob.toISOString(), apiLevel: 1 });
    // The id is turned into text and parsed, and parsing stops at the decimal point, so 42.9 gives
    // 42 and is not rounded up.
    expect(trackLookupRequest({}, 42.9).userid).toBe(42);
  });

  it('leaves out fields never shown and sends shown-then-cleared ones as empty text', () => {
    const body = trackLookupRequest(
      { trackCargo: 'Container', VehicleNo: '', containerNo: 'X1' },
      7,
    );
    // The empty VehicleNo is sent because only undefined means never shown. trackCargo picks the
    // form's fields but is not part of the request.
    expect(body).toEqual({ userid: 7, vehiclenumber: '', containerNumber: 'X1', apiLevel: 1 });
    // toEqual treats an undefined member like an absent one, so the body is also checked in the
    // form it takes as JSON.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('dob');
    expect(trackLookupRequest({ dateofbirth: '' }, 7).dob).toBe('');
  });
});

describe('container numbers', () => {
  // The standard's own example, the demo container, and one whose sum leaves 10 (written 0).
  it.each([
    ['CSQU3054383', 3],
    ['MSKU1234565', 5],
    ['MSKU1234550', 0],
    ['TGHU9999995', 5],
  ])('%s has the check digit %i', (number, digit) => {
    // CSQU305438 by hand: the letters count 13, 30, 28 and 32, and with weights 1, 2, 4, 8 and
    // onwards to 512 the sum is 6185. 6185 mod 11 is 3. For MSKU123455 the sum is 5048, which
    // leaves 10 and is written 0.
    expect(containerCheckDigit(number.slice(0, 10))).toBe(digit);
    expect(containerNumberProblem(number)).toBeUndefined();
  });

  /** The character after `char` in its own kind: the next digit, or U, J, Z in turn. */
  const changed = (char: string, position: number) => {
    // 9 goes round to 0, so the result is still one digit.
    if (/\d/.test(char)) return String((Number(char) + 1) % 10);
    // The fourth letter has to remain U, J or Z; any other would be refused for its shape and the
    // check digit would not be tested.
    if (position === 3) return { U: 'J', J: 'Z', Z: 'U' }[char] ?? 'U';
    return char === 'Z' ? 'A' : String.fromCharCode(char.charCodeAt(0) + 1);
  };

  it.each([...'MSKU1234565'].map((char, position) => [position, char]))(
    'catches one wrong character at position %i (%s)',
    (position) => {
      // A fresh copy for each case, so exactly one character differs from the valid number.
      // Position 10 is the check digit itself.
      const number = [...'MSKU1234565'];
      number[position] = changed(number[position], position);
      // Matching the digit message, and not just any problem, proves that the changed number
      // passed the shape test and was caught by its sum.
      expect(containerNumberProblem(number.join(''))).toMatch(
        /^Check the container number: the last digit should be \d$/,
      );
    },
  );

  it('names the digit the number should end in', () => {
    // The digit is worked out from the first ten characters alone: MSKU123456 sums to 5560, and
    // 5560 mod 11 is 5, whatever last digit was typed.
    expect(containerNumberProblem('MSKU1234567')).toBe(
      'Check the container number: the last digit should be 5',
    );
    expect(containerNumberProblem('MSKU1234551')).toBe(
      'Check the container number: the last digit should be 0',
    );
  });

  it('accepts blanks, dashes and lower case, and refuses other shapes', () => {
    expect(normaliseContainerNumber(' msku 123456-5 ')).toBe('MSKU1234565');
    expect(containerNumberProblem('msku 123456 5')).toBeUndefined();
    // In turn: one digit short, a wrong fourth letter, a digit in the owner code, one digit too
    // many, and a letter among the digits. The shape is tested first, so none of them gets a check
    // digit message.
    for (const wrong of [
      'MSKU123456',
      'MSKX1234565',
      'M5KU1234565',
      'MSKU12345655',
      'MSKU12345A5',
    ]) {
      expect(containerNumberProblem(wrong)).toBe(CONTAINER_SHAPE_MESSAGE);
    }
  });

  it('sends vehicle and container numbers in their plain form', () => {
    expect(normaliseVehicleNumber(' mh-12 ab\t1234')).toBe('MH12AB1234');
    // The request normalises the numbers itself, so callers can pass the form's text as typed.
    expect(
      trackLookupRequest({ VehicleNo: 'mh 12 ab 1234', containerNo: 'msku 123456-5' }, 1),
    ).toMatchObject({ vehiclenumber: 'MH12AB1234', containerNumber: 'MSKU1234565' });
  });
});

describe('agreementGate', () => {
  // An empty list is what a slot holds while its lookup runs or after it failed. It has no code,
  // so it counts as nothing found.
  const empty: unknown[] = [];
  // Each lookup found or not, in any combination; the tick is asked first.
  it.each([
    [true, found(), empty, empty, 'found'],
    [true, empty, found(), empty, 'found'],
    [true, empty, empty, found(), 'found'],
    [true, notFound, notFound, found(), 'found'],
    [true, found(), found(), found(), 'found'],
    [true, notFound, notFound, notFound, 'not-found'],
    [true, empty, empty, empty, 'not-found'],
    [true, undefined, undefined, undefined, 'not-found'],
    [false, found(), found(), found(), 'not-agreed'],
    [undefined, found(), empty, empty, 'not-agreed'],
    ['true', found(), empty, empty, 'not-agreed'],
  ])('agreed %p, VAHAN %j, LDB %j, SARATHI %j: %s', (isAggrement, vahan, ldb, sarathi, outcome) => {
    // Only the boolean true passes the tick; the text "true" is refused even with a find. The tick
    // is tested before the slots, so finds can't change a "not-agreed".
    expect(
      agreementGate({
        isAggrement,
        TrackVahanDetails: vahan,
        TrackLDBdetails: ldb,
        TrackSarathiDetails: sarathi,
      }),
    ).toBe(outcome);
  });
});

describe('reading replies', () => {
  // 0 and false are real values and must not vanish as blanks, while an object would otherwise
  // show as "[object Object]".
  it.each([
    ['MH12', 'MH12'],
    [0, '0'],
    [12.5, '12.5'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ x: 1 }, ''],
  ])('shows %p as %p', (value, text) => expect(valueText(value)).toBe(text));
});

describe('route points', () => {
  // A list reply as the store keeps it.
  const kept = (details: unknown) => trackListReply(found(details));

  // The name has a default so that cases about the position can leave it out.
  const passage = (tollPlazaGeocode: unknown, tollPlazaName: unknown = 'Plaza') => ({
    tollPlazaGeocode,
    tollPlazaName,
    seqNo: '1',
  });

  it('splits each plaza geocode at the comma, keeping the texts and the reply order', () => {
    const fastag = kept([
      passage('18.3373,73.8529', 'Khed Shivapur'),
      passage('17.7946,73.9977', 'Anewadi'),
      passage('18.3373,73.8529', 'Khed Shivapur'),
    ]);
    // The repeated plaza stays as a third point: the route follows the passages, so dropping
    // duplicates would lose the way back.
    expect(fastagRoutePoints(fastag)).toEqual([
      { lat: '18.3373', lng: '73.8529', popupContent: 'Khed Shivapur' },
      { lat: '17.7946', lng: '73.9977', popupContent: 'Anewadi' },
      { lat: '18.3373', lng: '73.8529', popupContent: 'Khed Shivapur' },
    ]);
  });

  it('leaves out passages whose position cannot be read; the others keep their order', () => {
    // The refused ones, in order: no comma, blank latitude, no numbers, empty, missing, not a
    // text, latitude over 90, longitude under -180, and no record at all.
    const fastag = kept([
      passage('18.1,73.1', 'first'),
      passage('18.2 73.2'),
      passage(',73.3'),
      passage('north,east'),
      passage(''),
      passage(undefined),
      passage(1873),
      passage('91.0,73.0'),
      passage('18.0,-180.5'),
      null,
      passage(' 18.9 , 73.9 ', 'last'),
    ]);
    // The blanks around the last position are kept in the point; Number() ignores them when
    // routePath converts the texts.
    expect(fastagRoutePoints(fastag)).toEqual([
      { lat: '18.1', lng: '73.1', popupContent: 'first' },
      { lat: ' 18.9 ', lng: ' 73.9 ', popupContent: 'last' },
    ]);
  });

  it('gives no points for a FASTag slot without a list (failed call, null details, no call)', () => {
    // Callers can pass the slot in whatever state it is in and get an empty list, with no check of
    // their own.
    for (const slot of [undefined, [], kept(null), { code: 0 }]) {
      expect(fastagRoutePoints(slot)).toEqual([]);
    }
  });

  it('takes container positions as sent, text or number, with the current location', () => {
    // The blank and null latitudes matter most: Number() turns both into 0, so without the guard
    // these events would be drawn on the equator.
    const ldb = kept([
      { latidude: '6.9497', longitude: '79.8428', currentlocation: 'Colombo Port' },
      { latidude: 18.95, longitude: 72.95, currentlocation: 'JNPT' },
      { latidude: '', longitude: '72.9', currentlocation: 'blank latitude' },
      { latidude: '18.9', longitude: 'n/a', currentlocation: 'no longitude' },
      { latidude: null, longitude: 72.9, currentlocation: 'null latitude' },
      { latidude: '28.503', longitude: '77.285' },
    ]);
    // Numbers stay numbers and texts stay texts, since conversion is left to routePath. An event
    // without a location keeps its point, with an empty popup text.
    expect(containerRoutePoints(ldb)).toEqual([
      { lat: '6.9497', lng: '79.8428', popupContent: 'Colombo Port' },
      { lat: 18.95, lng: 72.95, popupContent: 'JNPT' },
      { lat: '28.503', lng: '77.285', popupContent: '' },
    ]);
    expect(containerRoutePoints([])).toEqual([]);
  });
});
