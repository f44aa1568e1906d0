import {
  DEFAULT_ROLE,
  SURVEY_TYPE,
  isAdminRole,
  isRole,
  type SurveyTypeName,
} from '../../config/constants';
import { colors } from '../../theme';
import { formatQuantity, formatRupees } from '../../utils/formats';

/** The user fields the dashboard reads: the role and the identifier that goes with it. */
type WireId = number | string | null | undefined;

export interface DashboardUser {
  defaultRole?: WireId;
  userID?: WireId;
  surveyorId?: WireId;
  assuredId?: WireId;
  agentId?: WireId;
  shipperId?: WireId;
}

type IdField = 'surveyorId' | 'assuredId' | 'userID' | 'agentId' | 'shipperId';

interface RoleRow {
  role: number;
  title: string;
  idField: IdField;
}

/** The roles that have a dashboard of their own: header title and the id the server counts by. */
export const DASHBOARD_ROLES: readonly RoleRow[] = [
  { role: DEFAULT_ROLE.roleSurveyor, title: 'Surveyor Dashboard', idField: 'surveyorId' },
  { role: DEFAULT_ROLE.roleAssured, title: 'Customer Dashboard', idField: 'assuredId' },
  { role: DEFAULT_ROLE.roleInsurer, title: 'Insurer Dashboard', idField: 'userID' },
  { role: DEFAULT_ROLE.roleBroker, title: 'Broker Dashboard', idField: 'agentId' },
  { role: DEFAULT_ROLE.roleTransporter, title: 'Transporter Dashboard', idField: 'shipperId' },
];

function roleRow(defaultRole: unknown): RoleRow | undefined {
  return DASHBOARD_ROLES.find((row) => isRole(defaultRole, row.role));
}

/**
 * What the dashboard's top bar shows: the role's titled header; for the admin roles no header
 * where the drawer can be swiped open, else the bare menu icon so the drawer stays reachable.
 */
export type DashboardHeader =
  { kind: 'titled'; title: string } | { kind: 'menuOnly' } | { kind: 'none' };

export function dashboardHeader(defaultRole: unknown, canSwipeDrawer: boolean): DashboardHeader {
  const row = roleRow(defaultRole);
  if (row) return { kind: 'titled', title: row.title };
  return canSwipeDrawer ? { kind: 'none' } : { kind: 'menuOnly' };
}

/** The `userid` the summary request carries; nothing for a role without a dashboard. */
export function dashboardUserId(user: DashboardUser): WireId {
  const row = roleRow(user.defaultRole);
  return row ? user[row.idField] : undefined;
}

export interface DashboardSummaryParams {
  year: number;
  defaultrole: WireId;
  userid: WireId;
}

export function summaryParams(user: DashboardUser, year: number): DashboardSummaryParams {
  return { year, defaultrole: user.defaultRole, userid: dashboardUserId(user) };
}

/** The same year for the same role and user: asking again is a reload of the same figures. */
export function sameSummary(a: DashboardSummaryParams, b: DashboardSummaryParams): boolean {
  return a.year === b.year && a.defaultrole === b.defaultrole && a.userid === b.userid;
}

export const YEAR_COUNT = 20;

/** The current calendar year in UTC and the 19 before it, newest first. */
export function currentUtcYear(now: Date): number {
  return now.getUTCFullYear();
}

export function yearList(now: Date): number[] {
  const first = currentUtcYear(now);
  return Array.from({ length: YEAR_COUNT }, (_, back) => first - back);
}

// ---- Bars ------------------------------------------------------------------------------

export const BLUE = colors.chartSurveys;
export const GREEN = colors.chartClaims;
// The theme's muted grey: plain 'gray' is too faint for small text on white.
export const LABEL_GREY = colors.muted;

export const PAIR_INNER_SPACING = 2;
export const PAIR_GAP = 10;
export const BAR_LABEL_WIDTH = 30;

export interface ChartBar {
  value: number;
  frontColor: string;
  label?: string;
  labelWidth?: number;
  labelTextStyle?: { color: string };
  spacing?: number;
}

/** One month's entry of a reply list; the count sits under a field named by the caller. */
export type MonthEntry = Record<string, unknown> & { yearMonth?: unknown };

function monthText(entry: MonthEntry): string | undefined {
  const month = entry?.yearMonth;
  if (month === undefined || month === null || month === '') return undefined;
  return String(month);
}

function asList(list: unknown): MonthEntry[] {
  return Array.isArray(list) ? (list as MonthEntry[]) : [];
}

/** Distinct months in first-appearance order, all-digit month texts first in numeric order. */
export function orderedMonths(...lists: readonly MonthEntry[][]): string[] {
  const seen: string[] = [];
  for (const list of lists) {
    for (const entry of list) {
      const month = monthText(entry);
      if (month !== undefined && !seen.includes(month)) seen.push(month);
    }
  }
  const isDigits = (month: string) => /^\d+$/.test(month);
  const numeric = seen.filter(isDigits).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...seen.filter((month) => !isDigits(month))];
}

function countOf(list: MonthEntry[], month: string, field: string): number {
  const entry = list.find((item) => monthText(item) === month);
  const value = Number(entry?.[field]);
  return Number.isFinite(value) ? value : 0;
}

export interface BarSeries {
  /** The blue, labelled bar of each month. */
  blue: { list: unknown; field: string };
  /** The green bar beside it. */
  green: { list: unknown; field: string };
}

/** Two bars per month: blue (labelled, 2 from its partner) then green (the default gap after). */
export function buildBars({ blue, green }: BarSeries): ChartBar[] {
  const blueList = asList(blue.list);
  const greenList = asList(green.list);
  return orderedMonths(blueList, greenList).flatMap((month) => [
    {
      value: countOf(blueList, month, blue.field),
      frontColor: BLUE,
      label: month,
      labelWidth: BAR_LABEL_WIDTH,
      labelTextStyle: { color: LABEL_GREY },
      spacing: PAIR_INNER_SPACING,
    },
    { value: countOf(greenList, month, green.field), frontColor: GREEN },
  ]);
}

/** The dashboard record's fields as the charts read them. */
export interface DashboardFigures {
  claimCount?: unknown;
  surveyCount?: unknown;
  surveyDocumentCount?: unknown;
  invoiceCount?: unknown;
  lstSurveyMonth?: unknown;
  lstClaimMonth?: unknown;
  lstInvoiceMonthPending?: unknown;
  lstInvoiceMonthCollected?: unknown;
}

export function surveyBars(figures: DashboardFigures): ChartBar[] {
  return buildBars({
    blue: { list: figures.lstSurveyMonth, field: 'surveyCount' },
    green: { list: figures.lstClaimMonth, field: 'claimCount' },
  });
}

export function invoiceBars(figures: DashboardFigures): ChartBar[] {
  return buildBars({
    blue: { list: figures.lstInvoiceMonthPending, field: 'invTotal' },
    green: { list: figures.lstInvoiceMonthCollected, field: 'invTotal' },
  });
}

const LAKH = 1e5;
const CRORE = 1e7;

/**
 * A y-axis label short enough for the axis, in Indian units: below a lakh in full with
 * grouping ("55,000"), above it in lakh and crore ("12.5L", "1.2Cr"); money with the rupee
 * sign ("₹55,000", "₹12.5L").
 */
export function compactAxisLabel(label: string, money = false): string {
  const value = Number(label);
  if (label.trim() === '' || !Number.isFinite(value)) return label;
  const size = Math.abs(value);
  if (size < LAKH)
    return money ? formatRupees(Math.round(value)) : formatQuantity(Math.round(value));
  const [divisor, suffix] = size >= CRORE ? [CRORE, 'Cr'] : [LAKH, 'L'];
  const scaled = value / divisor;
  const digits = Number.isInteger(scaled) || Math.abs(scaled) >= 100 ? 0 : 1;
  const text = `${formatQuantity(Number(scaled.toFixed(digits)))}${suffix}`;
  if (!money) return text;
  return value < 0 ? `-₹${text.slice(1)}` : `₹${text}`;
}

/** The axis label of an amount chart. */
export function amountAxisLabel(label: string): string {
  return compactAxisLabel(label, true);
}

/** What a summary cell shows for a count: "1,20,000"; "" while there is none. */
export function summaryCellText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  return formatQuantity(value);
}

const ROUND_STEPS = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/**
 * The top of the y axis, chosen so that every section line falls on a round whole number
 * (12k, 24k … rather than 11.2k, 22.4k …); none for bars without height, where the chart's
 * own default applies.
 */
export function axisMaxValue(bars: readonly ChartBar[], sections: number): number | undefined {
  const top = Math.max(0, ...bars.map((bar) => bar.value));
  if (!Number.isFinite(top) || top <= 0) return undefined;
  const least = Math.max(top / sections, 1);
  const magnitude = 10 ** Math.floor(Math.log10(least));
  // Rounding keeps counts whole: below ten the steps are 1, 2, 3, 4, 5, 6, 8.
  const step =
    ROUND_STEPS.map((factor) => Math.round(factor * magnitude)).find(
      (candidate) => candidate >= least,
    ) ?? 10 * magnitude;
  return step * sections;
}

/** The chart settings both bar charts share, for a screen `screenWidth` wide. */
export function barChartSettings(screenWidth: number) {
  return {
    width: Math.round(screenWidth * 0.95),
    barWidth: 15,
    spacing: PAIR_GAP,
    xAxisThickness: 0,
    yAxisThickness: 0,
    yAxisTextStyle: { color: LABEL_GREY },
    noOfSections: 5,
  } as const;
}

// ---- Summary card and quick links ------------------------------------------------------

export const SUMMARY_CELLS = [
  { title: 'Total Claims', field: 'claimCount' },
  { title: 'Total Surveys', field: 'surveyCount' },
  { title: 'Uploaded Docs', field: 'surveyDocumentCount' },
  { title: 'Total Invoices', field: 'invoiceCount' },
] as const satisfies readonly { title: string; field: keyof DashboardFigures }[];

export interface QuickLink {
  text: string;
  icon: { type: 'MaterialCommunityIcons' | 'Fontisto'; name: string };
  surveyType: SurveyTypeName;
}

/** Four equal slots; the two empty ones keep the links at the left. */
export const QUICK_LINKS: readonly (QuickLink | null)[] = [
  {
    text: 'Post Loss Survey',
    icon: { type: 'MaterialCommunityIcons', name: 'clipboard-text-outline' },
    surveyType: SURVEY_TYPE.postLoss,
  },
  {
    text: 'Cargo Condition',
    icon: { type: 'Fontisto', name: 'ship' },
    surveyType: SURVEY_TYPE.cargoCondition,
  },
  null,
  null,
];

// ---- Administrators ----------------------------------------------------------------------

export const ADMIN_NO_FIGURES = 'Administrator accounts have no survey figures.';

/** Whether the user gets the administrators' home instead of survey figures. */
export function showsAdminHome(defaultRole: unknown): boolean {
  return isAdminRole(defaultRole);
}
