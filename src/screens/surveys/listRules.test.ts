/*
 * Pins the plain rules behind the survey lists: tab codes, the registered-survey query, the empty
 * text, card rows, list keys and card geometry. The cases feed literal values to the exported
 * functions and compare the results, so no store, server or rendering is involved and their order
 * does not matter.
 */
import {
  cardStride,
  fixedItemLayout,
  regSurveyListQuery,
  showsNoData,
  statusCodeOfTab,
  STATUS_TAB_LABELS,
  surveyCardRows,
  surveyKeys,
  surveyListTitle,
} from './listRules';

describe('status tabs', () => {
  it('lists the three tabs left to right', () => {
    expect(STATUS_TAB_LABELS).toEqual(['Not Confirmed', 'Scheduled/Confirmed', 'Complete']);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 7],
  ])('tab %i sends status %i', (index, code) => {
    expect(statusCodeOfTab(index)).toBe(code);
  });
});

it.each([
  ['Post Loss Inspection', 'Post Loss Inspection — Confirmed Surveys'],
  ['Cargo Condition Inspection', 'Cargo Condition Inspection — Confirmed Surveys'],
])('the survey list of %s is titled "%s"', (type, title) => {
  expect(surveyListTitle(type)).toBe(title);
});

it('asks for every survey the user registered, whatever the page', () => {
  expect(regSurveyListQuery(42)).toEqual({
    startDate: null,
    endDate: null,
    startRec: 0,
    recSize: 0,
    page: 0,
    isAscending: false,
    userids: [42],
  });
});

// A list that is undefined counts as empty, and an empty one stays silent until the load has
// finished.
it.each([
  [[], true, true],
  [[], false, false],
  [undefined, true, true],
  [[{ surveyId: 'A' }], true, false],
])('list %j with the load finished %s shows "No data": %s', (list, finished, shown) => {
  expect(showsNoData(list, finished)).toBe(shown);
});

// The zero amount must survive as "₹0" rather than turn blank, and the missing status becomes NaN
// in the tab lookup, matches no tab and ends as empty text.
it('writes the card rows as text and never "undefined" or "null"', () => {
  const rows = surveyCardRows(
    { surveyId: 'ORQVSRY10000', surveySubType: null as never, invoiceValue: 0, surveyLoc: 'Pune' },
    (iso) => `date(${iso ?? ''})`,
  );
  expect(rows).toEqual([
    { label: 'Survey id', value: 'ORQVSRY10000', bold: true },
    { label: 'Status', value: '' },
    { label: 'Sub type', value: '' },
    { label: 'Invoice Value', value: '₹0' },
    { label: 'Location', value: 'Pune' },
    { label: 'Date', value: 'date()' },
  ]);
});

// The code is compared as a number, so the string '7' still finds its tab, while 5 has none and is
// shown as it came.
it.each([
  [1, 'Not Confirmed'],
  [2, 'Scheduled/Confirmed'],
  ['7', 'Complete'],
  [5, '5'],
])('a card shows status %p as %p', (code, text) => {
  expect(surveyCardRows({ surveyStatus: code }, () => '')[1]).toEqual({
    label: 'Status',
    value: text,
  });
});

// The second 'A' has been seen once before, hence 'A~1'; the survey without an id falls back to
// its index, 3.
it('gives every card a stable key even when a reply repeats an id', () => {
  expect(surveyKeys([{ surveyId: 'A' }, { surveyId: 'B' }, { surveyId: 'A' }, {}])).toEqual([
    'A',
    'B',
    'A~1',
    '#3',
  ]);
});

describe('fixed-height survey cards', () => {
  const size = { rows: 5, rowHeight: 22, padding: 12, gap: 12 };

  it('steps from card to card by rows, padding and gap', () => {
    expect(cardStride(size)).toBe(5 * 22 + 2 * 12 + 12);
  });

  it.each([0, 1, 99, 4999])(
    'places item %i after the leading space and the cards before it',
    (index) => {
      // The stride here is 110 + 24 + 12 = 146, so item 99 starts at 8 + 146 * 99 = 14462.
      const stride = cardStride(size);
      expect(fixedItemLayout(stride, 8)(undefined, index)).toEqual({
        length: stride,
        offset: 8 + stride * index,
        index,
      });
    },
  );
});
