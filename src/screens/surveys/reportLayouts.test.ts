/*
 * Pins the report titles, the choice of report body, the text of single cells and the four
 * layouts. A layout is a list of entries told apart by their kind, and two small helpers reduce it
 * to its outline or to its cells, so that order and content can be compared without rendering a
 * report.
 */
import {
  CARGO_CONDITION_LAYOUT,
  cellValue,
  IMPORT_SEA_LAYOUT,
  INLAND_ROAD_LAYOUT,
  POST_LOSS_LAYOUT,
  reportBody,
  reportTitle,
  type ReportCell,
  type ReportLayout,
} from './reportLayouts';

/**
 * Turns a layout into lines such as 'section:General'. Goods entries appear as the bare word
 * 'goods', which keeps their place in the order, and rows are dropped.
 */
const headingsOf = (layout: ReportLayout) =>
  layout.flatMap((entry) =>
    entry.kind === 'section' || entry.kind === 'heading' || entry.kind === 'subheading'
      ? [`${entry.kind}:${entry.text}`]
      : entry.kind === 'goods'
        ? ['goods']
        : [],
  );
/**
 * Flattens the rows into one list of cells in layout order; where one row ends and the next begins
 * is lost.
 */
const cellsOf = (layout: ReportLayout): ReportCell[] =>
  layout.flatMap((entry) => (entry.kind === 'row' ? [...entry.cells] : []));

describe('report keys', () => {
  // Keys without a report of their own get the general title and no body. 'constructor' is among
  // them because every plain object inherits that name, so a bare lookup would find a function
  // instead of nothing.
  it.each([
    ['Survey General - PL', 'Survey General Summary Report', 'generalPostLoss'],
    ['Survey General - CC', 'Survey General Summary Report', 'generalCargoCondition'],
    ['Import - Sea', 'Import Cargo Summary - By Sea', 'importSea'],
    ['Inland - Road', 'Inland Survey Summary - By Road', 'inlandRoad'],
    ['Export - Air', 'Survey General Summary Report', undefined],
    ['constructor', 'Survey General Summary Report', undefined],
    [undefined, 'Survey General Summary Report', undefined],
  ])('key %s is titled "%s" and opens %s', (key, title, body) => {
    expect(reportTitle(key)).toBe(title);
    expect(reportBody(key)).toBe(body);
  });
});

describe('cell values', () => {
  // The answer follows truthiness, so a negative number or any non-empty text reads "Yes".
  it.each([
    [true, 'Yes'],
    [1, 'Yes'],
    [-2, 'Yes'],
    ['x', 'Yes'],
    [false, 'No'],
    [0, 'No'],
    ['', 'No'],
    [null, 'No'],
    [undefined, 'No'],
  ])('yes/no member %j reads "%s"', (value, text) => {
    // The undefined case leaves the member out of the record altogether, which tests a missing
    // member rather than one stored as undefined.
    const record = value === undefined ? {} : { flag: value };
    expect(cellValue({ label: 'L', member: 'flag', kind: 'yesno' }, record)).toBe(text);
  });

  // The time is dropped and the day is not padded. Missing, null and empty values come back as
  // they are, and `toBe` keeps the three apart.
  it.each([
    [{ d: '2023-03-03T14:05:00' }, '3 Mar 2023'],
    [{ d: '2023-12-31' }, '31 Dec 2023'],
    [{}, undefined],
    [{ d: null }, null],
    [{ d: '' }, ''],
  ])('date member of %j shows %j', (record, shown) => {
    expect(cellValue({ label: 'L', member: 'd', kind: 'date' }, record)).toBe(shown);
  });

  // Only the parts that are present are joined, and 0 counts as present: a plain truthiness test
  // would turn { b: 0 } into '---'.
  it.each([
    [{ a: 10, b: 20 }, '10 / 20'],
    [{ a: 10 }, '10'],
    [{ b: 0 }, '0'],
    [{ a: '', b: null }, '---'],
    [{}, '---'],
  ])('" / " cell of %j shows "%s"', (record, shown) => {
    expect(cellValue({ label: 'L', member: ['a', 'b'], kind: 'pair' }, record)).toBe(shown);
  });

  it('shows a plain member as received and an absent one as absent', () => {
    const cell: ReportCell = { label: 'L', member: 'v', kind: 'plain' };
    expect(cellValue(cell, { v: 0 })).toBe(0);
    expect(cellValue(cell, {})).toBeUndefined();
    expect(cellValue(cell, null)).toBeUndefined();
    // Every object inherits `toString`, so this holds only if the record's own members are read.
    expect(cellValue({ ...cell, member: 'toString' }, {})).toBeUndefined();
  });
});

describe('layouts', () => {
  it('gives each layout its sections in order', () => {
    // Compared as an ordered list because a heading may repeat: "Salvage Value Possibility" stands
    // under both the estimate and the summary.
    expect(headingsOf(POST_LOSS_LAYOUT)).toEqual([
      'section:General',
      'section:Survey Findings',
      'subheading:Marks and Numbers Observation :',
      'subheading:Packaging Observations :',
      'subheading:Incident: Allegations to Cause :',
      'section:Survey Findings / Observations',
      'section:Estimate of Loss',
      'subheading:Functional Cargo / Percent Cargo',
      'subheading:Volume in Percentage',
      'subheading:Weight in Percentage',
      'subheading:Salvage Value Possibility',
      'section:Summary of Inspection',
      'subheading:Salvage Value Possibility',
    ]);
    expect(headingsOf(CARGO_CONDITION_LAYOUT)).toEqual([
      'heading:Cargo condition General Survey Report',
      'section:Survey Request By',
      'section:Joint Inspection Details',
      'section:Commercial',
      'subheading:Invoice Details of Goods',
      'goods',
      'section:Carrier and Carriage Details',
      'section:Survey Findings',
      'subheading:Marks and Numbers',
      'subheading:Packaging and Observations',
      'subheading:Lashing',
      'subheading:Dunnage and Chocking',
      'subheading:Damages and Any Other Observations',
    ]);
    // The sea and inland layouts share this order, so both are checked from one list. Inland
    // leaves out Customs, which gives ten sections instead of eleven.
    const sea = [
      'Insurance',
      'Shipping',
      'Commercial',
      'Details of Transit',
      'Survey',
      'Packaging',
      'Salvage Value',
      'Recovery',
      'Customs',
      'Accident on Highway',
      'Details For Loss Adjustment',
    ];
    // Puts the invoice heading and the goods directly after Commercial, the one section here with
    // entries beneath it in the outline.
    const withGoods = (sections: string[]) =>
      sections.flatMap((name) =>
        name === 'Commercial'
          ? [`section:${name}`, 'subheading:Invoice Details of Goods', 'goods']
          : [`section:${name}`],
      );
    expect(headingsOf(IMPORT_SEA_LAYOUT)).toEqual(withGoods(sea));
    expect(headingsOf(INLAND_ROAD_LAYOUT)).toEqual(withGoods(sea.filter((s) => s !== 'Customs')));
  });

  // The counts are exact, so adding or removing a cell in a layout means changing its number here
  // too.
  it.each([
    ['post loss', POST_LOSS_LAYOUT, 32],
    ['cargo condition', CARGO_CONDITION_LAYOUT, 22],
    ['import sea', IMPORT_SEA_LAYOUT, 74],
    ['inland road', INLAND_ROAD_LAYOUT, 65],
  ])('the %s layout has %d cells, none of them repeated by mistake', (_name, layout, count) => {
    const cells = cellsOf(layout);
    expect(cells).toHaveLength(count);
    // A pair cell has an array of members, which `String` joins with a comma, so ['a', 'b']
    // becomes 'a,b' and can be compared like a single name.
    const labels = cells.map((cell) => `${cell.label}|${String(cell.member)}`);
    // A label may repeat ("Container", "Quantity"), never together with the same member.
    expect(new Set(labels).size).toBe(labels.length);
  });

  // One member under two labels is intended here, and the check for repeats allows it because the
  // labels differ.
  it('shows the inland consignor twice and the sea master bill of lading date', () => {
    const inland = cellsOf(INLAND_ROAD_LAYOUT).filter((cell) => cell.member === 'consignorName');
    expect(inland.map((cell) => cell.label)).toEqual([
      'Name of Consignor/ Insured',
      'Indentor / Merchant Trader',
    ]);
    expect(cellsOf(IMPORT_SEA_LAYOUT)).toContainEqual({
      label: 'Master B/L date',
      member: 'shpMasterBlDt',
      kind: 'date',
    });
    // The whole cell is compared, its kind included. The label reads like a yes/no question, but
    // the kind is plain, so the value is shown as received.
    expect(cellsOf(INLAND_ROAD_LAYOUT)).toContainEqual({
      label: "Is driver's copy of LR available",
      member: 'transitIsLrCopyAvail',
      kind: 'plain',
    });
  });

  it('writes the inland recovery label with its lower-case "ls"', () => {
    // `toContain` on a list of strings needs an equal element, so a capital "I" or a changed space
    // in the label fails.
    expect(cellsOf(INLAND_ROAD_LAYOUT).map((cell) => cell.label)).toContain(
      'ls qualified LR and damaged / loss certificate issued by transporter is available.',
    );
  });

  it('never shows invoice goods in the post-loss layout', () => {
    // Looks at the entries themselves, since `cellsOf` would skip a goods entry.
    expect(POST_LOSS_LAYOUT.some((entry) => entry.kind === 'goods')).toBe(false);
  });
});
