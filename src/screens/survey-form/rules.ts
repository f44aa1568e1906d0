// The survey register wizard's rules, kept apart from the screens so they can be tested alone.
import type { RejectPayload, SurveyRegistration, UploadedFile } from '../../api/types';
import type { PickerItem } from '../../components/Picker';
import { SURVEY_TYPE } from '../../config/constants';
import { TRANSPORT_MODE, choiceItems } from '../../config/surveyOptions';
import { encodeBase64 } from '../../shared/base64';
import { dateOnlyText, formatDate, parseDate } from '../../utils/dates';
import type { DateValue, SurveyFormValues } from './formValues';

// ---- Values ----------------------------------------------------------------------------

export const INVOICE_NOT_A_NUMBER = 'Invoice Value must be a number';

const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Digits with at most one decimal point, spaces around allowed; the empty text passes too. */
export function isPlainDecimal(text: unknown): boolean {
  if (text === undefined || text === null) return true;
  const trimmed = String(text).trim();
  return trimmed === '' || PLAIN_DECIMAL.test(trimmed);
}

/** The register wizard's rule for the invoice value: a plain decimal number or nothing. */
export const INVOICE_VALUE_RULES = {
  validate: (value: unknown) => isPlainDecimal(value) || INVOICE_NOT_A_NUMBER,
};

/**
 * The sum assured for an invoice text: n + 0.1 × n, written as the shortest text that reads
 * back as the same number ("1100", "1098.9"). Empty text counts as 0; a text that is not a
 * plain decimal number gives no sum.
 */
export function sumAssuredText(invoice: string): string {
  if (!isPlainDecimal(invoice)) return '';
  const n = textToNumber(invoice);
  return String(n + 0.1 * n);
}

/** A field's text as the number sent to the server; the empty text is 0. */
export function textToNumber(text: unknown): number {
  if (typeof text === 'number') return text;
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? 0 : Number(trimmed);
}

// ---- HSN and insurer -------------------------------------------------------------------

/** The description of the one HSN entry found; empty for none, several, or a reply without a list. */
export function hsnDescriptionOf(body: unknown): string {
  const results = (body as { result?: { hsn_results?: unknown } } | null | undefined)?.result
    ?.hsn_results;
  if (!Array.isArray(results) || results.length !== 1) return '';
  const description = (results[0] as { description?: unknown } | null)?.description;
  return typeof description === 'string' ? description : '';
}

/** The picker entry that adds the typed name: "Add  'name'" (two spaces after "Add"). */
export function addInsurerLabel(search: string): string {
  return `Add  '${search}'`;
}

/** An insurer picker item: the shown text and the name it stores. */
export interface InsurerItem {
  label: string;
  value: string;
  added?: boolean;
}

/**
 * The insurer options: with a search text, first the entry that adds it, then the names that
 * contain it, letter case aside; without one, every name. The list's order is kept.
 */
export function insurerOptions(names: readonly string[], search: string): InsurerItem[] {
  const listed = names.map((name) => ({ label: name, value: name }));
  if (search === '') return listed;
  const wanted = search.toLowerCase();
  return [
    { label: addInsurerLabel(search), value: search, added: true },
    ...listed.filter(({ value }) => value.toLowerCase().includes(wanted)),
  ];
}

/** The insurer names the server sent, texts only. */
export function insurerNamesOf(body: unknown): string[] {
  return Array.isArray(body) ? body.filter((name): name is string => typeof name === 'string') : [];
}

// ---- Places ----------------------------------------------------------------------------

export type PlaceLookup = 'city' | 'marine' | 'airport';

/** The lookup behind the loading and destination boxes for a mode of transport. */
export function portLookupFor(mode: unknown): PlaceLookup {
  if (mode === TRANSPORT_MODE.sea) return 'marine';
  if (mode === TRANSPORT_MODE.air) return 'airport';
  return 'city';
}

/** The labels of the loading and destination pickers for a mode of transport. */
export function portLabelsFor(mode: unknown): { from: string; to: string } {
  switch (portLookupFor(mode)) {
    case 'marine':
      return { from: 'Port of Loading (Sea Port)', to: 'Port of Destination (Sea Port)' };
    case 'airport':
      return { from: 'Port of Loading (Air Port)', to: 'Port of Destination (Air Port)' };
    case 'city':
      return { from: 'Port of Loading', to: 'Port of Destination' };
  }
}

export function isMultimodal(mode: unknown): boolean {
  return mode === TRANSPORT_MODE.multimodal;
}

/** The transit type as the place lookups take it: Base64 of its UTF-8 text. */
export function transitKey(transitType: unknown): string {
  return encodeBase64(typeof transitType === 'string' ? transitType : '');
}

const joinPresent = (...parts: unknown[]): string =>
  parts
    .filter((part) => part !== undefined && part !== null && part !== '')
    .map(String)
    .join(' ');

/** The option texts of a place lookup's reply, in reply order. */
export function placeOptionsOf(lookup: PlaceLookup, body: unknown): string[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter((record): record is Record<string, unknown> => !!record && typeof record === 'object')
    .map((record) => {
      if (lookup === 'city') return joinPresent(record.city, record.state, record.country);
      if (lookup === 'marine') return joinPresent(record.portname, record.state, record.country);
      return joinPresent(record.portname);
    })
    .filter((text) => text !== '');
}

/** A picker's options with its own stored value first when the list lacks it, so it stays shown. */
export function withStoredValue(options: readonly string[], stored: unknown): PickerItem[] {
  if (typeof stored !== 'string' || stored === '' || options.includes(stored)) {
    return choiceItems(options);
  }
  return choiceItems([stored, ...options]);
}

// ---- Dates -----------------------------------------------------------------------------

const DAY_MS = 86_400_000;

export const DATE_WARNINGS = {
  voyageInPast: 'Voyage Commence Date should be a future Date',
  voyageTooFar: 'Date should not exceed more than 30 days',
  voyageInFuture: 'Voyage Commence Date should not be a future Date',
  lossBeforeVoyage: 'LossDiscovered Date should be greater than Voyage Commence Date ',
  lossInFuture: 'Loss Discovered Date should not be Future Date',
} as const;

/** Whole days between two moments, any part of a day counting as one. */
export function daysBetween(a: Date, b: Date): number {
  return Math.ceil(Math.abs(a.getTime() - b.getTime()) / DAY_MS);
}

/** The warning for a picked voyage date, if any; full date-times are compared. */
export function voyageDateWarning(
  surveyType: unknown,
  picked: Date,
  now: Date,
): string | undefined {
  if (surveyType === SURVEY_TYPE.cargoCondition) {
    if (now.getTime() > picked.getTime()) return DATE_WARNINGS.voyageInPast;
    if (daysBetween(now, picked) > 30) return DATE_WARNINGS.voyageTooFar;
    return undefined;
  }
  if (surveyType === SURVEY_TYPE.postLoss && !(now.getTime() > picked.getTime())) {
    return DATE_WARNINGS.voyageInFuture;
  }
  return undefined;
}

/** The warning for a picked loss date; no voyage date yet counts as earlier than any date. */
export function lossDateWarning(voyage: DateValue, picked: Date, now: Date): string | undefined {
  const voyageDate = voyage === '' ? null : parseDate(voyage);
  if (voyageDate && voyageDate.getTime() > picked.getTime()) return DATE_WARNINGS.lossBeforeVoyage;
  if (!(picked.getTime() < now.getTime())) return DATE_WARNINGS.lossInFuture;
  return undefined;
}

// ---- Submission ------------------------------------------------------------------------

/** What the registration body says of one file: no content, that goes up in its own upload. */
export interface FileSummary {
  fileName: string;
  fileSize: number | string;
  fileType: string;
}

/** A read file counts for upload only when it has content. */
export function isReadable(file: UploadedFile): boolean {
  return typeof file.fileContent === 'string' && file.fileContent !== '';
}

export function fileSummaries(files: readonly UploadedFile[]): FileSummary[] {
  return files.map(({ fileName, fileSize, fileType }) => ({ fileName, fileSize, fileType }));
}

/** Tells uploads of the same file apart from others, across a new pick of it. */
export function fileKey(file: UploadedFile): string {
  return JSON.stringify([file.fileName, file.fileSize, file.fileType, file.fileContent.length]);
}

const toText = (value: unknown): string => (value instanceof Date ? dateOnlyText(value) : '');

/**
 * The registration body from the form's values, built on a copy: dates as "DD/MM/YYYY" (the
 * voyage date also as ISO text), numbers for the two values, the loss date only for a
 * post-loss survey, and the files described without their content.
 */
export function toRegistration(
  values: Partial<SurveyFormValues>,
  files: readonly UploadedFile[],
): SurveyRegistration {
  const { FileList: _fileList, onSpot, ...rest } = values;
  const voyage = parseDate(values.voyageDate === '' ? null : values.voyageDate);
  const loss = parseDate(values.LossDiscoveredDate === '' ? null : values.LossDiscoveredDate);
  const body: SurveyRegistration = {
    ...rest,
    ...(onSpot === undefined ? {} : { onSpot }),
    SurveyType: values.SurveyType ?? '',
    LossDiscoveredDate: formatDate(loss, 'DD/MM/YYYY'),
    VoyageCommenceOn: formatDate(voyage, 'DD/MM/YYYY'),
    voyageDate: toText(voyage),
    InvoiceValue: textToNumber(values.InvoiceValue),
    SumAssured: textToNumber(values.SumAssured),
    FileList: fileSummaries(files),
  };
  if (body.SurveyType !== SURVEY_TYPE.postLoss) body.LossDiscoveredDate = null;
  return body;
}

/** The body as a text that changes with any member but `FileList`. */
export function registrationSignature(body: SurveyRegistration): string {
  const { FileList: _files, ...rest } = body;
  return JSON.stringify(rest, Object.keys(rest).sort());
}

export const UPLOAD_FAILED_TEXT = 'Error in file upload . Please try again';
export const ERROR_TITLE = 'Error !';

/** A failed registration's text: its `description`, else its message with ". Please try again". */
export function registrationFailureText(error: unknown): string {
  const record = (error ?? {}) as { description?: unknown; message?: unknown };
  if (typeof record.description === 'string' && record.description !== '') {
    return record.description;
  }
  const message =
    typeof record.message === 'string' && record.message !== '' ? record.message : 'Error';
  return `${message}. Please try again`;
}

/** A failed payment's text: the gateway's description. */
export const FEE_NOT_RECORDED_TEXT =
  'Your payment was received, but it could not be recorded yet. Press Submit to try again; you will not be charged again.';

/** A fee report that will be made again (here or at the next start) or one the server refused. */
export function feeReportFailureText(error: RejectPayload): string {
  return error.willRetry === false && error.message !== 'Error'
    ? error.message
    : FEE_NOT_RECORDED_TEXT;
}

/** What the gateway's checkout hands back for a payment: its order, its id and its signature. */
export interface CheckoutPayment {
  orderId: string;
  paymentId: string;
  signature: string;
}

/** The fee in rupees that a fee report's reply says was recorded. */
export function recordedFeeOf(reply: unknown): number {
  const fee = (reply as { details?: { surveyFee?: unknown } } | undefined)?.details?.surveyFee;
  return Number(fee);
}

/** The payment in a checkout result, or null when it names none. */
export function checkoutPaymentOf(result: unknown): CheckoutPayment | null {
  const record = (result ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const paymentId = text(record.razorpay_payment_id);
  if (paymentId === '') return null;
  return {
    paymentId,
    orderId: text(record.razorpay_order_id),
    signature: text(record.razorpay_signature),
  };
}

export function paymentFailureText(error: unknown): string {
  const description = (error as { description?: unknown } | null)?.description;
  return typeof description === 'string' && description !== ''
    ? description
    : 'There was some problem processing payment';
}
