/*
 * Pins the text the formatters give for days, times, rupees and quantities, and how a typed day is
 * read back. Inputs and expected texts sit in tables and run in this process, on values without an
 * offset, so those cases hold in whatever zone the tests run. The one case that depends on the
 * zone starts a second Node process with a zone of its own. Missing or unreadable input must come
 * out as an empty string, or as null from the field parser.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  formatDateTime,
  formatDay,
  formatDayField,
  formatDayOrDateTime,
  formatQuantity,
  formatRupees,
  parseDayField,
} from './formats';

describe('dates and times', () => {
  // Seconds are cut off, not rounded: 23:57:59.999 stays 23:57. Months count from 0 in the Date
  // constructor, so month 1 with day 29 is the leap day of 2024.
  it.each([
    ['1990-01-15', '15 Jan 1990', '15 Jan 1990, 00:00'],
    ['2026-09-03T07:05:00', '3 Sep 2026', '3 Sep 2026, 07:05'],
    ['2026-12-22T23:57:59.999', '22 Dec 2026', '22 Dec 2026, 23:57'],
    [new Date(2024, 1, 29, 12, 0), '29 Feb 2024', '29 Feb 2024, 12:00'],
    [new Date(2024, 1, 29, 12, 0).getTime(), '29 Feb 2024', '29 Feb 2024, 12:00'],
  ] as const)('%p is %p, %p', (value, day, dateTime) => {
    expect(formatDay(value)).toBe(day);
    expect(formatDateTime(value)).toBe(dateTime);
  });

  it.each([null, undefined, '', 'soon', '2023-02-30', '2023-01-10T25:00'])(
    '%p shows nothing rather than "Invalid Date"',
    (value) => {
      expect(formatDay(value)).toBe('');
      expect(formatDateTime(value)).toBe('');
      // '2023-02-30' has the shape of a date-only text, yet must still give nothing: the value is
      // parsed before its shape is looked at.
      expect(formatDayOrDateTime(value)).toBe('');
      expect(formatDayField(value)).toBe('');
    },
  );

  it('leaves the time off a value that has none', () => {
    expect(formatDayOrDateTime('2026-03-01')).toBe('1 Mar 2026');
    expect(formatDayOrDateTime('2026-03-01T09:30:00')).toBe('1 Mar 2026, 09:30');
  });

  // Away from UTC a value with an offset must move to the local day, a date-only text must not.
  it('shows local time in another zone', () => {
    // JSON.stringify quotes the path, so backslashes in it survive inside the script text.
    const script = `
      const m = require(${JSON.stringify(path.join(__dirname, 'formats.ts'))});
      console.log(JSON.stringify([
        m.formatDateTime('2026-12-31T20:00:00Z'), m.formatDay('2026-01-01'),
        m.formatDayField(m.parseDayField('01/01/2026')),
      ]));`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    // Checked before the output, so a script that failed to load shows its own error rather than a
    // JSON parse error.
    expect(run.stderr).toBe('');
    // 20:00 UTC plus 5:30 is 01:30 on the next day, which here also moves the month and the year.
    expect(JSON.parse(run.stdout)).toEqual(['1 Jan 2027, 01:30', '1 Jan 2026', '01/01/2026']);
  });
});

describe('rupees and quantities', () => {
  // Indian grouping takes the last three digits, then pairs: 123456789 becomes 12,34,56,789.
  // Commas in a text are dropped before it is read, and 0 is an amount, not an empty value.
  it.each([
    [1275000, '₹12,75,000'],
    ['1275000', '₹12,75,000'],
    ['12,75,000', '₹12,75,000'],
    [0, '₹0'],
    [499.5, '₹499.50'],
    [123456789, '₹12,34,56,789'],
    [-2500, '-₹2,500'],
  ] as const)('%p is %p', (value, expected) => {
    expect(formatRupees(value)).toBe(expected);
  });

  it.each([null, undefined, '', 'NaN', 'twelve', '12abc', Number.NaN, Infinity])(
    '%p shows nothing',
    (value) => {
      expect(formatRupees(value)).toBe('');
      // The unit is passed to show that it is not printed alone when there is no amount.
      expect(formatQuantity(value, 'kg')).toBe('');
    },
  );

  it('groups quantities the Indian way and adds the unit', () => {
    expect(formatQuantity(120000, 'kg')).toBe('1,20,000 kg');
    // At most two decimals are kept, and the half in 42.125 rounds up.
    expect(formatQuantity('42.125', 'km')).toBe('42.13 km');
    expect(formatQuantity(3)).toBe('3');
  });
});

describe('date field text', () => {
  it.each([
    ['15/01/1990', new Date(1990, 0, 15)],
    ['5/1/2026', new Date(2026, 0, 5)],
    [' 29/02/2024 ', new Date(2024, 1, 29)],
  ])('%p is read as that local day', (text, expected) => {
    expect(parseDayField(text)?.getTime()).toBe(expected.getTime());
  });

  // '31/02/2026' and '01/13/2026' fit the pattern, but Date rolls them over to 3 March 2026 and 1
  // January 2027, so comparing the parts afterwards refuses them. The others fail the pattern
  // itself.
  it.each(['', '31/02/2026', '15-01-1990', '01/13/2026', '1990/01/15', '15/01/90'])(
    '%p is not a day',
    (text) => {
      expect(parseDayField(text)).toBeNull();
    },
  );

  it('shows a day back as the field takes it', () => {
    expect(formatDayField('1990-01-15')).toBe('15/01/1990');
    expect(formatDayField(parseDayField('7/3/2026'))).toBe('07/03/2026');
  });
});
