/*
 * Checks the survey table's rules on three fixed surveys: cell texts, sorting, filtering and
 * arrow-key movement. Most cases build rows with tableRows and read them back through visibleRows,
 * comparing survey ids to see order and selection. The viewer's role passed to tableRows matters,
 * since it decides which party names the cells hold and so what the filter can find.
 */
import type { SurveyRecord } from '../../api/types';
import {
  ariaSort,
  movedRow,
  nextSort,
  otherParties,
  statusLabel,
  tableRows,
  visibleRows,
} from './tableRules';

/**
 * There is no transporter here, so the expected texts also show that a party without a name is
 * left out.
 */
const parties = {
  surveyor: 'Rohan Deshmukh',
  assured: 'Priya Nair',
  insurer: 'National Insurance Co. Ltd.',
  broker: 'Kavita Iyer',
};
/**
 * The ids differ in digit count to expose plain text sorting, and the statuses mix numbers with
 * text. The third survey has no party names, an unreadable date and a fee held as text.
 */
const surveys: SurveyRecord[] = [
  {
    surveyId: 'ORQVSRY10002',
    surveyType: 'Post Loss Inspection',
    surveyStatus: 7,
    surveyLoc: 'Consignee yard',
    createdOn: '2026-03-04T10:00:00',
    surveyFee: 15,
    feePaid: true,
    partyNames: parties,
  },
  {
    surveyId: 'ORQVSRY10010',
    surveyType: 'Cargo Condition Inspection',
    surveyStatus: '2',
    surveyLoc: 'Nhava Sheva CFS',
    createdOn: '2026-05-20T09:30:00',
    surveyFee: null,
    partyNames: parties,
  },
  {
    surveyId: 'ORQVSRY9',
    surveyType: 'Post Loss Inspection',
    surveyStatus: 1,
    surveyLoc: 'Exporter warehouse',
    createdOn: 'not a date',
    surveyFee: '1250.5',
    paymentId: 'pay_1',
    insurerName: 'United India Insurance Co. Ltd.',
  },
];

describe('the survey table', () => {
  it('shows each survey as the desk reads it', () => {
    // Role 3 is the insurer's side, which is why no insurer appears in the parties cell.
    const [first, second, third] = tableRows(surveys, 3);
    expect(first.cells).toEqual({
      surveyId: 'ORQVSRY10002',
      type: 'Post Loss',
      status: 'Complete',
      location: 'Consignee yard',
      registeredOn: '4 Mar 2026',
      parties: 'Surveyor: Rohan Deshmukh · Assured: Priya Nair · Broker: Kavita Iyer',
      fee: '₹15',
    });
    expect([second.cells.type, second.cells.status, second.cells.fee]).toEqual([
      'Cargo Condition',
      'Scheduled/Confirmed',
      'Not paid',
    ]);
    // An older reply without the names still has the insurer's.
    expect([third.cells.registeredOn, third.cells.fee]).toEqual(['', '₹1,250.50']);
    expect(otherParties(surveys[2], 1)).toBe('Insurer: United India Insurance Co. Ltd.');
  });

  // The text '4' shows that a role is compared by its number.
  it.each([
    [1, 'Assured: Priya Nair · Insurer: National Insurance Co. Ltd. · Broker: Kavita Iyer'],
    [6, 'Surveyor: Rohan Deshmukh · Assured: Priya Nair · Insurer: National Insurance Co. Ltd.'],
    ['4', 'Surveyor: Rohan Deshmukh · Assured: Priya Nair · Insurer: National Insurance Co. Ltd.'],
  ])('leaves the viewer’s own side (role %p) out of the other parties', (role, expected) => {
    expect(otherParties(surveys[0], role)).toBe(expected);
  });

  it('names the statuses of the tabs and shows any other code as it is', () => {
    expect([1, '2', 7, 9, undefined].map(statusLabel)).toEqual([
      'Not Confirmed',
      'Scheduled/Confirmed',
      'Complete',
      '9',
      '',
    ]);
  });

  it('sorts by the column pressed, numbers and dates by value, the other way round when pressed again', () => {
    const rows = tableRows(surveys, 1);
    const ids = (sort: Parameters<typeof visibleRows>[2]) =>
      visibleRows(rows, '', sort).map((row) => row.cells.surveyId);
    expect(ids(undefined)).toEqual(['ORQVSRY10002', 'ORQVSRY10010', 'ORQVSRY9']);
    const bySurvey = nextSort(undefined, 'surveyId');
    // Digits compare as numbers: 9 comes before 10002, though character by character it would come
    // last.
    expect(ids(bySurvey)).toEqual(['ORQVSRY9', 'ORQVSRY10002', 'ORQVSRY10010']);
    expect(ids(nextSort(bySurvey, 'surveyId'))).toEqual([
      'ORQVSRY10010',
      'ORQVSRY10002',
      'ORQVSRY9',
    ]);
    // An unreadable date and a missing fee go first when ascending.
    expect(ids({ column: 'registeredOn', direction: 'ascending' })).toEqual([
      'ORQVSRY9',
      'ORQVSRY10002',
      'ORQVSRY10010',
    ]);
    // The paid amounts are 1250.5 and 15; the missing fee sorts below both.
    expect(ids({ column: 'fee', direction: 'descending' })).toEqual([
      'ORQVSRY9',
      'ORQVSRY10002',
      'ORQVSRY10010',
    ]);
    // Order follows the codes 1, 2, 7. By label, 'Complete' would come first.
    expect(ids({ column: 'status', direction: 'ascending' })).toEqual([
      'ORQVSRY9',
      'ORQVSRY10010',
      'ORQVSRY10002',
    ]);
    // Changing column starts again at ascending.
    expect(nextSort(bySurvey, 'fee')).toEqual({ column: 'fee', direction: 'ascending' });
    expect([
      ariaSort(bySurvey, 'surveyId'),
      ariaSort(bySurvey, 'fee'),
      ariaSort(undefined, 'fee'),
    ]).toEqual(['ascending', 'none', 'none']);
  });

  it('keeps the rows that hold every word typed, in any cell and any case', () => {
    const rows = tableRows(surveys, 1);
    const ids = (filter: string) =>
      visibleRows(rows, filter, undefined).map((r) => r.cells.surveyId);
    // Spaces alone make no words, so nothing is filtered out.
    expect(ids('  ')).toHaveLength(3);
    expect(ids('nhava')).toEqual(['ORQVSRY10010']);
    // The words may sit in different cells: 'post' is in the type and 'complete' in the status.
    expect(ids('post complete')).toEqual(['ORQVSRY10002']);
    expect(ids('mar 2026')).toEqual(['ORQVSRY10002']);
    expect(ids('kavita')).toEqual(['ORQVSRY10002', 'ORQVSRY10010']);
    expect(ids('nobody')).toEqual([]);
  });

  // Moves stop at the edges instead of wrapping round; other keys and an empty table give
  // undefined.
  it.each([
    [3, 'ArrowDown', 10, 4],
    [9, 'ArrowDown', 10, 9],
    [0, 'ArrowUp', 10, 0],
    [5, 'Home', 10, 0],
    [5, 'End', 10, 9],
    [5, 'Enter', 10, undefined],
    [0, 'ArrowDown', 0, undefined],
  ])('from row %i, %s in %i rows moves to %p', (index, key, count, expected) => {
    expect(movedRow(index, key, count)).toBe(expected);
  });
});
