/*
 * Checks how service dates are rewritten for display and which driver rows survive for a sparse
 * record. The row check goes through shownRows first and then reads each value, the same path a
 * drawn block takes.
 */
import { DRIVER_ROWS, serviceDateText, shownRows } from './resultRows';

describe('serviceDateText', () => {
  it.each([
    ['2025-06-15 00:10:00', '15 Jun 2025, 00:10'],
    ['2025-06-15', '15 Jun 2025'],
    ['15-01-1990', '15 Jan 1990'],
    ['14-02-2011 11:42:10', '14 Feb 2011, 11:42'],
    ['14-Mar-2019', '14 Mar 2019'],
    ['1/2019', 'Jan 2019'],
    ['14-02-2011 - 13-02-2027', '14 Feb 2011 – 13 Feb 2027'],
    // Anything else is shown as sent rather than lost.
    ['31-02-2026', '31-02-2026'],
    ['soon', 'soon'],
    ['', ''],
    [null, ''],
  ])('%p reads %p', (value, expected) => {
    // "31-02-2026" has the day-first shape but names no real day, so the fallback to the sent text
    // is what is tested there.
    expect(serviceDateText(value)).toBe(expected);
  });
});

describe('driver rows', () => {
  const record = {
    firstMiddleandlastnamedifferwithsymbol: 'SURESH#DATTATRAY#PATIL',
    dlnumber: 'MH1420110012345',
    permanentaddresspart1: 'Plot 9',
    permanentaddresspart3: 'Nagpur',
    hazardouscovvalidtodate: '',
  };
  // Driver values carry a no-break space on both sides; trim() removes those too, so the texts can
  // be compared plainly.
  const shown = Object.fromEntries(
    shownRows(DRIVER_ROWS, record).map((row) => [row.label, row.value(record).trim()]),
  );

  it('shows the name with spaces, a labelled licence number and the address parts present', () => {
    expect(shown).toMatchObject({
      Name: 'SURESH DATTATRAY PATIL',
      'Licence number': 'MH1420110012345',
      'Permanent Address': 'Plot 9, Nagpur',
    });
  });

  it('leaves out what the service did not send, and never a raw member name', () => {
    expect(Object.keys(shown)).not.toContain('Hazardous Cover Valid');
    // A label starts with a capital and has single spaces between words, so a member name such as
    // "dlnumber" put in its place would fail.
    for (const row of DRIVER_ROWS) expect(row.label).toMatch(/^[A-Z][^\s]*( [^\s]+)*$/);
  });
});
