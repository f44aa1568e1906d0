// The survey table of wide windows: its columns, what each cell shows, sorting and filtering.
import type { SurveyPartyNames, SurveyRecord } from '../../api/types';
import { DEFAULT_ROLE, SURVEY_TYPE } from '../../config/constants';
import { formatDay, formatRupees } from '../../utils/formats';
import { isFeePaid } from './detailsRules';
import { STATUS_TABS, statusText, surveyKeys } from './listRules';

export type ColumnKey =
  'surveyId' | 'type' | 'status' | 'location' | 'registeredOn' | 'parties' | 'fee';

export interface Column {
  key: ColumnKey;
  title: string;
  /** Its share of the table's width. */
  flex: number;
  /** The least it may shrink to: a survey id does not break. */
  minWidth?: number;
}

export const SURVEY_COLUMNS: readonly Column[] = [
  { key: 'surveyId', title: 'Survey Id', flex: 1.45, minWidth: 132 },
  { key: 'type', title: 'Type', flex: 1.2 },
  { key: 'status', title: 'Status', flex: 1.25 },
  { key: 'location', title: 'Location', flex: 1.2 },
  { key: 'registeredOn', title: 'Registered on', flex: 1.35 },
  { key: 'parties', title: 'Other parties', flex: 2.7 },
  { key: 'fee', title: 'Fee', flex: 0.9 },
];

export const FILTER_PLACEHOLDER = 'Filter surveys';

/** One survey as its table row shows it, with what it sorts and filters by. */
export interface TableRow {
  readonly key: string;
  readonly survey: SurveyRecord;
  readonly cells: Record<ColumnKey, string>;
  readonly order: Record<ColumnKey, string | number>;
  /** Every cell's text, lower-cased, for the filter box. */
  readonly haystack: string;
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

/** "Scheduled/Confirmed" for 2; the code itself for one no tab names (as the cards show it). */
export const statusLabel = statusText;

const PARTY_ROLES: readonly { key: keyof SurveyPartyNames; title: string; roles: number[] }[] = [
  {
    key: 'surveyor',
    title: 'Surveyor',
    roles: [DEFAULT_ROLE.roleSurveyor, DEFAULT_ROLE.roleSurveyorAdmin],
  },
  { key: 'assured', title: 'Assured', roles: [DEFAULT_ROLE.roleAssured] },
  { key: 'insurer', title: 'Insurer', roles: [DEFAULT_ROLE.roleInsurer] },
  {
    key: 'broker',
    title: 'Broker',
    roles: [DEFAULT_ROLE.roleBroker, DEFAULT_ROLE.roleBrokerAdmin],
  },
  { key: 'transporter', title: 'Transporter', roles: [DEFAULT_ROLE.roleTransporter] },
];

/**
 * The parties other than the viewer's own side, "Insurer: … · Broker: …". A reply without the
 * names still has the insurer's.
 */
export function otherParties(survey: SurveyRecord, viewerRole: unknown): string {
  const names: SurveyPartyNames = survey.partyNames ?? { insurer: text(survey.insurerName) };
  const role = Number(viewerRole);
  return PARTY_ROLES.filter((party) => !party.roles.includes(role))
    .map((party) => [party.title, text(names[party.key])] as const)
    .filter(([, name]) => name !== '')
    .map(([title, name]) => `${title}: ${name}`)
    .join(' · ');
}

/** "Post Loss" for "Post Loss Inspection": every type is an inspection. */
export function shortType(type: unknown): string {
  return text(type).replace(/\s+Inspection$/, '');
}

/** The fee recorded; "Not paid" for a cargo-condition survey whose fee is still due. */
export function feeCell(survey: SurveyRecord): string {
  if (isFeePaid(survey)) {
    return formatRupees(survey.surveyFee) || 'Paid';
  }
  return survey.surveyType === SURVEY_TYPE.cargoCondition ? 'Not paid' : '';
}

function timeOf(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

function amountOf(value: unknown): number {
  const amount = typeof value === 'number' ? value : Number(text(value).replace(/[,₹\s]/g, ''));
  return text(value) === '' || !Number.isFinite(amount) ? -Infinity : amount;
}

interface RowFigures {
  cells: Record<ColumnKey, string>;
  order: Record<ColumnKey, string | number>;
  haystack: string;
}

function figuresOf(survey: SurveyRecord, viewerRole: unknown): RowFigures {
  const cells: Record<ColumnKey, string> = {
    surveyId: text(survey.surveyId),
    type: shortType(survey.surveyType),
    status: statusLabel(survey.surveyStatus),
    location: text(survey.surveyLoc),
    registeredOn: formatDay(survey.createdOn),
    parties: otherParties(survey, viewerRole),
    fee: feeCell(survey),
  };
  return {
    cells,
    order: {
      ...cells,
      status: Number(survey.surveyStatus) || 0,
      registeredOn: timeOf(survey.createdOn),
      fee: isFeePaid(survey) ? amountOf(survey.surveyFee) : -Infinity,
    },
    haystack: Object.values(cells).join('\n').toLowerCase(),
  };
}

// A row works out its texts when first drawn, sorted or filtered: a long reply shows its first
// rows without formatting every survey first.
class LazyRow implements TableRow {
  private figures: RowFigures | undefined;

  constructor(
    readonly key: string,
    readonly survey: SurveyRecord,
    private readonly viewerRole: unknown,
  ) {}

  private get all(): RowFigures {
    this.figures ??= figuresOf(this.survey, this.viewerRole);
    return this.figures;
  }

  get cells() {
    return this.all.cells;
  }

  get order() {
    return this.all.order;
  }

  get haystack() {
    return this.all.haystack;
  }
}

/** The rows of a list reply, in reply order. */
export function tableRows(surveys: readonly SurveyRecord[], viewerRole: unknown): TableRow[] {
  const keys = surveyKeys(surveys);
  return surveys.map((survey, index) => new LazyRow(keys[index], survey, viewerRole));
}

export type SortDirection = 'ascending' | 'descending';

export interface SortOrder {
  column: ColumnKey;
  direction: SortDirection;
}

/** A header pressed: that column ascending, or the other way round when it is the one sorted. */
export function nextSort(current: SortOrder | undefined, column: ColumnKey): SortOrder {
  if (current?.column === column) {
    return { column, direction: current.direction === 'ascending' ? 'descending' : 'ascending' };
  }
  return { column, direction: 'ascending' };
}

/** The `aria-sort` of a column header. */
export function ariaSort(
  current: SortOrder | undefined,
  column: ColumnKey,
): SortDirection | 'none' {
  return current?.column === column ? current.direction : 'none';
}

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

function compare(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  return collator.compare(String(a), String(b));
}

/**
 * The rows that hold every word typed (in any cell, any case), in the chosen order; ties and an
 * unsorted table keep the reply's order.
 */
export function visibleRows(
  rows: readonly TableRow[],
  filter: string,
  sort: SortOrder | undefined,
): readonly TableRow[] {
  const words = filter.toLowerCase().split(/\s+/).filter(Boolean);
  const kept =
    words.length === 0 ? rows : rows.filter((row) => words.every((w) => row.haystack.includes(w)));
  if (!sort) return kept;
  const sign = sort.direction === 'ascending' ? 1 : -1;
  return kept
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        sign * compare(a.row.order[sort.column], b.row.order[sort.column]) || a.index - b.index,
    )
    .map(({ row }) => row);
}

/** The row the arrow keys move to: one up or down, the first or the last, kept inside the table. */
export function movedRow(index: number, key: string, count: number): number | undefined {
  if (count === 0) return undefined;
  const target =
    key === 'ArrowDown'
      ? index + 1
      : key === 'ArrowUp'
        ? index - 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? count - 1
            : undefined;
  if (target === undefined) return undefined;
  return Math.min(count - 1, Math.max(0, target));
}
