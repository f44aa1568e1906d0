/*
 * Pins down the conversions behind the web date picker: dates to and from the text of a browser
 * input, the month grid and the check against the bounds. Dates are built from local parts, with
 * months counted from 0, so the expectations hold in any time zone.
 */
import {
  dayAllowed,
  dayLabel,
  fromInputText,
  inputTypeFor,
  monthGrid,
  monthTitle,
  toInputText,
  withTimeOf,
} from './datePickerValue';

describe('browser date input text', () => {
  // The one-digit month, hour and minute show that the text is padded with zeros.
  const base = new Date(2023, 0, 10, 9, 5);

  it.each([
    ['date', 'date', '2023-01-10'],
    ['time', 'time', '09:05'],
    ['datetime', 'datetime-local', '2023-01-10T09:05'],
  ] as const)('%s mode uses a %s input showing %s', (mode, type, text) => {
    expect(inputTypeFor(mode)).toBe(type);
    expect(toInputText(base, mode)).toBe(text);
  });

  it('reads a date back and keeps the time it opened with', () => {
    // Each mode replaces only what its text states: a date keeps 09:05, a time keeps 10 January.
    expect(fromInputText('2024-12-25', base, 'date')).toEqual(new Date(2024, 11, 25, 9, 5));
    expect(fromInputText('17:30', base, 'time')).toEqual(new Date(2023, 0, 10, 17, 30));
    expect(fromInputText('2024-02-29T08:00', base, 'datetime')).toEqual(
      new Date(2024, 1, 29, 8, 0),
    );
  });

  // The last case is a real day but lacks the zero padding, so it is refused.
  it.each(['', 'not a date', '2024-1-5'])('has no date for "%s"', (text) => {
    expect(fromInputText(text, base, 'date')).toBeUndefined();
  });
});

describe('the web calendar', () => {
  it('lays a month out in weeks from Monday', () => {
    // January 1990 starts on a Monday and has 31 days: five weeks.
    const january = monthGrid(1990, 0);
    expect(january).toHaveLength(5);
    expect(january[0][0]?.getDate()).toBe(1);
    // Five weeks make 35 slots; 31 days leave four empty at the end.
    expect(january[4].map((day) => day?.getDate() ?? null)).toEqual([
      29,
      30,
      31,
      null,
      null,
      null,
      null,
    ]);
    // February 2024 starts on a Thursday and has a leap day.
    const february = monthGrid(2024, 1);
    // Thursday is the fourth column, so three empty slots come first.
    expect(february[0].slice(0, 3)).toEqual([null, null, null]);
    expect(february.flat().filter(Boolean)).toHaveLength(29);
    expect(monthTitle(2024, 1)).toBe('February 2024');
    expect(dayLabel(new Date(1990, 0, 15))).toBe('15 January 1990');
  });

  it('allows whole days between the bounds and keeps the opening time of day', () => {
    // The bounds carry times on purpose: midnight on the 10th is before 18:00, yet the day is
    // allowed because only the calendar day counts.
    const min = new Date(2026, 0, 10, 18, 0);
    const max = new Date(2026, 0, 20, 6, 0);
    expect(dayAllowed(new Date(2026, 0, 10), min, max)).toBe(true);
    expect(dayAllowed(new Date(2026, 0, 20), min, max)).toBe(true);
    expect(dayAllowed(new Date(2026, 0, 9), min, max)).toBe(false);
    expect(dayAllowed(new Date(2026, 0, 21), min, max)).toBe(false);
    expect(withTimeOf(new Date(2026, 0, 12), new Date(2025, 5, 1, 9, 30))).toEqual(
      new Date(2026, 0, 12, 9, 30),
    );
  });
});
