// The survey register submission, in order: registration, every upload at once, then the fee
// of a cargo-condition survey. A survey registered by a submission that failed later is kept,
// so pressing "Submit" again on the unchanged form goes on with it instead of registering anew.
import type { SurveyFileUpload, UploadedFile } from '../../api/types';
import type { UploadedFileList } from '../../components/uploadedFile';
import { SURVEY_TYPE } from '../../config/constants';
import type { Outcome } from '../../store/runEffect';
import type { SurveyFormValues } from '../survey-form/formValues';
import {
  ERROR_TITLE,
  UPLOAD_FAILED_TEXT,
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
  pay(): Promise<Outcome>;
}

/** A survey registered by an earlier submission whose uploads or payment failed. */
export interface RegisteredSurvey {
  surveyId: unknown;
  signature: string;
  uploaded: Set<string>;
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
}

export type SubmissionOutcome = 'done' | 'failed' | 'left';

export const INFO_TITLE = 'Info';

export function leftNotice(surveyId: unknown, what: 'fee' | 'uploads' | 'none'): string {
  const id = String(surveyId);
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

  if (memory.survey?.signature !== signature) memory.survey = undefined;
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

  const takesFee = body.SurveyType === SURVEY_TYPE.cargoCondition;
  if (!stillShown()) {
    // No checkout for a form the user has left.
    report(INFO_TITLE, leftNotice(surveyId, takesFee ? 'fee' : 'none'));
    return 'left';
  }
  if (takesFee) {
    const paid = await effects.pay();
    if (!paid.ok) {
      report(ERROR_TITLE, paymentFailureText(paid.error));
      return 'failed';
    }
  }
  memory.survey = undefined;
  return 'done';
}
