import type { SelectedSurvey, SurveyRecord, SurveySchedule } from '../../api/types';
import { SURVEY_TYPE } from '../../config/constants';
import { formatDay, formatRupees, parseDayField } from '../../utils/formats';
import { detailsDateTime } from './formats';

/** One label-value cell; `value` goes to LabelValue as it is (absent shows blank). */
export interface DetailsCell {
  title: string;
  value: unknown;
}

export type DetailsRow = readonly [DetailsCell] | readonly [DetailsCell, DetailsCell];

/** The survey, its schedule and its documents as the details screen works on them. */
export interface OpenedSurvey {
  survey: SurveyRecord;
  documents: unknown;
  schedule: SurveySchedule;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function openedSurvey(selected: SelectedSurvey | null | undefined): OpenedSurvey {
  return {
    survey: isRecord(selected?.[0]) ? selected[0] : {},
    documents: selected?.[1] ?? [],
    schedule: isRecord(selected?.[2]) ? selected[2] : {},
  };
}

/** A date-time member as the details screen shows it; anything else is passed on unchanged. */
function dateTimeCell(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return detailsDateTime(value) || value;
}

/** A day the server keeps as "DD/MM/YYYY", shown as "15 Jan 2026"; anything else unchanged. */
function dayCell<T>(value: T): T | string {
  if (typeof value !== 'string') return value;
  const day = parseDayField(value);
  return day ? formatDay(day) : value;
}

function routeSide(value: unknown): string {
  return value === undefined || value === null || value === '' ? '---' : String(value);
}

export const FEE_TITLE = 'Survey Fee';

/** Whether the server has recorded the survey's fee. */
/** An amount in rupees; a value that is no amount is shown as it came. */
function rupeesOr<T>(value: T): T | string {
  const amount = typeof value === 'number' || typeof value === 'string' ? formatRupees(value) : '';
  return amount || value;
}

export function isFeePaid(survey: SurveyRecord): boolean {
  return (
    survey.feePaid === true || (typeof survey.paymentId === 'string' && survey.paymentId !== '')
  );
}

/**
 * What the details show for the fee: paid (with the amount when known), or not paid for a
 * cargo-condition survey, whose fee is taken at registration; nothing for other surveys.
 */
export function feeText(survey: SurveyRecord): string | null {
  // The recorded fee once paid; before, the fee the server charges (`feeAmount`).
  const figure = (value: unknown) => {
    const amount = formatRupees(value as number | string | null | undefined);
    return amount ? ` (${amount})` : '';
  };
  if (isFeePaid(survey)) return `Paid${figure(survey.surveyFee)}`;
  return survey.surveyType === SURVEY_TYPE.cargoCondition
    ? `Not paid${figure(survey.feeAmount)}`
    : null;
}

/** The registrant of a cargo-condition survey whose fee is not paid may pay it from here. */
export function offersFeePayment(survey: SurveyRecord, userID: unknown): boolean {
  return (
    feeText(survey) === 'Not paid' &&
    userID !== undefined &&
    userID !== null &&
    userID !== '' &&
    String(survey.userId) === String(userID)
  );
}

export function detailsRows(survey: SurveyRecord, schedule: SurveySchedule): DetailsRow[] {
  const cell = (title: string, value: unknown): DetailsCell => ({ title, value });
  const fee = feeText(survey);
  return [
    fee === null
      ? [cell('Survey Id', survey.surveyId)]
      : [cell('Survey Id', survey.surveyId), cell(FEE_TITLE, fee)],
    [
      cell('Register Date and Time', dateTimeCell(survey.createdOn)),
      cell('Scheduled Date and Time', dateTimeCell(schedule.scheduledDate)),
    ],
    [cell('Survey Type', survey.surveyType), cell('Survey Sub Type', survey.surveySubType)],
    [
      cell('Invoice Value', rupeesOr(survey.invoiceValue)),
      cell('Sum Assured', rupeesOr(survey.sumAssured)),
    ],
    [
      cell('Type of Transit', survey.transitPolicyType),
      cell('Mode of Transport', survey.modeOfTransport),
    ],
    [cell('Location Spot', survey.surveyLoc), cell('Survey Location', survey.surveyLoc)],
    [
      cell('Address', survey.surveyLocAddress),
      cell('Survey Location Address', survey.surveyLocAddress),
    ],
    [
      cell(
        'Transit  From - TO',
        `${routeSide(survey.transitFrom)} to ${routeSide(survey.transitTo)}`,
      ),
    ],
    [
      cell('Voyage Commence Date', dayCell(survey.voyageCommenceOn)),
      cell('Loss Discovered Date', dayCell(survey.lossDiscoveredDate)),
    ],
    [
      cell('Spot Person Name', survey.spotPersonName),
      cell('Spot Person Phone', survey.spotPersonPhone),
    ],
    [cell('Remote Video Survey Room Password', schedule.videoRoomPwd)],
  ];
}

/** The footer (video and report buttons) appears once the survey has a schedule. */
export function showsFooter(schedule: SurveySchedule): boolean {
  return Object.keys(schedule).length > 0;
}

export interface ReportButton {
  key: string;
  /** Every third report button is filled, the others outlined. */
  filled: boolean;
}

export function reportButtons(reportKeys: unknown): ReportButton[] {
  if (!Array.isArray(reportKeys)) return [];
  return reportKeys.map((key, index) => ({ key: String(key), filled: (index + 1) % 3 === 0 }));
}

/** A member written into the share text: never "undefined" or "null". */
function shareText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function shareDateTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return shareText(value);
  return detailsDateTime(value) || value;
}

const INDENT = ' '.repeat(6);

/** The plain-text message the share button sends. */
export function shareMessage(survey: SurveyRecord, schedule: SurveySchedule): string {
  const lines = [
    'Survey Details : ',
    `${' '.repeat(9)}Survey id -  ${shareText(survey.surveyId)}`,
    `${INDENT}Registered Date and Time - ${shareDateTime(survey.createdOn)}`,
    `${INDENT}Scheduled Date and Time - ${shareDateTime(schedule.scheduledDate)}`,
    `${INDENT}Survey Type - ${shareText(survey.surveyType)}`,
    `${INDENT}Survey Category - ${shareText(survey.surveySubType)}`,
    `${INDENT}Invoice Value - ${shareText(rupeesOr(survey.invoiceValue))}`,
    `${INDENT}Sum Assured Value - ${shareText(rupeesOr(survey.sumAssured))}`,
    `${INDENT}Type of Transit - ${shareText(survey.transitPolicyType)}`,
    `${INDENT}Mode of Transport - ${shareText(survey.modeOfTransport)}`,
    `${INDENT}Location Spot - ${shareText(survey.surveyLoc)}`,
    `${INDENT}Survey Location - ${shareText(survey.surveyLoc)}`,
    `${INDENT}Address - ${shareText(survey.surveyLocAddress)}`,
    `${INDENT}Survey Location Address - ${shareText(survey.surveyLocAddress)}`,
    `${INDENT}Transit  From - TO - ${shareText(survey.transitFrom)} to ${shareText(survey.transitTo)}`,
    `${INDENT}Voyage Commence Date - ${shareText(dayCell(survey.voyageCommenceOn))}`,
    `${INDENT}Loss Discovered Date - ${shareText(dayCell(survey.lossDiscoveredDate))}`,
    `${INDENT}Spot Person Name - ${shareText(survey.spotPersonName)} `,
    `${INDENT}Spot Person Phone - ${shareText(survey.spotPersonPhone)}`,
    `${INDENT}Remote Video Survey Room Password - ${shareText(schedule.videoRoomPwd)}`,
    INDENT,
    INDENT,
  ];
  return lines.join('\n');
}

/** What came of asking for the evidence pack: the file kept, or why not. */
export type PackOutcome = { saved: string } | { failed: string };

export function packOutcomeText(outcome: PackOutcome): string {
  return 'saved' in outcome ? `Saved ${outcome.saved}` : outcome.failed;
}
