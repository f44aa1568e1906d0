import type { SurveyListQuery, SurveyRecord } from '../../api/types';

/** The status tabs of the survey list and the linked surveys, left to right. */
export const STATUS_TABS = [
  { label: 'Not Confirmed', code: 1 },
  { label: 'Scheduled/Confirmed', code: 2 },
  { label: 'Complete', code: 7 },
] as const;

export type SurveyStatusCode = (typeof STATUS_TABS)[number]['code'];

export const STATUS_TAB_LABELS: readonly string[] = STATUS_TABS.map((tab) => tab.label);

/** The first tab is the active one when a list screen is first shown. */
export const INITIAL_STATUS: SurveyStatusCode = STATUS_TABS[0].code;

/** The status code of the tab pressed; an index outside the bar keeps the first tab's code. */
export function statusCodeOfTab(index: number): SurveyStatusCode {
  return (STATUS_TABS[index] ?? STATUS_TABS[0]).code;
}

export function surveyListTitle(surveyType: string | undefined): string {
  return `${surveyType ?? ''} — Confirmed Surveys`;
}

export const REG_SURVEY_LIST_TITLE = 'Registered Surveys';
export const LINKED_SURVEY_TITLE = 'Linked Survey';
export const NO_DATA_TEXT = 'No data';

/** The list query of the registered surveys: everything the signed-in user registered. */
export function regSurveyListQuery(userID: number | string | undefined): SurveyListQuery {
  return {
    startDate: null,
    endDate: null,
    startRec: 0,
    recSize: 0,
    page: 0,
    isAscending: false,
    userids: userID === undefined ? [] : [userID],
  };
}

/** "No data" once a load has completed with nothing to show; nothing while one is running. */
export function showsNoData(list: readonly unknown[] | undefined, loadFinished: boolean): boolean {
  return (list?.length ?? 0) === 0 && loadFinished;
}

export interface CardRow {
  label: string;
  value: string;
  bold?: boolean;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** An amount as rupees on a card; a value that is no amount is shown as it came. */
function rupeesText(value: unknown): string {
  const amount = typeof value === 'number' || typeof value === 'string' ? formatRupees(value) : '';
  return amount || asText(value);
}

/** A survey's status in the words of its tab; a code without a tab shows as it came. */
export function statusText(code: unknown): string {
  const tab = STATUS_TABS.find((entry) => entry.code === Number(code));
  return tab ? tab.label : asText(code);
}

/** The six rows of a survey card; `cardDate` formats `createdOn` as the card shows it. */
export function surveyCardRows(
  survey: SurveyRecord,
  cardDate: (iso: string | undefined) => string,
): CardRow[] {
  return [
    { label: 'Survey id', value: asText(survey.surveyId), bold: true },
    { label: 'Status', value: statusText(survey.surveyStatus) },
    { label: 'Sub type', value: shownChoice(asText(survey.surveySubType)) },
    { label: 'Invoice Value', value: rupeesText(survey.invoiceValue) },
    { label: 'Location', value: asText(survey.surveyLoc) },
    { label: 'Date', value: cardDate(survey.createdOn) },
  ];
}

/** A stable key per card: the survey id, made unique where a reply repeats one. */
export function surveyKeys(list: readonly SurveyRecord[]): string[] {
  const seen = new Map<string, number>();
  return list.map((survey, index) => {
    const base = survey.surveyId ? String(survey.surveyId) : `#${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

/** Sizes of a card whose rows are one line each, so that every card has the same height. */
export interface FixedCardSize {
  rows: number;
  rowHeight: number;
  /** Above and below the rows, inside the card. */
  padding: number;
  /** Below each card. */
  gap: number;
}

/** The distance from one card's top to the next one's. */
export function cardStride({ rows, rowHeight, padding, gap }: FixedCardSize): number {
  return rows * rowHeight + 2 * padding + gap;
}

/**
 * Where each item of a list of equal items lies, as a list asks for it: known at once for
 * every index, so a long list scrolls to its end without measuring the cards on the way.
 */
export function fixedItemLayout(stride: number, leading: number) {
  return (_data: unknown, index: number) => ({
    length: stride,
    offset: leading + stride * index,
    index,
  });
}
import { shownChoice } from '../../config/surveyOptions';
import { formatRupees } from '../../utils/formats';
