/*
 * Checks the pure functions behind the reports screen along the path the data takes: a raw reply
 * becomes a menu list, a menu name gives report names, and a report name gives a link and then an
 * address. One set of menus with repeated names serves the list and lookup cases.
 */
import { findReport, menusOf, reportAddress, reportNamesOf, type ReportMenu } from './rules';

/**
 * "Surveys" occurs twice with other menus in between, "B" occurs in two menus with different
 * links, and "Empty" has no list of reports.
 */
const menus: ReportMenu[] = [
  {
    name: 'Surveys',
    sub: [
      { name: 'A', link: 'surveys/a.rptdesign' },
      { name: 'B', link: 'surveys/b.rptdesign' },
    ],
  },
  { name: 'Empty' },
  {
    name: 'Claims',
    sub: [
      { name: 'B', link: 'claims/b.rptdesign' },
      { name: 'C', link: 'c' },
    ],
  },
  { name: 'Surveys', sub: [{ name: 'D', link: 'surveys/d.rptdesign' }] },
];

describe('report list of a menu', () => {
  it.each([
    ['Surveys', ['A', 'B', 'D']],
    ['Claims', ['B', 'C']],
    ['Empty', []],
    ['Unknown', []],
  ])('%s lists %j', (menu, names) => {
    // "Surveys" collects A and B from the first menu and D from the last; a menu without reports
    // and an unknown menu both give an empty list.
    expect(reportNamesOf(menus, menu)).toEqual(names);
  });
});

describe('opening a report', () => {
  it.each([
    ['B', 'surveys/b.rptdesign'],
    ['C', 'c'],
    ['D', 'surveys/d.rptdesign'],
  ])('%s opens the first entry of that name: %s', (name, link) => {
    // "D" stands only in the last menu, so a lookup that stopped at the first "Surveys" would miss
    // it.
    expect(findReport(menus, name)?.link).toBe(link);
  });

  it('finds nothing for an unknown name', () => {
    expect(findReport(menus, 'Z')).toBeUndefined();
  });

  // The link carries a parameter of its own; escaping would turn its "&" into "%26" and make it
  // part of the report name.
  it('composes the viewer address with the link and the user id, unescaped', () => {
    expect(
      reportAddress(
        'surveys/b.rptdesign&__format=pdf',
        31,
        'http://h/BirtViewer/frameset?__report=report/',
      ),
    ).toBe(
      'http://h/BirtViewer/frameset?__report=report/Insurer/surveys/b.rptdesign&__format=pdf&rpt_userid=31',
    );
  });

  it('uses the configured viewer address by default', () => {
    // The pattern is tied to the end of the address only, which leaves the configured host free to
    // differ.
    expect(reportAddress('x', '7')).toMatch(
      /BirtViewer\/frameset\?__report=report\/Insurer\/x&rpt_userid=7$/,
    );
  });
});

describe('menus of a reply', () => {
  it.each([
    [{ menu: menus }, 4],
    [{ menu: [] }, 0],
    [{ menu: [null, { name: 'X' }] }, 1],
  ])('%j has %i menus', (reply, count) => {
    expect(menusOf(reply)).toHaveLength(count);
  });

  // No list gives undefined and an empty list gives an empty array; the screen relies on the
  // difference to decide whether to keep its old menus.
  it.each([[{ menu: 'oops' }], [{}], [null]])('%j carries no menu list', (reply) => {
    expect(menusOf(reply)).toBeUndefined();
  });
});
