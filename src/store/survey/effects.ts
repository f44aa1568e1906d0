// The survey effects: lists, the selected survey, documents and reports, registration and
// uploads, the video room token, cargo tracking, lookups and the anonymous checks.
import {
  IsValidSurveyIdApi,
  getCCSurveyReportsApi,
  getCCSurveysBySurveyorIdApi,
  getLinkedSurveyApi,
  getHsnDetailsApi,
  getInsurerNamesApi,
  getSurveyDetailsByIdApi,
  getSurveyDetailsByUserIdApi,
  getSurveyDocumentsApi,
  getSurveyDocumentsOnRegApi,
  getSurveyImportSeaApi,
  getSurveyInlandRoadApi,
  getSurveyInvoiceGoodsApi,
  getSurveyReportsApi,
  getSurveyScheduleBySurveyIdApi,
  getStoredDocumentApi,
  verifySurveyDocumentsApi,
  getSurveysBySurveyorIdApi,
  getVideoAccessTokenApi,
  surveyRegisterApi,
  uploadFileApi,
} from '../../api/endpoints';
import type { PathParam } from '../../api/paths';
import * as lookups from '../../shared/wire/lookups';
import * as reports from '../../shared/wire/reports';
import type {
  ApiEnvelope,
  ApiReply,
  EffectRequest,
  HsnLookupParams,
  InvoiceGoodsLine,
  SelectedSurvey,
  SurveyFileUpload,
  SurveyRecord,
  SurveyRegistration,
  SurveyReportResult,
  SurveySchedule,
  VideoRoomRequest,
  WireRecord,
} from '../../api/types';
import { SURVEY_TYPE } from '../../config/constants';
import { NO_CONNECTION_TEXT } from '../../utils/failureMessage';
import { fileHash } from '../../platform/fileHash';
import {
  MalformedReplyError,
  detailsRecord,
  envelopeCall,
  envelopeRejection,
  failureRecord,
  isRecord,
  listBody,
  passesStatus,
  passesStatus200,
  passesStatusAndCode,
  recordBody,
  rejectWith,
  resolveWith,
  settleRequest,
  statusLookup,
} from '../effectKit';
import type { UserState } from '../user/state';
import type { SurveyState } from './state';

/** The survey reducers the effects commit through. */
export interface SurveyCommits {
  /**
   * Replaces the whole selection at once. Null means that no survey is open, and the report
   * effects then refuse to run.
   */
  setSelectedSurveyDetails(selected: SelectedSurvey | null): void;
}

/**
 * `surveyType` only picks the endpoint. When it is missing, or is any value but the cargo
 * condition type, the general list is asked for.
 */
export type SurveyListRequest = EffectRequest<
  { surveyType?: string; surveyStatus: PathParam },
  ApiEnvelope<SurveyRecord[]>
>;
/**
 * Resolves with the same object that is committed to the store, so a caller can use either.
 */
export type SurveyDetailsRequest = EffectRequest<{ id: PathParam }, SelectedSurvey>;
/**
 * The two ids travel in `params`, not in the body, so a caller that puts them in the body sends
 * none.
 */
export type SurveyDocumentsRequest = EffectRequest<
  WireRecord,
  unknown,
  { surveyid: PathParam; docid: PathParam }
>;
/**
 * The body is left `unknown` because the report effects never read it: the survey comes from the
 * store.
 */
export type SurveyReportRequest = EffectRequest<unknown, SurveyReportResult>;
export type LookupRequest<Resolved, Params = WireRecord> = EffectRequest<
  WireRecord,
  Resolved,
  Params
>;

// ---- Lists -----------------------------------------------------------------------------
// The screens keep the lists they show (one answer per tab), so these only ask and report.

export async function getRegSurveyListAction(
  request:
    EffectRequest<Parameters<typeof getSurveyDetailsByUserIdApi>[0], ApiEnvelope> | undefined,
): Promise<void> {
  // A missing request still makes the call, with an empty object as its body. The cast only
  // satisfies the compiler and adds no fields.
  await envelopeCall(request, () => getSurveyDetailsByUserIdApi(request?.body ?? ({} as never)));
}

export async function getSurveyorSurveyListAction(
  request: SurveyListRequest | undefined,
  user: UserState,
): Promise<void> {
  const body = request?.body;
  // A 'Cargo Condition Inspection' request with status 1 for surveyor 31 goes to
  // GetCCSurveysBySurveyorId/31/1. A 'Post Loss Inspection' one with status 7 goes to
  // GetSurveysBySurveyorId/31/7.
  const list =
    body?.surveyType === SURVEY_TYPE.cargoCondition
      ? getCCSurveysBySurveyorIdApi
      : getSurveysBySurveyorIdApi;
  // The surveyor's id comes from the signed-in user's state, never from the request. The cast
  // widens the request's type for `envelopeCall` and changes nothing at run time.
  await envelopeCall(request as EffectRequest<unknown, ApiEnvelope, unknown>, () =>
    list(user.surveyorId, body?.surveyStatus),
  );
}

export async function getLinkedSurveyAction(
  request: EffectRequest<{ surveyStatus: PathParam }, ApiEnvelope> | undefined,
  user: UserState,
): Promise<void> {
  // Only the status is the caller's choice; the user id is taken from the store.
  await envelopeCall(request, () => getLinkedSurveyApi(user.userID, request?.body?.surveyStatus));
}

// ---- The selected survey ---------------------------------------------------------------

/** The survey, its registration documents and its schedule, asked for at once. */
export async function getSurveyDetailsAction(
  request: SurveyDetailsRequest | undefined,
  commit: SurveyCommits,
): Promise<void> {
  // Cleared before anything is asked, so a slow or refused load can't leave the previous survey on
  // show. After a failure the selection stays null.
  commit.setSelectedSurveyDetails(null);
  await settleRequest(
    request,
    async () => {
      const id = request?.body?.id;
      // The replies come back in the order of this array, not of arrival, and the destructuring
      // below relies on that. If one of the calls throws, the whole load fails through
      // `failureRecord`.
      const replies = await Promise.all([
        getSurveyDetailsByIdApi(id),
        getSurveyDocumentsOnRegApi(id),
        getSurveyScheduleBySurveyIdApi(id),
      ]);
      // One refused reply refuses the whole load, so no half-filled survey is committed. If the
      // documents and the schedule both fail, the documents' envelope is reported, as it stands
      // earlier in the array.
      const failed = replies.find((reply) => !passesStatus(reply));
      if (failed) return rejectWith(envelopeRejection(failed));
      const [survey, documents, schedule] = replies.map((reply) =>
        isRecord(reply.data) ? reply.data.details : undefined,
      );
      // Without the survey itself there is nothing to open: report the server's answer.
      if (!isRecord(survey)) return rejectWith(envelopeRejection(replies[0]));
      // The positions matter: the report effects read the survey from key 0. Missing documents
      // stay undefined, while a missing schedule becomes null.
      const selected: SelectedSurvey = {
        0: survey,
        1: documents,
        2: (schedule ?? null) as SurveySchedule | null,
      };
      // Committed before the outcome is returned, so the store already holds the survey when the
      // caller is told of success.
      commit.setSelectedSurveyDetails(selected);
      return resolveWith(selected);
    },
    failureRecord,
  );
}

export async function getSurveyDocumentsList(
  request: SurveyDocumentsRequest | undefined,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const reply = await getSurveyDocumentsApi(request?.params?.surveyid, request?.params?.docid);
      if (!passesStatus200(reply)) return rejectWith(envelopeRejection(reply));
      // Resolves with the whole reply body rather than its `details`. Its type is `unknown`, so
      // the caller has to check the shape before using it.
      return resolveWith(reply.data);
    },
    failureRecord,
  );
}

/**
 * In the request `fileHash` is the filed value; in the answer `hash` is the one computed here from
 * the downloaded bytes.
 */
export type VerifyDocumentRequest = EffectRequest<
  { documentLocation: string; fileHash: string },
  { matches: boolean; hash: string }
>;

/** Downloads a stored document and hashes it on this device, to compare with its filed record. */
export async function verifyDocumentAction(
  request: VerifyDocumentRequest | undefined,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      // `fileHash` is renamed to `filed` because the plain name would hide the imported `fileHash`
      // module, which is called further down.
      const { documentLocation = '', fileHash: filed = '' } = request?.body ?? {};
      // Either value missing or empty ends the check here, before any download is made.
      if (documentLocation === '' || filed === '') {
        return rejectWith({ message: 'This document has no filed record to check' });
      }
      const reply = await getStoredDocumentApi(documentLocation);
      // An ArrayBuffer of another realm (a test's, a web view's) fails instanceof.
      if (reply.status !== 200 || typeof reply.data?.byteLength !== 'number') {
        return rejectWith({ message: 'The stored file could not be downloaded' });
      }
      // The hash is taken over the bytes as received, with no decoding, so a difference of one
      // byte gives another value.
      const hash = await fileHash.sha256Hex(new Uint8Array(reply.data));
      // A mismatch resolves with `matches: false`; rejections are kept for the cases where no
      // comparison could be made. Only the filed value is lower-cased, so 'AB12' is compared as
      // 'ab12', and `sha256Hex` must give lower-case hex for equal hashes to match.
      return resolveWith({ matches: hash === filed.toLowerCase(), hash });
    },
    failureRecord,
  );
}

export type SurveyDocumentsCheckRequest = EffectRequest<{ surveyId: PathParam }, ApiEnvelope>;

/** The server's own check of every stored file of a survey and of their records' chain. */
export const verifySurveyDocumentsAction = (
  request: SurveyDocumentsCheckRequest | undefined,
): Promise<void> => envelopeCall(request, () => verifySurveyDocumentsApi(request?.body?.surveyId));

// ---- Reports of the selected survey ----------------------------------------------------

async function reportWithInvoiceGoods(
  request: SurveyReportRequest | undefined,
  selected: SelectedSurvey | null,
  pickReport: (survey: SurveyRecord) => (surveyId: PathParam) => Promise<ApiReply>,
): Promise<void> {
  // Shared by the three report effects, which differ only in the endpoint that `pickReport`
  // returns. The outcome is one pair, the report and its invoice goods, and a refusal of either
  // call refuses both.
  await settleRequest(
    request,
    async () => {
      const survey = selected?.[0];
      // Thrown rather than returned, so it reaches the caller through `failureRecord`. It comes
      // before both calls: without a survey there is no id to ask with.
      if (!isRecord(survey)) throw new MalformedReplyError('No survey is selected');
      const report = pickReport(survey);
      const [reportReply, goodsReply] = await Promise.all([
        report(survey.surveyId),
        getSurveyInvoiceGoodsApi(survey.surveyId),
      ]);
      // The report is judged first, so when both replies are refused the caller gets the report's
      // envelope.
      if (!passesStatusAndCode(reportReply)) return rejectWith(envelopeRejection(reportReply));
      if (!passesStatus(goodsReply)) return rejectWith(envelopeRejection(goodsReply));
      const details = detailsRecord(
        { details: reports.reportRecord },
        reportReply.data,
        'The report reply',
      );
      // Goods that are absent or not a list become an empty list, so `details: null` gives `[]`
      // and the report still opens. The lines themselves are not checked here, only cast.
      const goods: unknown = isRecord(goodsReply.data) ? goodsReply.data.details : undefined;
      const result: SurveyReportResult = {
        0: details,
        1: Array.isArray(goods) ? (goods as InvoiceGoodsLine[]) : [],
      };
      return resolveWith(result);
    },
    failureRecord,
  );
}

/**
 * Both the id and the survey type come from the stored selection, so `getSurveyDetailsAction` has
 * to have filled it first.
 */
export const getSurveyReportAction = (
  request: SurveyReportRequest | undefined,
  survey: SurveyState,
): Promise<void> =>
  reportWithInvoiceGoods(request, survey.selectedSurveyDetails, (selected) =>
    selected.surveyType === SURVEY_TYPE.cargoCondition
      ? getCCSurveyReportsApi
      : getSurveyReportsApi,
  );

/**
 * The endpoint is fixed whatever type the selected survey has; the selection supplies only the id.
 */
export const getSurveyImportSeaAction = (
  request: SurveyReportRequest | undefined,
  survey: SurveyState,
): Promise<void> =>
  reportWithInvoiceGoods(request, survey.selectedSurveyDetails, () => getSurveyImportSeaApi);

export const getSurveyInlandRoadAction = (
  request: SurveyReportRequest | undefined,
  survey: SurveyState,
): Promise<void> =>
  reportWithInvoiceGoods(request, survey.selectedSurveyDetails, () => getSurveyInlandRoadApi);

// ---- Calls that add the user's fields to the body --------------------------------------

export const remoteVideoSurveyAction = (
  request: EffectRequest<VideoRoomRequest, ApiEnvelope> | undefined,
): Promise<void> =>
  envelopeCall(request, () => getVideoAccessTokenApi({ ...request?.body, isProd: true }));

/**
 * `Userid` (not `userID`) is always the signed-in user's, whatever the form held. Registration
 * needs the connection: without a reply the refusal says so.
 */
export async function surveyRegisterAction(
  request: EffectRequest<SurveyRegistration, ApiEnvelope> | undefined,
  user: UserState,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      // The order of the spread and `Userid` matters: the later key wins. With no body the spread
      // adds nothing and `Userid` is sent alone.
      const reply = await surveyRegisterApi({
        ...(request?.body as SurveyRegistration),
        Userid: user.userID,
      });
      // Tested before the general check, so that a call without any HTTP status gets the
      // connection text and not whatever `envelopeRejection` would make of an empty reply.
      if (reply.status === undefined) {
        return rejectWith({ message: NO_CONNECTION_TEXT, description: NO_CONNECTION_TEXT });
      }
      if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
      return resolveWith(reply.data);
    },
    failureRecord,
  );
}

/** The signed-in user's `userID` first; a `userID` in the body wins. */
export const uploadFileAction = (
  request:
    | EffectRequest<Omit<SurveyFileUpload, 'userID'> & { userID?: number | string }, ApiEnvelope>
    | undefined,
  user: UserState,
): Promise<void> =>
  envelopeCall(request, () =>
    uploadFileApi({ userID: user.userID, ...(request?.body as SurveyFileUpload) }),
  );

// ---- Lookups and checks ----------------------------------------------------------------

export const getInsurerNamesAction: (
  request: LookupRequest<unknown[]> | undefined,
) => Promise<void> = statusLookup(getInsurerNamesApi, (reply) =>
  listBody(reply, 'The insurer list'),
);

/**
 * Built once, when the module loads. Unlike the insurer list, it resolves with a single record,
 * read through `lookups.hsnDetail`.
 */
export const getHsnDetailsAction: (
  request: LookupRequest<WireRecord, HsnLookupParams> | undefined,
) => Promise<void> = statusLookup(getHsnDetailsApi, (reply) =>
  recordBody(lookups.hsnDetail, reply, 'The HSN reply'),
);

/**
 * The body is passed on as it is, even when undefined; the cast only quiets the compiler.
 */
export const IsValidSurveyIdApiAction = (
  request: EffectRequest<Parameters<typeof IsValidSurveyIdApi>[0], ApiEnvelope> | undefined,
): Promise<void> => envelopeCall(request, () => IsValidSurveyIdApi(request?.body as never));
