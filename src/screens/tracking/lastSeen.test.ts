/*
 * Pins the texts and the ordering behind the last-seen summary and the timeline. The age tests
 * freeze the clock and step back from it by exact milliseconds, while the ordering tests feed raw
 * service records through newestFirst and compare the resulting names, places and times.
 */
import {
  EVENT_MEMBERS,
  PASSAGE_MEMBERS,
  agoText,
  earlierStepsText,
  newestFirst,
  pointsText,
  whenText,
} from './lastSeen';

describe('agoText', () => {
  // Months count from 0, so this is 15 June 2025, 14:00 local time. With the clock frozen,
  // before() and the later new Date() read the same instant; a single millisecond between them
  // would turn the 59,999 case into "1 min ago".
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 15, 14, 0) }));
  afterEach(() => jest.useRealTimers());

  const before = (ms: number) => new Date(Date.now() - ms);
  const MIN = 60_000;

  it.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [MIN, '1 min ago'],
    [59 * MIN, '59 min ago'],
    [60 * MIN, '1 h ago'],
    [2 * 60 * MIN + 59 * MIN, '2 h ago'],
    [24 * 60 * MIN - 1, '23 h ago'],
    [24 * 60 * MIN, '1 d ago'],
    [20 * 24 * 60 * MIN, '20 d ago'],
    [-4 * MIN, 'just now'], // a clock slightly behind the service's
    [-6 * MIN, ''], // a time ahead of the clock says nothing about "ago"
  ])('%i ms before now: "%s"', (ms, text) => {
    expect(agoText(before(ms), new Date())).toBe(text);
  });

  it('writes the local date and time beside it, or the text as sent when it is no time', () => {
    // From 12:05 to 14:00 is 1 h 55 min, and whole hours are rounded down, hence "1 h ago".
    const step = { name: '', place: 'Kini', at: new Date(2025, 5, 15, 12, 5), timeText: '' };
    expect(whenText(step, new Date())).toEqual({ ago: '1 h ago', at: '15 Jun 2025, 12:05' });
    expect(whenText({ ...step, at: null, timeText: 'yesterday' }, new Date())).toEqual({
      ago: '',
      at: 'yesterday',
    });
    // Grouping is Indian: the last three digits, then pairs, so 125000 reads 1,25,000.
    expect([pointsText(1), pointsText(3), pointsText(5000), pointsText(125000)]).toEqual([
      '1 point on the route',
      '3 points on the route',
      '5,000 points on the route',
      '1,25,000 points on the route',
    ]);
  });

  it.each([
    [0, ''],
    [-2, ''],
    [1, '1 earlier event is listed below'],
    [4990, '4,990 earlier events are listed below'],
    [250000, '2,50,000 earlier events are listed below'],
  ])('writes %d events left out of the timeline as "%s"', (hidden, text) => {
    expect(earlierStepsText(hidden)).toBe(text);
  });
});

describe('newestFirst', () => {
  // The time is typed unknown so that a test can leave it undefined, as a reply might.
  const event = (eventname: string, timeinminutes: unknown) => ({
    eventname,
    currentlocation: `${eventname} place`,
    timeinminutes,
  });

  it('orders by time, newest first, whatever order the service used; equal times: later first', () => {
    const steps = newestFirst(
      [
        event('b', '2025-06-10 09:00:00'),
        event('a', '2025-06-01 09:00:00'),
        event('d', '2025-06-14 18:30:00'),
        event('c', '2025-06-10 09:00:00'),
      ],
      EVENT_MEMBERS,
    );
    expect(steps.map((step) => step.name)).toEqual(['d', 'c', 'b', 'a']);
    expect(steps[0]).toMatchObject({ place: 'd place', timeText: '2025-06-14 18:30:00' });
    expect(steps[0].at).toEqual(new Date(2025, 5, 14, 18, 30));
  });

  // One unreadable time is enough: "a" has a valid one, yet the whole list is reversed instead of
  // being partly sorted.
  it('falls back to the reverse of the list when a time cannot be read', () => {
    const steps = newestFirst(
      [event('a', '2025-06-14 09:00:00'), event('b', 'soon'), event('c', undefined)],
      EVENT_MEMBERS,
    );
    expect(steps.map((step) => step.name)).toEqual(['c', 'b', 'a']);
  });

  it('reads toll passages by plaza and reader time', () => {
    const [latest] = newestFirst(
      [
        { tollPlazaName: 'Khed', readerReadTime: '2025-06-15 05:00:00' },
        { tollPlazaName: 'Kini', readerReadTime: '2025-06-15 09:30:00' },
      ],
      PASSAGE_MEMBERS,
    );
    // PASSAGE_MEMBERS names no name member, so the step's name is empty rather than missing.
    expect(latest).toMatchObject({ name: '', place: 'Kini' });
    expect(newestFirst([], PASSAGE_MEMBERS)).toEqual([]);
  });
});
