// The survey effects: lists, the selected survey, documents and reports, registration and
// uploads, the video room token, cargo tracking, lookups and the anonymous checks.
import {
  CountryCodeListApi,
  IsValidSurveyIdApi,
  fileClaimOTPApi,
  fileClaimRegisterApi,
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
  getVehicleFastagInfoApi,
  getVehicleLDBInfoApi,
  getVehicleSarathiInfoApi,
  getVehicleVahanInfoApi,
  getVideoAccessTokenApi,
  surveyRegisterApi,
  updateSurveyFeesApi,
  uploadFileApi,
} from '../../api/endpoints';
import type { PathParam } from '../../api/paths';
import type {
  ApiEnvelope,
  ApiReply,
  ContainerLookup,
  DrivingLicenceLookup,
  EffectRequest,
  HsnLookupParams,
  InvoiceGoodsLine,
  SelectedSurvey,
  SurveyFeeReport,
  SurveyFileUpload,
  SurveyRecord,
  SurveyRegistration,
  SurveyReportResult,
  SurveySchedule,
  TrackListReply,
  TrackRecordReply,
  VehicleLookup,
  VideoRoomRequest,
  WireRecord,
} from '../../api/types';
import { SURVEY_TYPE } from '../../config/constants';
import { NO_CONNECTION_TEXT } from '../../utils/failureMessage';
import { fileHash } from '../../platform/fileHash';
import {
  MalformedReplyError,
  codeIsOne,
  detailsRecord,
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
  everyTurn,
  settleRequest,
  type ListTurns,
  statusLookup,
} from '../effectKit';
import { dropPendingFee, keepPendingFee, pendingFeesOf } from '../../utils/pendingFees';
import { isSignedIn, type UserState } from '../user/state';
import type { LookupSlot, SurveyState } from './state';
import { trackListReply, trackRecordReply } from './trackReplies';

/** The survey reducers the effects commit through. */
export interface SurveyCommits {
  setSurveyorSurveyList(envelope: unknown): void;
  setSelectedSurveyDetails(selected: SelectedSurvey | null): void;
  setLinkedSurveyList(envelope: unknown): void;
  setTrackVahanDetails(value: LookupSlot<TrackRecordReply>): void;
  setTrackFastagDetails(value: LookupSlot<TrackListReply> | undefined): void;
  setTrackLDBdetails(value: LookupSlot<TrackListReply>): void;
  setTrackSarathidetails(value: LookupSlot<TrackRecordReply>): void;
}

export type EnvelopeRequest<Body = WireRecord> = EffectRequest<Body, ApiEnvelope>;
export type SurveyListRequest = EffectRequest<
  { surveyType?: string; surveyStatus: PathParam },
  ApiEnvelope<SurveyRecord[]>
>;
export type SurveyDetailsRequest = EffectRequest<{ id: PathParam }, SelectedSurvey>;
export type SurveyDocumentsRequest = EffectRequest<
  WireRecord,
  unknown,
  { surveyid: PathParam; docid: PathParam }
>;
export type SurveyReportRequest = EffectRequest<unknown, SurveyReportResult>;
export type LookupRequest<Resolved, Params = WireRecord> = EffectRequest<
  WireRecord,
  Resolved,
  Params
>;

/** Calls one endpoint with the body; the envelope rule decides. */
async function envelopeCall(
  request: EffectRequest<unknown, ApiEnvelope, unknown> | undefined,
  call: () => Promise<ApiReply>,
  commitAfter?: (envelope: ApiEnvelope) => void,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const reply = await call();
      if (!passesStatusAndCode(reply)) return rejectWith(envelopeRejection(reply));
      commitAfter?.(reply.data);
      return resolveWith(reply.data);
    },
    failureRecord,
  );
}

// ---- Lists -----------------------------------------------------------------------------

export { createListTurns, type ListTurns } from '../effectKit';

export async function getRegSurveyListAction(
  request:
    EffectRequest<Parameters<typeof getSurveyDetailsByUserIdApi>[0], ApiEnvelope> | undefined,
  commit: SurveyCommits,
  turns: ListTurns = everyTurn,
): Promise<void> {
  const isNewest = turns.begin();
  commit.setSurveyorSurveyList([]);
  await envelopeCall(
    request,
    () => getSurveyDetailsByUserIdApi(request?.body ?? ({} as never)),
    (envelope) => {
      if (isNewest()) commit.setSurveyorSurveyList(envelope);
    },
  );
}

export async function getSurveyorSurveyListAction(
  request: SurveyListRequest | undefined,
  commit: SurveyCommits,
  user: UserState,
  turns: ListTurns = everyTurn,
): Promise<void> {
  const isNewest = turns.begin();
  commit.setSurveyorSurveyList([]);
  const body = request?.body;
  const list =
    body?.surveyType === SURVEY_TYPE.cargoCondition
      ? getCCSurveysBySurveyorIdApi
      : getSurveysBySurveyorIdApi;
  await envelopeCall(
    request as EffectRequest<unknown, ApiEnvelope, unknown>,
    () => list(user.surveyorId as PathParam, body?.surveyStatus),
    (envelope) => {
      if (isNewest()) commit.setSurveyorSurveyList(envelope);
    },
  );
}

/** The linked list is not emptied first: the previous one stays while this one loads. */
export async function getLinkedSurveyAction(
  request: EffectRequest<{ surveyStatus: PathParam }, ApiEnvelope> | undefined,
  commit: SurveyCommits,
  user: UserState,
  turns: ListTurns = everyTurn,
): Promise<void> {
  const isNewest = turns.begin();
  await envelopeCall(
    request,
    () =>
      getLinkedSurveyApi(user.userID as number | string | undefined, request?.body?.surveyStatus),
    (envelope) => {
      if (isNewest()) commit.setLinkedSurveyList(envelope);
    },
  );
}

// ---- The selected survey ---------------------------------------------------------------

/** The survey, its registration documents and its schedule, asked for at once. */
export async function getSurveyDetailsAction(
  request: SurveyDetailsRequest | undefined,
  commit: SurveyCommits,
): Promise<void> {
  commit.setSelectedSurveyDetails(null);
  await settleRequest(
    request,
    async () => {
      const id = request?.body?.id;
      const replies = await Promise.all([
        getSurveyDetailsByIdApi(id),
        getSurveyDocumentsOnRegApi(id),
        getSurveyScheduleBySurveyIdApi(id),
      ]);
      const failed = replies.find((reply) => !passesStatus(reply));
      if (failed) return rejectWith(envelopeRejection(failed));
      const [survey, documents, schedule] = replies.map((reply) =>
        isRecord(reply.data) ? reply.data.details : undefined,
      );
      // Without the survey itself there is nothing to open: report the server's answer.
      if (!isRecord(survey)) return rejectWith(envelopeRejection(replies[0]));
      const selected: SelectedSurvey = {
        0: survey as SurveyRecord,
        1: documents,
        2: (schedule ?? null) as SurveySchedule | null,
      };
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
      return resolveWith(reply.data);
    },
    failureRecord,
  );
}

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
      const { documentLocation = '', fileHash: filed = '' } = request?.body ?? {};
      if (documentLocation === '' || filed === '') {
        return rejectWith({ message: 'This document has no filed record to check' });
      }
      const reply = await getStoredDocumentApi(documentLocation);
      // An ArrayBuffer of another realm (a test's, a web view's) fails instanceof.
      if (reply.status !== 200 || typeof reply.data?.byteLength !== 'number') {
        return rejectWith({ message: 'The stored file could not be downloaded' });
      }
      const hash = await fileHash.sha256Hex(new Uint8Array(reply.data as ArrayBuffer));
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
  await settleRequest(
    request,
    async () => {
      const survey = selected?.[0];
      if (!isRecord(survey)) throw new MalformedReplyError('No survey is selected');
      const report = pickReport(survey);
      const [reportReply, goodsReply] = await Promise.all([
        report(survey.surveyId),
        getSurveyInvoiceGoodsApi(survey.surveyId),
      ]);
      if (!passesStatusAndCode(reportReply)) return rejectWith(envelopeRejection(reportReply));
      if (!passesStatus(goodsReply)) return rejectWith(envelopeRejection(goodsReply));
      const details = detailsRecord(reportReply.data, 'The report reply');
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

export const getSurveyReportAction = (
  request: SurveyReportRequest | undefined,
  survey: SurveyState,
): Promise<void> =>
  reportWithInvoiceGoods(request, survey.selectedSurveyDetails, (selected) =>
    selected.surveyType === SURVEY_TYPE.cargoCondition
      ? getCCSurveyReportsApi
      : getSurveyReportsApi,
  );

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
      const reply = await surveyRegisterApi({
        ...(request?.body as SurveyRegistration),
        Userid: user.userID,
      });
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

// ---- The survey fee ---------------------------------------------------------------------

/** How a fee report ended: recorded, refused for good, or to be tried again later. */
export type FeeReportOutcome = 'recorded' | 'refused' | 'retry';

/** A transport failure, a lost session, a busy or failing server is worth another try. */
export function feeReportOutcome(reply: ApiReply): FeeReportOutcome {
  if (passesStatusAndCode(reply)) return 'recorded';
  const { status } = reply;
  if (status === undefined || status === 401 || status === 408 || status === 429) return 'retry';
  if (status >= 500) return 'retry';
  // A 200 that is not the server's envelope (a proxy's page) proves nothing either way.
  if (passesStatus(reply) && !isRecord(reply.data)) return 'retry';
  return 'refused';
}

/** The fee report of a request body, when it names a survey and a payment. */
function feeReportOf(body: WireRecord | undefined): SurveyFeeReport | null {
  const surveyId = body?.surveyId;
  const { paymentId, orderId, signature } = body ?? {};
  if (typeof paymentId !== 'string' || paymentId === '') return null;
  if (typeof surveyId !== 'string' && typeof surveyId !== 'number') return null;
  return {
    surveyId: String(surveyId),
    paymentId,
    orderId: typeof orderId === 'string' ? orderId : '',
    signature: typeof signature === 'string' ? signature : '',
  };
}

/**
 * Records a paid fee. A report that names its payment is kept on the device first and forgotten
 * once the server has answered for good, so a lost report is made again later (the server
 * answers a repeat of the same payment id as a success). A reject says whether it will be.
 */
export async function submitSurveyFeesAction(
  request: EnvelopeRequest | undefined,
  user: UserState,
): Promise<void> {
  await settleRequest(
    request,
    async () => {
      const report = feeReportOf(request?.body);
      const owner = isSignedIn(user) ? (user.userID as number | string) : null;
      if (report && owner !== null) await keepPendingFee(owner, report);
      const reply = await updateSurveyFeesApi({ surveyorId: user.surveyorId, ...request?.body });
      const outcome = feeReportOutcome(reply);
      if (report && owner !== null && outcome !== 'retry') {
        await dropPendingFee(owner, report.paymentId);
      }
      if (outcome === 'recorded') return resolveWith(reply.data as ApiEnvelope);
      return rejectWith({ ...envelopeRejection(reply), willRetry: outcome === 'retry' });
    },
    (error) => ({ ...failureRecord(error), willRetry: true }),
  );
}

/** Makes again every fee report of the signed-in user that the server has not answered for good. */
export async function reportPendingFeesAction(user: UserState): Promise<void> {
  if (!isSignedIn(user)) return;
  const reports = await pendingFeesOf(user.userID as number | string);
  // One at a time: a server that is down answers each the same way.
  for (const report of reports) {
    await submitSurveyFeesAction({ body: { ...report } }, user);
  }
}

// ---- Lookups and checks ----------------------------------------------------------------

export const getInsurerNamesAction: (
  request: LookupRequest<unknown[]> | undefined,
) => Promise<void> = statusLookup(getInsurerNamesApi, (reply) =>
  listBody(reply, 'The insurer list'),
);

export const CountryCodeListAction: (
  request: LookupRequest<unknown[]> | undefined,
) => Promise<void> = statusLookup(CountryCodeListApi, (reply) =>
  listBody(reply, 'The country code list'),
);

export const getHsnDetailsAction: (
  request: LookupRequest<WireRecord, HsnLookupParams> | undefined,
) => Promise<void> = statusLookup(getHsnDetailsApi, (reply) => recordBody(reply, 'The HSN reply'));

export const IsValidSurveyIdApiAction = (
  request: EffectRequest<Parameters<typeof IsValidSurveyIdApi>[0], ApiEnvelope> | undefined,
): Promise<void> => envelopeCall(request, () => IsValidSurveyIdApi(request?.body as never));

export const fileClaimOTPAction = (
  request: EffectRequest<Parameters<typeof fileClaimOTPApi>[0], ApiEnvelope> | undefined,
): Promise<void> => envelopeCall(request, () => fileClaimOTPApi(request?.body as never));

export const fileClaimRegisterAction = (request: EnvelopeRequest | undefined): Promise<void> =>
  envelopeCall(request, () => fileClaimRegisterApi(request?.body ?? {}));

// ---- Cargo tracking --------------------------------------------------------------------

/** The registration record first; only a code of 1 asks for the toll passages too. */
export async function getVehicleVahanInfoAction(
  request: EffectRequest<VehicleLookup, ApiEnvelope> | undefined,
  commit: SurveyCommits,
): Promise<void> {
  commit.setTrackVahanDetails([]);
  commit.setTrackFastagDetails([]);
  await settleRequest(
    request,
    async () => {
      const lookup = (request?.body ?? {}) as VehicleLookup;
      const vahan = await getVehicleVahanInfoApi(lookup);
      const body: unknown = vahan.data;
      if (body === undefined || body === null || body === '') {
        throw new MalformedReplyError('The vehicle registration reply has no body');
      }
      if (codeIsOne(vahan)) {
        const fastag = await getVehicleFastagInfoApi(lookup);
        commit.setTrackFastagDetails(trackListReply(fastag.data));
      }
      if (!passesStatusAndCode(vahan)) return rejectWith(envelopeRejection(vahan));
      commit.setTrackVahanDetails(trackRecordReply(vahan.data));
      return resolveWith(vahan.data);
    },
    failureRecord,
  );
}

export async function getVehicleLDBInfoAction(
  request: EffectRequest<ContainerLookup, ApiEnvelope> | undefined,
  commit: SurveyCommits,
): Promise<void> {
  commit.setTrackLDBdetails([]);
  await envelopeCall(
    request,
    () => getVehicleLDBInfoApi((request?.body ?? {}) as ContainerLookup),
    (envelope) => commit.setTrackLDBdetails(trackListReply(envelope) ?? []),
  );
}

export async function getVehicleSarathiInfoAction(
  request: EffectRequest<DrivingLicenceLookup, ApiEnvelope> | undefined,
  commit: SurveyCommits,
): Promise<void> {
  commit.setTrackSarathidetails([]);
  await envelopeCall(
    request,
    () => getVehicleSarathiInfoApi((request?.body ?? {}) as DrivingLicenceLookup),
    (envelope) => commit.setTrackSarathidetails(trackRecordReply(envelope)),
  );
}
