/*
 * Covers reading, showing and sending dates. Most cases run in this process and build their
 * expected dates from local parts, so they hold in whatever zone it has. The zone cases load the
 * same module in a child process, pass it values as JSON and compare the texts it prints.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { dateOnlyText, formatDate, parseDate, type DateFormat } from './dates';

describe('formatDate', () => {
  it.each([
    ['2023-03-03', 'DD/MM/YYYY', '03/03/2023'],
    ['2023-03-03', 'DD-MM-YYYY', '03-03-2023'],
    ['2023-03-03T00:00:00', 'DD/MM/YYYY', '03/03/2023'],
    ['2023-12-31T23:59:59.999', 'DD-MM-YYYY', '31-12-2023'],
    ['2023-01-10T00:05:00', 'DD-MM-YYYY hh:mm', '10-01-2023 12:05'],
    ['2023-01-10T12:00:00', 'DD-MM-YYYY hh:mm', '10-01-2023 12:00'],
    ['2023-01-10T09:07:00', 'DD-MM-YYYY hh:mm', '10-01-2023 09:07'],
    ['2023-01-10T13:30', 'DD-MM-YYYY hh:mm', '10-01-2023 01:30'],
    ['2023-01-10T23:59:00', 'DD-MM-YYYY hh:mm', '10-01-2023 11:59'],
    [new Date(2024, 1, 29, 18, 45), 'DD-MM-YYYY hh:mm', '29-02-2024 06:45'],
  ] as const)('%p as %s is %p', (value, format, expected) => {
    expect(formatDate(value, format)).toBe(expected);
  });

  // 2023-02-30 has a valid shape, but Date would roll it into March; parseIso notices that the day
  // changed and gives null. Month 13 and hour 25 fail its range checks earlier.
  it.each([null, undefined, '', 'not a date', '2023-02-30', '2023-13-01', '2023-01-10T25:00'])(
    '%p gives an empty text',
    (value) => {
      expect(formatDate(value, 'DD/MM/YYYY')).toBe('');
    },
  );
});

describe('parseDate', () => {
  it('reads texts without an offset as local wall time', () => {
    const date = parseDate('2023-03-03');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2023, 2, 3, 0,
    ]);
    expect(parseDate('2023-03-03T10:15:30')?.getTime()).toBe(
      new Date(2023, 2, 3, 10, 15, 30).getTime(),
    );
  });

  it('reads texts with an offset as that instant', () => {
    expect(parseDate('2023-03-03T10:15:30Z')?.toISOString()).toBe('2023-03-03T10:15:30.000Z');
    // The offset is subtracted from the stated time: 10:15:30 minus -120 minutes is 12:15:30 UTC.
    // The colon within an offset is optional.
    expect(parseDate('2023-03-03T10:15:30-0200')?.toISOString()).toBe('2023-03-03T12:15:30.000Z');
  });
});

// The test process runs in one zone; a date-only text read as UTC only shows its fault away
// from UTC, so the same module is run in a child process for other zones.
describe.each([
  ['America/New_York', '09-01-2023 10:00', '09-01-2023 11:30'],
  ['Asia/Kolkata', '10-01-2023 08:30', '10-01-2023 10:00'],
])('in %s', (zone, utcText, indiaText) => {
  // The first four texts have no offset and read the same in both zones. The last two are
  // instants: 03:00Z is 22:00 the evening before in New York, shown as 10:00 on the 9th.
  const cases: [string, DateFormat, string][] = [
    ['2023-03-03', 'DD/MM/YYYY', '03/03/2023'],
    ['2023-01-01', 'DD-MM-YYYY', '01-01-2023'],
    ['2023-01-10T00:05:00', 'DD-MM-YYYY hh:mm', '10-01-2023 12:05'],
    ['2023-01-10T12:00:00', 'DD-MM-YYYY hh:mm', '10-01-2023 12:00'],
    ['2023-01-10T03:00:00Z', 'DD-MM-YYYY hh:mm', utcText],
    ['2023-01-10T10:00:00+05:30', 'DD-MM-YYYY hh:mm', indiaText],
  ];

  it('shows every text in local time', () => {
    // JSON.stringify turns the path and the cases into valid script literals, with quotes and
    // backslashes escaped.
    const script = `
      const m = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
      const cases = ${JSON.stringify(cases)};
      console.log(JSON.stringify(cases.map(([v, f]) => m.formatDate(v, f))));`;
    // TZ is set in the child's environment so that its zone is in place from the start, and tsx
    // lets Node load the TypeScript module.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a crash in the child shows its own message instead
    // of a JSON error.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual(cases.map(([, , expected]) => expected));
  });
});

describe('dateOnlyText', () => {
  // The late hour matters west of UTC, where converting 23:59 to UTC would already give the 16th;
  // dateOnlyText uses the local day parts instead.
  it.each([
    ['late in the day', new Date(1990, 0, 15, 23, 59)],
    ['at local midnight', new Date(1990, 0, 15, 0, 0)],
    ['at noon', new Date(1990, 0, 15, 12, 0)],
  ])('sends the picked day %s as that day at midnight UTC', (_case, picked) => {
    expect(dateOnlyText(picked)).toBe('1990-01-15T00:00:00.000Z');
  });

  it('sends nothing for an invalid date', () => {
    // Without the early return the text would be built from NaN parts.
    expect(dateOnlyText(new Date(Number.NaN))).toBe('');
  });
});
