/*
 * Pins what the survey details screen shows and shares, by calling the pure functions of
 * detailsRules with plain records, without rendering. One full survey and schedule serve the
 * complete row list and the complete share message, and small partial records cover absent, null
 * and empty members. The same gap is expected to read differently in the two outputs: the rows
 * pass it on or write "---", while the share text writes nothing.
 */
import type { SurveyRecord, SurveySchedule } from '../../api/types';
import {
  detailsRows,
  feeText,
  openedSurvey,
  reportButtons,
  shareMessage,
  showsFooter,
} from './detailsRules';

/**
 * The dates come in two forms on purpose of the rules under test: createdOn is an ISO date-time,
 * while the voyage and loss dates are DD/MM/YYYY. So 01/03/2023 must come out as 1 Mar 2023, not
 * as 3 January.
 */
const survey: SurveyRecord = {
  surveyId: 'ORQVSRY10000',
  surveyType: 'Post Loss Inspection',
  surveySubType: 'Marine Cargo',
  invoiceValue: 125000.5,
  sumAssured: 150000,
  transitPolicyType: 'Import',
  modeOfTransport: 'Sea',
  surveyLoc: 'Mumbai',
  surveyLocAddress: 'Dock 4, Mumbai Port',
  transitFrom: 'Singapore',
  transitTo: 'Mumbai',
  voyageCommenceOn: '01/03/2023',
  lossDiscoveredDate: '02/03/2023',
  spotPersonName: 'Ravi',
  spotPersonPhone: '9876543210',
  createdOn: '2023-03-03T14:05:00',
  reportKeys: ['Survey General - PL'],
};
const schedule: SurveySchedule = {
  scheduledDate: '2023-03-10T09:30:00',
  videoRoomId: 'ROOM1',
  videoRoomPwd: 'pw-123',
};

describe('the survey fee', () => {
  // Either feePaid or a non-empty paymentId counts as paid, and the amount then comes from
  // surveyFee, as a number or as text. An unpaid survey takes its amount from feeAmount instead,
  // and only the cargo-condition type says "Not paid"; other types give null.
  it.each<[string, SurveyRecord, string | null]>([
    ['a recorded fee', { feePaid: true, surveyFee: 15, paymentId: 'pay_1' }, 'Paid (₹15)'],
    ['a payment id alone', { paymentId: 'pay_1', surveyFee: '15' }, 'Paid (₹15)'],
    ['paid without a known amount', { feePaid: true, surveyFee: null }, 'Paid'],
    [
      'an unpaid cargo-condition survey',
      { surveyType: 'Cargo Condition Inspection', feePaid: false, paymentId: null },
      'Not paid',
    ],
    [
      'an unpaid survey with the fee the server charges',
      { surveyType: 'Cargo Condition Inspection', feePaid: false, feeAmount: 15 },
      'Not paid (₹15)',
    ],
    ['a post-loss survey', { surveyType: 'Post Loss Inspection', surveyFee: null }, null],
    ['an empty payment id', { surveyType: 'Post Loss Inspection', paymentId: '' }, null],
  ])('%s shows %p', (_case, record, shown) => {
    expect(feeText(record)).toBe(shown);
    // The fee shares the first row with the id, and a null fee leaves the id alone there. The
    // number of rows stays the same, which the tests that pick rows by index depend on.
    const first = detailsRows(record, {})[0];
    expect(first.map((cell) => cell.title)).toEqual(
      shown === null ? ['Survey Id'] : ['Survey Id', 'Survey Fee'],
    );
  });
});

describe('details rows', () => {
  // Reduces each cell to a title and value pair, keeping the grouping into rows, so a cell that
  // moves to another row fails the comparison.
  const titled = (rows: ReturnType<typeof detailsRows>) =>
    rows.map((cells) => cells.map((cell) => [cell.title, cell.value]));

  it('shows the eleven rows with their titles and values', () => {
    // Amounts use Indian digit grouping, and decimals appear only for a fraction: 125000.5 gives
    // ₹1,25,000.50 and 150000 gives ₹1,50,000. Both location cells read surveyLoc and both address
    // cells read surveyLocAddress, hence the repeated values.
    expect(titled(detailsRows(survey, schedule))).toEqual([
      [['Survey Id', 'ORQVSRY10000']],
      [
        ['Register Date and Time', '3 Mar 2023, 14:05'],
        ['Scheduled Date and Time', '10 Mar 2023, 09:30'],
      ],
      [
        ['Survey Type', 'Post Loss Inspection'],
        ['Survey Sub Type', 'Marine Cargo'],
      ],
      [
        ['Invoice Value', '₹1,25,000.50'],
        ['Sum Assured', '₹1,50,000'],
      ],
      [
        ['Type of Transit', 'Import'],
        ['Mode of Transport', 'Sea'],
      ],
      [
        ['Location Spot', 'Mumbai'],
        ['Survey Location', 'Mumbai'],
      ],
      [
        ['Address', 'Dock 4, Mumbai Port'],
        ['Survey Location Address', 'Dock 4, Mumbai Port'],
      ],
      [['Transit  From - TO', 'Singapore to Mumbai']],
      [
        ['Voyage Commence Date', '1 Mar 2023'],
        ['Loss Discovered Date', '2 Mar 2023'],
      ],
      [
        ['Spot Person Name', 'Ravi'],
        ['Spot Person Phone', '9876543210'],
      ],
      [['Remote Video Survey Room Password', 'pw-123']],
    ]);
  });

  it('leaves the cells of a missing schedule absent so they show blank', () => {
    const rows = detailsRows(survey, {});
    // Jest's toEqual treats an undefined property like an absent one, so this accepts either; what
    // it rules out is a placeholder text.
    expect(rows[1][1]).toEqual({ title: 'Scheduled Date and Time', value: undefined });
    expect(rows[10][0]).toEqual({ title: 'Remote Video Survey Room Password', value: undefined });
  });

  it.each([
    [{ transitFrom: 'Pune' }, 'Pune to ---'],
    [{ transitFrom: '', transitTo: 'Goa' }, '--- to Goa'],
    [{ transitFrom: null, transitTo: null }, '--- to ---'],
  ])('writes the route of %j as "%s"', (members, route) => {
    // Row 7 is the route. Absent, null and empty sides all become "---", so { transitFrom: 'Pune'
    // } gives "Pune to ---".
    expect(detailsRows(members as SurveyRecord, {})[7][0].value).toBe(route);
  });

  // Both values are returned before any date parsing, and they must stay distinct from undefined,
  // which the cell shows as blank.
  it('passes an empty or null register date on, so the cell shows "---"', () => {
    expect(detailsRows({ createdOn: '' }, {})[1][0].value).toBe('');
    expect(detailsRows({ createdOn: null as never }, {})[1][0].value).toBeNull();
  });
});

describe('the opened survey', () => {
  it('reads an empty record and list while nothing is selected', () => {
    // Callers can read members of the survey and schedule without null checks, because each falls
    // back to an empty object.
    expect(openedSurvey(null)).toEqual({ survey: {}, documents: [], schedule: {} });
  });

  it('takes a schedule of null as an empty schedule', () => {
    expect(openedSurvey({ 0: survey, 1: [], 2: null }).schedule).toEqual({});
  });
});

describe('footer', () => {
  // The rule counts the schedule's keys and does not look at their values, which is why
  // openedSurvey turning a null schedule into {} also hides the footer.
  it.each([
    [{}, false],
    [{ scheduledDate: '2023-03-10T09:30:00' }, true],
  ])('schedule %j shows the footer: %s', (value, shown) => {
    expect(showsFooter(value)).toBe(shown);
  });

  it('fills every third report button and outlines the others', () => {
    // The test is (index + 1) % 3 === 0, so indexes 2 and 5 are filled, and the seventh button,
    // with 7 % 3 = 1, is outlined.
    expect(reportButtons(['a', 'b', 'c', 'd', 'e', 'f', 'g'])).toEqual([
      { key: 'a', filled: false },
      { key: 'b', filled: false },
      { key: 'c', filled: true },
      { key: 'd', filled: false },
      { key: 'e', filled: false },
      { key: 'f', filled: true },
      { key: 'g', filled: false },
    ]);
  });

  // Anything that is not an array gives an empty list, so a record without report keys needs no
  // check by the caller.
  it.each([undefined, null, []])('has no report buttons for keys %j', (keys) => {
    expect(reportButtons(keys)).toEqual([]);
  });
});

describe('share message', () => {
  // [leading spaces, fixed text, what follows], one entry per line.
  const expectedLines = (values: Record<string, string>): [number, string, string][] => [
    [0, 'Survey Details : ', ''],
    [9, 'Survey id -  ', values.surveyId],
    [6, 'Registered Date and Time - ', values.createdOn],
    [6, 'Scheduled Date and Time - ', values.scheduledDate],
    [6, 'Survey Type - ', values.surveyType],
    [6, 'Survey Category - ', values.surveySubType],
    [6, 'Invoice Value - ', values.invoiceValue],
    [6, 'Sum Assured Value - ', values.sumAssured],
    [6, 'Type of Transit - ', values.transitPolicyType],
    [6, 'Mode of Transport - ', values.modeOfTransport],
    [6, 'Location Spot - ', values.surveyLoc],
    [6, 'Survey Location - ', values.surveyLoc],
    [6, 'Address - ', values.surveyLocAddress],
    [6, 'Survey Location Address - ', values.surveyLocAddress],
    [6, 'Transit  From - TO - ', `${values.transitFrom} to ${values.transitTo}`],
    [6, 'Voyage Commence Date - ', values.voyageCommenceOn],
    [6, 'Loss Discovered Date - ', values.lossDiscoveredDate],
    [6, 'Spot Person Name - ', `${values.spotPersonName} `],
    [6, 'Spot Person Phone - ', values.spotPersonPhone],
    [6, 'Remote Video Survey Room Password - ', values.videoRoomPwd],
    [6, '', ''],
    [6, '', ''],
  ];
  // Builds the expected text from the table: [9, 'Survey id -  ', 'S1'] becomes nine spaces, the
  // label and S1. Line feeds go between lines only, with none after the last.
  const join = (lines: [number, string, string][]) =>
    lines.map(([spaces, text, rest]) => ' '.repeat(spaces) + text + rest).join('\n');

  it('writes the survey line for line, ending in six spaces without a line feed', () => {
    const message = shareMessage(survey, schedule);
    expect(message).toBe(
      join(
        expectedLines({
          surveyId: 'ORQVSRY10000',
          createdOn: '3 Mar 2023, 14:05',
          scheduledDate: '10 Mar 2023, 09:30',
          surveyType: 'Post Loss Inspection',
          surveySubType: 'Marine Cargo',
          invoiceValue: '₹1,25,000.50',
          sumAssured: '₹1,50,000',
          transitPolicyType: 'Import',
          modeOfTransport: 'Sea',
          surveyLoc: 'Mumbai',
          surveyLocAddress: 'Dock 4, Mumbai Port',
          transitFrom: 'Singapore',
          transitTo: 'Mumbai',
          voyageCommenceOn: '1 Mar 2023',
          lossDiscoveredDate: '2 Mar 2023',
          spotPersonName: 'Ravi',
          spotPersonPhone: '9876543210',
          videoRoomPwd: 'pw-123',
        }),
      ),
    );
    // Twenty lines of text and two that hold only the indent make 22.
    expect(message.split('\n')).toHaveLength(22);
    expect(message.endsWith('\n      ')).toBe(true);
  });

  it('writes empty text for every missing or null member, never "undefined" or "null"', () => {
    const message = shareMessage({ surveyId: 'S1', transitTo: null as never }, {});
    // Each name needs an explicit empty value, because expectedLines would otherwise write
    // "undefined" into its own expected text.
    const empty = Object.fromEntries(
      [
        'createdOn',
        'scheduledDate',
        'surveyType',
        'surveySubType',
        'invoiceValue',
        'sumAssured',
        'transitPolicyType',
        'modeOfTransport',
        'surveyLoc',
        'surveyLocAddress',
        'transitFrom',
        'transitTo',
        'voyageCommenceOn',
        'lossDiscoveredDate',
        'spotPersonName',
        'spotPersonPhone',
        'videoRoomPwd',
      ].map((name) => [name, '']),
    );
    expect(message).toBe(join(expectedLines({ ...empty, surveyId: 'S1' })));
    expect(message).not.toMatch(/undefined|null/);
    expect(message.split('\n')[3]).toBe('      Scheduled Date and Time - ');
    // The share text leaves both sides of the route empty, where the details row for the same
    // record would show "--- to ---".
    expect(message.split('\n')[14]).toBe('      Transit  From - TO -  to ');
  });
});
