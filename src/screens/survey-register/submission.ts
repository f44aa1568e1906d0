// The survey register submission, in order: registration, every upload at once, then the fee
// of a cargo-condition survey and its report to the server. A survey registered by a
// submission that failed later is kept, so pressing "Submit" again on the unchanged form goes
// on with it instead of registering anew, and a paid fee is reported again, never paid twice.
import type { SurveyFeeReport, SurveyFileUpload, UploadedFile } from '../../api/types';
import type { UploadedFileList } from '../../components/uploadedFile';
import { SURVEY_TYPE } from '../../config/constants';
import type { Outcome } from '../../store/runEffect';
import { formatDateTime, formatRupees } from '../../utils/formats';
import type { SurveyFormValues } from '../survey-form/formValues';
import {
  ERROR_TITLE,
  UPLOAD_FAILED_TEXT,
  checkoutPaymentOf,
  feeReportFailureText,
  recordedFeeOf,
  type CheckoutPayment,
  fileKey,
  isReadable,
  paymentFailureText,
  registrationFailureText,
  registrationSignature,
  toRegistration,
} from '../survey-form/rules';

/** The store effects a submission uses, each settled as a promise. */
export interface SubmissionEffects {
  register(body: ReturnType<typeof toRegistration>): Promise<Outcome<unknown>>;
  upload(body: Omit<SurveyFileUpload, 'userID'>): Promise<Outcome>;
  /** Settles with the checkout's result for the survey's fee order. */
  pay(surveyId: string): Promise<Outcome>;
  reportFee(report: SurveyFeeReport): Promise<Outcome>;
}

/** A survey registered by an earlier submission whose uploads, payment or fee report failed. */
export interface RegisteredSurvey {
  surveyId: unknown;
  signature: string;
  uploaded: Set<string>;
  /** Set once the checkout took the fee; a later submission never opens another. */
  payment?: { checkout: CheckoutPayment | null; paidAt: number };
}

/** Where a registered survey is kept between submissions; the wizard replaces it to forget. */
export interface SubmissionMemory {
  survey?: RegisteredSurvey;
}

export interface SubmissionContext {
  effects: SubmissionEffects;
  memory: SubmissionMemory;
  /** Whether the screen still shows the form this submission started from. */
  stillShown(): boolean;
  /** Tells the user; the wizard holds it back until the screen is shown again if need be. */
  report(title: string, message: string): void;
  /** Told what was registered once a submission is done, for its confirmation. */
  done?(summary: SubmissionSummary): void;
}

/** What a finished submission registered, and the fee's receipt when one was taken. */
export interface SubmissionSummary {
  surveyId: string;
  receipt?: { amount: number; paymentId: string; paidAt: number };
}

/** The success view's title and receipt lines for what was registered. */
export function confirmationOf(summary: SubmissionSummary | undefined): {
  title: string;
  receipt: { label: string; value: string }[];
} {
  const id = summary?.surveyId;
  const title =
    id && id !== 'undefined' && id !== 'null' ? `Survey ${id} registered` : 'Survey registered';
  const receipt = summary?.receipt;
  return {
    title,
    receipt: receipt
      ? [
          { label: 'Survey fee paid', value: formatRupees(receipt.amount) },
          { label: 'Payment id', value: receipt.paymentId },
          { label: 'Paid on', value: formatDateTime(receipt.paidAt) },
        ]
      : [],
  };
}

export type SubmissionOutcome = 'done' | 'failed' | 'left';

export const INFO_TITLE = 'Info';

export function leftNotice(
  surveyId: unknown,
  what: 'fee' | 'feeReport' | 'uploads' | 'none',
): string {
  const id = String(surveyId);
  if (what === 'feeReport') {
    return `Survey ${id} was registered and its fee paid; the payment will be recorded when the server can be reached.`;
  }
  if (what === 'uploads') {
    return `Survey ${id} was registered, but some of its documents could not be uploaded. Please upload them from the survey's details.`;
  }
  if (what === 'fee') {
    return `Survey ${id} was registered, but its survey fee was not taken because the form was closed.`;
  }
  return `Survey ${id} was registered.`;
}

/** Runs one submission of the form's values; every failure is reported once. */
export async function submitSurvey(
  values: Partial<SurveyFormValues>,
  context: SubmissionContext,
): Promise<SubmissionOutcome> {
  const { effects, memory, stillShown, report } = context;
  const entries: UploadedFileList = Array.isArray(values.FileList) ? values.FileList : [];
  const files: UploadedFile[] = await Promise.all(entries);
  // A file that could not be read was reported when it was picked; it is not sent.
  const readable = files.filter(isReadable);
  const body = toRegistration(values, readable);
  const signature = registrationSignature(body);

  // Once paid for, the registered survey is finished as it is, whatever was edited since.
  if (memory.survey?.signature !== signature && !memory.survey?.payment) memory.survey = undefined;
  let survey = memory.survey;
  if (!survey) {
    const registered = await effects.register(body);
    if (!registered.ok) {
      report(ERROR_TITLE, registrationFailureText(registered.error));
      return stillShown() ? 'failed' : 'left';
    }
    const details = (registered.value as { details?: unknown } | undefined)?.details;
    survey = { surveyId: details, signature, uploaded: new Set() };
    memory.survey = survey;
  }

  const { surveyId, uploaded } = survey;
  const pending = readable.filter((file) => !uploaded.has(fileKey(file)));
  const results = await Promise.all(
    pending.map(async (file) => {
      const result = await effects.upload({ ...file, surveyId: surveyId as string, docID: 1 });
      if (result.ok) uploaded.add(fileKey(file));
      return result.ok;
    }),
  );
  if (results.includes(false)) {
    if (stillShown()) {
      report(ERROR_TITLE, UPLOAD_FAILED_TEXT);
      return 'failed';
    }
    report(INFO_TITLE, leftNotice(surveyId, 'uploads'));
    return 'left';
  }

  const takesFee = survey.payment !== undefined || body.SurveyType === SURVEY_TYPE.cargoCondition;
  if (!survey.payment) {
    if (!stillShown()) {
      // No checkout for a form the user has left.
      report(INFO_TITLE, leftNotice(surveyId, takesFee ? 'fee' : 'none'));
      return 'left';
    }
    if (takesFee) {
      const paid = await effects.pay(String(surveyId));
      if (!paid.ok) {
        report(ERROR_TITLE, paymentFailureText(paid.error));
        return 'failed';
      }
      survey.payment = { checkout: checkoutPaymentOf(paid.value), paidAt: Date.now() };
    }
  }

  const checkout = survey.payment?.checkout;
  let receipt: SubmissionSummary['receipt'];
  if (checkout) {
    // Recorded even when the form was left meanwhile: the fee is paid.
    const recorded = await effects.reportFee({ surveyId: String(surveyId), ...checkout });
    if (!recorded.ok) {
      if (stillShown()) {
        report(ERROR_TITLE, feeReportFailureText(recorded.error));
        return 'failed';
      }
      report(INFO_TITLE, leftNotice(surveyId, 'feeReport'));
      return 'left';
    }
    // The amount the server recorded: the fee is the server's, not the app's.
    receipt = {
      amount: recordedFeeOf(recorded.value),
      paymentId: checkout.paymentId,
      paidAt: survey.payment?.paidAt ?? Date.now(),
    };
  }
  memory.survey = undefined;
  context.done?.({ surveyId: String(surveyId), receipt });
  return 'done';
}
