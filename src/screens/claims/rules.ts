// The claim screens' rules: request parts, file limits, the one-time password and date checks.
import { UPLOAD_FILES } from '../../config/constants';
import type { UploadedFile, UploadedFileList } from '../../components/uploadedFile';
import type {
  MultipartFilePart,
  MultipartPart,
  MultipartTextPart,
} from '../../platform/multipart.types';
import { decodeBase64 } from '../../shared/base64';
import { claimConsultant, fileClaim } from '../../shared/wire/claims';
import { formatDate, parseDate, type DateInput } from '../../utils/dates';
import type { SurveyFormValues } from '../survey-form/formValues';

// The claims server takes the two forms as multipart at the paths the API takes them as JSON.
export const CLAIM_CONSULTANT_PATH = claimConsultant.path;
export const FILE_CLAIM_PATH = fileClaim.path;

export const CLAIM_TEXTS = {
  tryAgain: 'Please try again',
  otpNotVerified: 'Otp is not verified',
} as const;

/** A form value as part text: absent values are the empty text, never "undefined". */
export function partText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const text = (name: string, value: unknown): MultipartTextPart => ({
  kind: 'text',
  name,
  value: partText(value),
});

// ---- Files and their limits ------------------------------------------------------------

/** File parts for the files that were read; a failed read (empty content) is left out. */
export function fileParts(files: readonly UploadedFile[]): MultipartFilePart[] {
  return files
    .filter((file) => file.fileContent !== '')
    .map((file) => ({
      kind: 'file',
      name: 'FileList',
      fileName: file.fileName,
      fileType: file.fileType,
      fileUri: file.fileUri,
      fileContent: file.fileContent,
    }));
}

const MiB = 1048576;

/**
 * The alert that stops a submission, or null when the files are within the limits. Every
 * picked file counts, read or not; the size is the length of the Base64 texts.
 */
export function fileLimitAlert(files: readonly UploadedFile[]): string | null {
  const { maxUploadFileCount, maxUploadFileSize } = UPLOAD_FILES;
  if (files.length > maxUploadFileCount) {
    return `Total number of files exceeds ${maxUploadFileCount}`;
  }
  const total = files.reduce((sum, file) => sum + file.fileContent.length, 0);
  if (total > maxUploadFileSize) {
    return (
      `Upload Files size is ${(total / MiB).toFixed(2)} MB  that exceeds ` +
      `${maxUploadFileSize / MiB} MB`
    );
  }
  return null;
}

/** Every picked file's record, once all reads have finished. */
export function settledFiles(list: unknown): Promise<UploadedFile[]> {
  return Promise.all(Array.isArray(list) ? (list as Promise<UploadedFile>[]) : []);
}

/** Only exactly 200 counts as a registered claim. */
/**
 * Status 200 with the claims server's JSON success (`code` 1). A proxy's HTML page or an empty
 * body under a 200 is not an accepted claim.
 */
export type ClaimKind = 'enquiry' | 'claim';

/** The reference a claims server reply names, if any. */
export function claimReferenceOf(body: string): string | undefined {
  try {
    const reference = (JSON.parse(body) as { reference?: unknown } | null)?.reference;
    return typeof reference === 'string' && reference.trim() !== '' ? reference.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** The texts of a claim form's success view. */
export function claimSentTexts(
  kind: ClaimKind,
  reference: string | undefined,
): { screenTitle: string; title: string; next: string } {
  const ref = reference ? ` ${reference}` : '';
  return kind === 'enquiry'
    ? {
        screenTitle: 'Claim Consulting Enquiry',
        title: `Enquiry${ref} sent`,
        next: 'A claims consultant will contact you by e-mail or phone with the details you gave. Quote the reference in any message about it.',
      }
    : {
        screenTitle: 'File a Claim',
        title: `Claim${ref} filed`,
        next: 'The claims team will review your documents and contact you on the e-mail or phone number you verified. Quote the reference in any message about it.',
      };
}

export function isClaimAccepted(status: number, body: string): boolean {
  if (status !== 200) return false;
  try {
    const parsed: unknown = JSON.parse(body);
    return (
      typeof parsed === 'object' &&
      parsed !== null &&
      Number((parsed as { code?: unknown }).code) === 1
    );
  } catch {
    return false;
  }
}

// ---- Claim consulting enquiry ----------------------------------------------------------

export interface ClaimConsultingForm {
  ClaimFileList: UploadedFileList;
  claimName: string;
  companyname: string;
  workEmail: string;
  mobileNum: string;
}

export interface ClaimAnswers {
  islowFrequency?: unknown;
  isdelayed?: unknown;
  isnavigate?: unknown;
}

/** The three questions, in their order, with the store field each answer is kept in. */
export const CLAIM_QUESTIONS = [
  {
    field: 'islowFrequency',
    text: 'Is your cargo claim a high value low frequency event?',
  },
  {
    field: 'isdelayed',
    text: 'Is your cargo claim being inordinately delayed, denied or repudiated?',
  },
  {
    field: 'isnavigate',
    text: 'Would you like professional help to navigate the claims process, documentation?',
  },
] as const;

/** An unanswered question counts as No. */
export function answerFlag(value: unknown): '1' | '0' {
  return value === 1 || value === '1' ? '1' : '0';
}

export function claimConsultingParts(
  answers: ClaimAnswers,
  values: Partial<ClaimConsultingForm>,
  files: readonly UploadedFile[],
): MultipartPart[] {
  return [
    text('IsHighvalLowFrequency', answerFlag(answers.islowFrequency)),
    text('IsClaimDelayed', answerFlag(answers.isdelayed)),
    text('IsNeedHelp', answerFlag(answers.isnavigate)),
    text('ContactName', values.claimName),
    text('WorkEmail', values.workEmail),
    text('CompanyName', values.companyname),
    text('MobileNo', values.mobileNum),
    ...fileParts(files),
  ];
}

// ---- File claim ------------------------------------------------------------------------

/** The file claim wizard's form: the identity fields, then those of the survey steps. */
export interface FileClaimForm extends SurveyFormValues {
  userRole: string;
  mail: string;
  phoneno: string;
  countrycode: string;
  otpNumber: string;
}

/** The country part of an option text, up to its first "#"; empty without one. */
export function countryCodePart(value: unknown): string {
  const option = partText(value);
  const mark = option.indexOf('#');
  return mark < 0 ? '' : option.slice(0, mark);
}

export const HSN_DETAIL_MAX = 500;

/** The HSN description, cut to its first 500 characters (whole characters, never half). */
export function hsnDetailPart(value: unknown): string {
  const detail = partText(value);
  const characters = Array.from(detail);
  return characters.length > HSN_DETAIL_MAX ? characters.slice(0, HSN_DETAIL_MAX).join('') : detail;
}

/** The loss date as "DD/MM/YYYY", or the empty text when none is held. */
export function lossDateText(values: Partial<FileClaimForm>): string {
  return formatDate(values.LossDiscoveredDate, 'DD/MM/YYYY');
}

export function fileClaimParts(
  values: Partial<FileClaimForm>,
  files: readonly UploadedFile[],
): MultipartPart[] {
  const v = values;
  const lossDate = lossDateText(v);
  return [
    text('role', v.userRole),
    text('FcEmailid', v.mail),
    text('FcPhone', v.phoneno),
    text('FcCountrycode', countryCodePart(v.countrycode)),
    text('SurveySubType', v.surveySubType),
    text('AgentId', ''),
    text('SpotPersonName', v.SpotPersonName),
    text('InvoiceValue', v.InvoiceValue),
    text('SurveyLoc', v.SurveyLoc),
    text('ValidFrom', ''),
    text('CargoDesc', ''),
    text('SubCommodity', v.SubCommodity),
    text('Commodity', v.Commodity),
    text('TransitTo', v.transitTo),
    text('SurveyLocAddress', v.SurveyLocAddress),
    text('ModeOfTransport', v.ModeOfTransport),
    text('LangLat', ''),
    text('TurnOver', ''),
    text('SumAssured', v.SumAssured),
    text('EstimateLossValue', v.EstimateLossValue),
    text('InsurerId', ''),
    text('PolicyNo', v.policyNo),
    text('SurveyType', v.SurveyType),
    text('Weather', ''),
    text('VoyageCommenceOn', formatDate(v.voyageDate, 'DD/MM/YYYY')),
    text('FcId', ''),
    text('SurveyId', ''),
    text('SpotPersonPhone', v.SpotPersonPhone),
    text('ValidTo', ''),
    text('PackageDesc', ''),
    text('AssuredId', ''),
    ...(lossDate ? [text('LossDiscoveredDate', lossDate)] : []),
    text('InvoiceDate', ''),
    text('TransitFrom', v.transitFrom),
    text('TransitPolicyType', v.TransitPolicyType),
    text('InsurerName', v.insurerName),
    text('PrecarriagePlace', v.precarriagePlace),
    text('FinalDeliveryPlace', v.finalDeliveryPlace),
    text('PreCarrToPortLoad', v.preCarrToPortLoad),
    text('PortLoadToPortDest', v.portLoadToPortDest),
    text('PortDestToFinalDest', v.portDestToFinalDest),
    text('HsnCode', v.hsnCode),
    text('HsnDetail', hsnDetailPart(v.hsnDetail)),
    ...fileParts(files),
  ];
}

// ---- Identity and one-time password ----------------------------------------------------

export const CLAIM_ROLES = [
  'Surveyor/Loss Assessor/Intermediary',
  'Insurer/Re-Insurer',
  'Insurance Agent/Broker/CHA',
  'FF/Lines/NVOCC/Transporter',
  'Seller/Buyer/Indentor/Assured',
] as const;

export const OTP_VALID_MS = 300_000;

export const OTP_TEXTS = {
  sent: 'Please check your email / phone for OTP',
  notSent: 'Please try again..',
  noCode: 'Please Generate OTP',
  empty: 'Please Enter OTP',
  invalid: 'Invalid OTP.. try again',
  expired: 'OTP is Expired.Please generate OTP again',
  verified: 'Code verified. Click Next',
} as const;

export interface ClaimOtpRequest {
  firstName?: string;
  email?: string;
  phone?: string;
}

/** The OTP request: members whose field holds no text are left out. */
export function otpRequestBody(values: Partial<FileClaimForm>): ClaimOtpRequest {
  const body: ClaimOtpRequest = {};
  const role = partText(values.userRole);
  const email = partText(values.mail);
  const phone = partText(values.phoneno);
  if (role) body.firstName = role;
  if (email) body.email = email;
  if (phone) body.phone = phone;
  return body;
}

/** The code the server sent, as held by the device, and when its reply arrived. */
export interface HeldOtp {
  code: string;
  sentAt: number;
}

export type OtpOutcome = keyof Pick<
  typeof OTP_TEXTS,
  'noCode' | 'empty' | 'invalid' | 'expired' | 'verified'
>;

/** Checks a typed code against the held Base64 code; only the right code reveals expiry. */
export function verifyOtp(held: HeldOtp | null, typed: unknown, now: number): OtpOutcome {
  if (!held) return 'noCode';
  const entered = partText(typed);
  if (entered === '') return 'empty';
  if (decodeBase64(held.code) !== entered) return 'invalid';
  if (Math.abs(now - held.sentAt) > OTP_VALID_MS) return 'expired';
  return 'verified';
}

/** Country code options: country, a blank, code and a trailing blank. */
export function countryCodeOptions(records: unknown): string[] {
  if (!Array.isArray(records)) return [];
  return records.map((record: unknown) => {
    const item = (record ?? {}) as { country?: unknown; code?: unknown };
    return `${partText(item.country)} ${partText(item.code)} `;
  });
}

// ---- Transit date checks of a claim ----------------------------------------------------

const DAY_MS = 86_400_000;

function calendarDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The warning for a picked voyage date, or null. Warnings only: the date stays. */
export function claimVoyageDateWarning(
  surveyType: unknown,
  picked: DateInput,
  now: Date,
): string | null {
  const date = parseDate(picked);
  if (!date) return null;
  const before = calendarDay(date) < calendarDay(now);
  if (surveyType === 'Cargo Condition Inspection') {
    if (before) return 'Voyage Commence Date should be a future Date';
    const days = Math.ceil(Math.abs(now.getTime() - date.getTime()) / DAY_MS);
    return days > 30 ? 'Date should not exceed more than 30 days' : null;
  }
  if (surveyType === 'Post Loss Inspection' && !before) {
    return 'Voyage Commence Date should not be a future Date';
  }
  return null;
}

/** The message for a picked loss date, or null; a message means both dates are emptied. */
export function claimLossDateError(
  voyageDate: DateInput,
  picked: DateInput,
  now: Date,
): string | null {
  const loss = parseDate(picked);
  if (!loss) return null;
  const voyage = parseDate(voyageDate);
  if (voyage && voyage.getTime() > loss.getTime()) {
    return 'LossDiscovered Date should be greater than Voyage Commence Date ';
  }
  if (calendarDay(loss) > calendarDay(now)) {
    return 'Loss Discovered Date should not be Future Date';
  }
  return null;
}
