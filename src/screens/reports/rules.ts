import { REPORT_SERVER_URL } from '../../config/settings';

export interface ReportEntry {
  name?: string;
  link?: string;
}

export interface ReportMenu {
  name?: string;
  sub?: ReportEntry[];
}

/** The menu list of a user-menu reply; none when the reply carries no list. */
export function menusOf(reply: unknown): ReportMenu[] | undefined {
  const menu = (reply as { menu?: unknown } | null | undefined)?.menu;
  if (!Array.isArray(menu)) return undefined;
  return menu.filter((item): item is ReportMenu => !!item && typeof item === 'object');
}

function entriesOf(menu: ReportMenu): ReportEntry[] {
  return Array.isArray(menu.sub) ? menu.sub : [];
}

/** The report names of every menu of that name, in menu order and entry order. */
export function reportNamesOf(
  menus: readonly ReportMenu[],
  menuName: string | undefined,
): string[] {
  return menus
    .filter((menu) => menu.name === menuName)
    .flatMap(entriesOf)
    .map((entry) => entry.name)
    .filter((name): name is string => typeof name === 'string');
}

/** The first report of that name across all menus: an earlier menu wins. */
export function findReport(
  menus: readonly ReportMenu[],
  reportName: string,
): ReportEntry | undefined {
  for (const menu of menus) {
    const entry = entriesOf(menu).find((item) => item.name === reportName);
    if (entry) return entry;
  }
  return undefined;
}

/** The viewer address of a report for the signed-in user; the folder is "Insurer/" for every role. */
export function reportAddress(
  link: string,
  userID: unknown,
  base: string = REPORT_SERVER_URL,
): string {
  return `${base}Insurer/${link}&rpt_userid=${String(userID ?? '')}`;
}
