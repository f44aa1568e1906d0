/*
 * Checks the dashboard's pure rules with plain values, without rendering anything. Role and year
 * decide the header and the request parameters; month lists become an ordered row of blue and
 * green bar pairs; and numbers become axis tops, axis labels and cell texts. Most cases are tables
 * of input and expected result, so a new rule usually needs just another row.
 */
import {
  axisMaxValue,
  BLUE,
  GREEN,
  barChartSettings,
  amountAxisLabel,
  compactAxisLabel,
  summaryCellText,
  buildBars,
  dashboardHeader,
  invoiceBars,
  orderedMonths,
  summaryParams,
  surveyBars,
  yearList,
  type ChartBar,
} from './rules';

/**
 * All five ids differ, so the expected number tells which field a role counts by.
 */
const user = {
  userID: 31,
  surveyorId: 11,
  assuredId: 12,
  agentId: 14,
  shipperId: 15,
};

describe('dashboard role table', () => {
  it.each([
    [1, 'Surveyor Dashboard', 11],
    ['1', 'Surveyor Dashboard', 11],
    [2, 'Customer Dashboard', 12],
    [3, 'Insurer Dashboard', 31],
    [4, 'Broker Dashboard', 14],
    ['5', 'Transporter Dashboard', 15],
  ])('role %p is titled %p and counts by id %p', (role, title, id) => {
    // Whether the drawer can be swiped open makes no difference for these roles. Roles sent as
    // text pick the same row as numbers, and the parameters keep the role in the form it came in.
    expect(dashboardHeader(role, true)).toEqual({ kind: 'titled', title });
    expect(dashboardHeader(role, false)).toEqual({ kind: 'titled', title });
    expect(summaryParams({ ...user, defaultRole: role }, 2024)).toEqual({
      year: 2024,
      defaultrole: role,
      userid: id,
    });
  });

  it.each([6, 7, '7', undefined])(
    'role %p: no header where the drawer swipes open, a bare menu icon where it cannot',
    (role) => {
      expect(dashboardHeader(role, true)).toEqual({ kind: 'none' });
      expect(dashboardHeader(role, false)).toEqual({ kind: 'menuOnly' });
      // No id belongs to these roles, so the parameters carry none.
      expect(summaryParams({ ...user, defaultRole: role }, 2024).userid).toBeUndefined();
    },
  );
});

describe('year list', () => {
  it('holds the UTC year and the 19 before it, newest first', () => {
    const years = yearList(new Date('2025-06-15T12:00:00Z'));
    expect(years).toHaveLength(20);
    expect(years[0]).toBe(2025);
    expect(years[19]).toBe(2006);
    // The list is copied before sorting, because sort changes its array in place and would make
    // the comparison pass for any order.
    expect([...years].sort((a, b) => b - a)).toEqual(years);
  });

  it('uses the UTC year at the turn of the year, whatever the local zone', () => {
    // 00:30 on 1 January in UTC+05:30 is still 31 December in UTC.
    expect(yearList(new Date('2026-01-01T00:30:00+05:30'))[0]).toBe(2025);
    // Half past eleven at night at UTC-03:00 is already 02:30 on 1 January in UTC, so the newer
    // year leads the list.
    expect(yearList(new Date('2025-12-31T23:30:00-03:00'))[0]).toBe(2026);
  });
});

describe('month order', () => {
  // Months written only in digits come first, by number, so 2 precedes 10. The others follow in
  // the order they first appear across the lists, without repeats: Mar and Jan from the first
  // list, then Feb from the second. A text such as 2024-03 is not all digits and so keeps its
  // place.
  it.each([
    [[['3', '1']], ['1', '3']],
    [
      [['10', '9'], ['2']],
      ['2', '9', '10'],
    ],
    [
      [
        ['Mar', '2', 'Jan'],
        ['Jan', '1', 'Feb'],
      ],
      ['1', '2', 'Mar', 'Jan', 'Feb'],
    ],
    [[['2024-03', '2024-01']], ['2024-03', '2024-01']],
    [[[], []], []],
  ])('%j gives %j', (lists, expected) => {
    const entries = lists.map((months) => months.map((yearMonth) => ({ yearMonth })));
    expect(orderedMonths(...entries)).toEqual(expected);
  });
});

/**
 * The first bar of a pair carries the month label for both. Its own spacing of 2 overrides the
 * chart's 10, which keeps the two bars of a month close together and the months apart.
 */
const blue = (value: number, label: string): ChartBar => ({
  value,
  frontColor: BLUE,
  label,
  labelWidth: 30,
  labelTextStyle: { color: '#667085' },
  spacing: 2,
});
/**
 * The second bar has neither label nor spacing of its own.
 */
const green = (value: number): ChartBar => ({ value, frontColor: GREEN });

describe('bars', () => {
  // Each month gives exactly two bars, blue then green, with 0 where a list lacks the month. In
  // the second case the order becomes 2, 11, Total, and month 11 has no survey count, so it gives
  // blue 0 beside green 3.
  it.each([
    {
      name: 'a month only in each list gives zero partners',
      surveys: [{ yearMonth: 'M1', surveyCount: 4 }],
      claims: [{ yearMonth: 'M2', claimCount: 2 }],
      bars: [blue(4, 'M1'), green(0), blue(0, 'M2'), green(2)],
    },
    {
      name: 'digit months come first in numeric order, a missing count is 0',
      surveys: [
        { yearMonth: 'Total', surveyCount: 9 },
        { yearMonth: '11' },
        { yearMonth: '2', surveyCount: 1 },
      ],
      claims: [{ yearMonth: '11', claimCount: 3 }],
      bars: [blue(1, '2'), green(0), blue(0, '11'), green(3), blue(9, 'Total'), green(0)],
    },
    {
      name: 'the first entry of a repeated month counts',
      surveys: [
        { yearMonth: '1', surveyCount: 5 },
        { yearMonth: '1', surveyCount: 7 },
      ],
      claims: [],
      bars: [blue(5, '1'), green(0)],
    },
    { name: 'missing lists give no bars', surveys: undefined, claims: null, bars: [] },
  ])('$name', ({ surveys, claims, bars }) => {
    expect(surveyBars({ lstSurveyMonth: surveys, lstClaimMonth: claims })).toEqual(bars);
  });

  it('invoice bars: pending blue, collected green, both from invTotal', () => {
    expect(
      invoiceBars({
        lstInvoiceMonthPending: [{ yearMonth: '4', invTotal: 1500 }],
        lstInvoiceMonthCollected: [{ yearMonth: '6', invTotal: 900 }],
      }),
    ).toEqual([blue(1500, '4'), green(0), blue(0, '6'), green(900)]);
  });

  // The text '8' becomes the number 8, the entry without a month is dropped, and a list that is
  // not an array counts as empty, which leaves green at 0.
  it('reads counts sent as digit texts and ignores entries without a month', () => {
    expect(
      buildBars({
        blue: { list: [{ yearMonth: '3', n: '8' }, { n: 4 }], field: 'n' },
        green: { list: 'not a list', field: 'n' },
      }),
    ).toEqual([blue(8, '3'), green(0)]);
  });

  it('chart settings', () => {
    expect(barChartSettings(400)).toEqual({
      width: 380,
      barWidth: 15,
      spacing: 10,
      xAxisThickness: 0,
      yAxisThickness: 0,
      yAxisTextStyle: { color: '#667085' },
      noOfSections: 5,
    });
  });

  // The top is at least the highest bar and splits into five round steps: 12 gives 15 in steps of
  // 3, 55000 gives 60000 in steps of 12000. A height already on a step stays, as 50000 does, and
  // 0.4 still gets whole steps of 1. With no height at all the result is undefined.
  it.each([
    ['no bars', [], undefined],
    ['bars without height', [0, 0], undefined],
    ['small counts', [2, 1, 5, 2], 5],
    ['counts just above a round step', [6, 3], 10],
    ['counts of a dozen', [12], 15],
    ['money totals', [31000, 0, 0, 55000], 60000],
    ['a total on a round step', [50000], 50000],
    ['fractions of a unit', [0.4], 5],
  ])('y axis for %s tops at %p', (_label, values, top) => {
    const bars = values.map((value) => ({ value, frontColor: BLUE }));
    expect(axisMaxValue(bars, 5)).toBe(top);
  });

  // Below 100,000 the number is only grouped. From there it is given in lakh (100,000) and from
  // 10,000,000 in crore, to one decimal at most: 1275000 / 100000 is 12.75, shown as 12.8L. The
  // minus sign stands before the rupee sign, and text that is not a number comes back unchanged.
  it.each([
    ['0', false, '0'],
    ['8', false, '8'],
    ['999', false, '999'],
    ['55000', false, '55,000'],
    ['99999', false, '99,999'],
    ['100000', false, '1L'],
    ['1250000', false, '12.5L'],
    ['12000000', false, '1.2Cr'],
    ['-3000', false, '-3,000'],
    ['0', true, '₹0'],
    ['55000', true, '₹55,000'],
    ['1275000', true, '₹12.8L'],
    ['250000000', true, '₹25Cr'],
    ['-150000', true, '-₹1.5L'],
    ['abc', true, 'abc'],
    ['', false, ''],
  ])('y-axis label %s (money: %p) reads %s', (label, money, shown) => {
    expect(compactAxisLabel(label, money)).toBe(shown);
  });

  it('amount axis labels are rupees', () => {
    expect(amountAxisLabel('24000')).toBe('₹24,000');
  });
});

describe('summary cells', () => {
  // Digits are grouped the Indian way, the last three and then in twos, so 120000 reads 1,20,000.
  // A missing value gives an empty text and not a 0, which keeps "no answer" apart from a true
  // zero.
  it.each([
    [7, '7'],
    [120000, '1,20,000'],
    ['1275000', '12,75,000'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%p shows as %p', (value, shown) => {
    expect(summaryCellText(value)).toBe(shown);
  });
});
