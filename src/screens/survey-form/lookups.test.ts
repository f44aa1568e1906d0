/*
 * Tests the debounced place and HSN lookups without a store or network. Recorders stand in for the
 * effects and keep each request, so a test decides when, and whether, a reply or failure arrives.
 * Fake timers move the clock to either side of the 500 ms wait. The assertions look at what was
 * sent and at what reached the callback that receives the results.
 */
import { createHsnLookup, createPlaceLookups } from './lookups';

type Request = {
  params: { searchValue?: string; transitPolicyType?: string; code?: string };
  resolve: (body: unknown) => void;
  reject: () => void;
};

/**
 * `void` makes the effect return nothing instead of the new length that `push` gives.
 */
function recorder() {
  const requests: Request[] = [];
  return { requests, effect: (request: Request) => void requests.push(request) };
}

// Must run before the lookups are created and used, so that their timers are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('place lookups', () => {
  function setUp() {
    const city = recorder();
    const marine = recorder();
    const airport = recorder();
    const places = jest.fn();
    const lookups = createPlaceLookups(
      { city: city.effect, marine: marine.effect, airport: airport.effect },
      () => 'Import Trade Transit',
      places,
    );
    return { city, marine, airport, places, lookups };
  }

  it('sends one lookup per kind after 500 ms of quiet, with the transit key', () => {
    const { city, marine, lookups } = setUp();
    lookups.search('city', 'K');
    jest.advanceTimersByTime(300);
    // Another box of the same kind replaces the pending lookup.
    lookups.search('city', 'Ko');
    // A different kind has its own timer, so this search leaves the waiting city one alone.
    lookups.search('marine', 'Nh');
    // "Ko" was typed at 300 ms and restarted the wait, so at 799 ms nothing has gone out; the next
    // millisecond completes its 500.
    jest.advanceTimersByTime(499);
    expect(city.requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(city.requests.map((r) => r.params)).toEqual([
      { searchValue: 'Ko', transitPolicyType: 'SW1wb3J0IFRyYWRlIFRyYW5zaXQ=' },
    ]);
    expect(marine.requests.map((r) => r.params.searchValue)).toEqual(['Nh']);
  });

  it('sends nothing for an empty text and fills one list from every reply', () => {
    const { city, airport, places, lookups } = setUp();
    lookups.search('city', '');
    jest.advanceTimersByTime(500);
    expect(city.requests).toHaveLength(0);

    lookups.search('airport', 'BO');
    jest.advanceTimersByTime(500);
    airport.requests[0].resolve([{ portname: 'BOM' }]);
    expect(places).toHaveBeenLastCalledWith(['BOM']);
    // Unlike a promise, a recorded request can be answered twice, so the same one also serves to
    // show that a failure empties the filled list.
    airport.requests[0].reject();
    expect(places).toHaveBeenLastCalledWith([]);
  });

  it('drops pending lookups and late replies once stopped', () => {
    const { city, places, lookups } = setUp();
    lookups.search('city', 'Ko');
    jest.advanceTimersByTime(500);
    // Two cases at once: "Ko" is already sent and awaits its reply, while "Kol" still waits on its
    // timer when `stop` comes.
    lookups.search('city', 'Kol');
    lookups.stop();
    jest.advanceTimersByTime(1000);
    expect(city.requests).toHaveLength(1);
    // The reply to "Ko" arrives after the stop and must not touch the list.
    city.requests[0].resolve([{ city: 'Kochi' }]);
    expect(places).not.toHaveBeenCalled();
  });
});

describe('HSN lookup', () => {
  // `code` is a mutable box standing for the field's text, so a test can change it between a
  // request and its reply.
  function setUp(code: { current: string }) {
    const hsn = recorder();
    const describe = jest.fn();
    const lookup = createHsnLookup(hsn.effect, () => code.current, describe);
    return { hsn, describe, lookup };
  }

  it('looks up only the last code of a burst of typing', () => {
    const code = { current: '' };
    const { hsn, lookup } = setUp(code);
    // Keystrokes are 400 ms apart, under the 500 ms wait, so each restarts the timer. The loop
    // ends 400 ms after "5201", and the last 100 ms send that code alone.
    for (const text of ['5', '52', '520', '5201']) {
      code.current = text;
      lookup.codeChanged(text);
      jest.advanceTimersByTime(400);
    }
    jest.advanceTimersByTime(100);
    expect(hsn.requests.map((r) => r.params)).toEqual([{ code: '5201' }]);
  });

  it.each([
    [
      'one match fills the description',
      { result: { hsn_results: [{ description: 'Cotton' }] } },
      'Cotton',
    ],
    [
      'two matches empty it',
      { result: { hsn_results: [{ description: 'a' }, { description: 'b' }] } },
      '',
    ],
  ])('%s', (_case, body, text) => {
    // Matches the code looked up below; otherwise the reply would be dropped before its
    // description was used.
    const code = { current: '5201' };
    const { hsn, describe, lookup } = setUp(code);
    lookup.codeChanged('5201');
    jest.advanceTimersByTime(500);
    hsn.requests[0].resolve(body);
    expect(describe).toHaveBeenCalledWith(text);
  });

  it('drops a late reply for an earlier code, and a failure empties the description', () => {
    const code = { current: '52' };
    const { hsn, describe, lookup } = setUp(code);
    lookup.codeChanged('52');
    jest.advanceTimersByTime(500);
    // The field moves on while the request for "52" is still open, which makes its reply stale.
    code.current = '5201';
    hsn.requests[0].resolve({ result: { hsn_results: [{ description: 'Old' }] } });
    expect(describe).not.toHaveBeenCalled();

    lookup.codeChanged('5201');
    jest.advanceTimersByTime(500);
    // Here the failed code is still the field's text, so the failure counts and clears the
    // description.
    hsn.requests[1].reject();
    expect(describe).toHaveBeenCalledWith('');
  });
});
