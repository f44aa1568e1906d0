/*
 * Checks the conversions between a Date and browser input text in both directions for the three
 * modes, all against one shared local time.
 */
import { fromInputText, inputTypeFor, toInputText } from './datePickerValue';

describe('browser date input text', () => {
  // Month 0 is January; the single-digit month, hour and minute show that padding works.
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
    expect(fromInputText('2024-12-25', base, 'date')).toEqual(new Date(2024, 11, 25, 9, 5));
    expect(fromInputText('17:30', base, 'time')).toEqual(new Date(2023, 0, 10, 17, 30));
    expect(fromInputText('2024-02-29T08:00', base, 'datetime')).toEqual(
      new Date(2024, 1, 29, 8, 0),
    );
  });

  // The last text fails because month and day need two digits each.
  it.each(['', 'not a date', '2024-1-5'])('has no date for "%s"', (text) => {
    expect(fromInputText(text, base, 'date')).toBeUndefined();
  });
});
