// Every server operation of the REST API: method, path and any fixed body fields.
// Only the store's effects call these.
import { DEFAULT_ROLE, isRole } from '../config/constants';
import { SURVEY_DOCS } from '../config/settings';
import { ApiClient, getAuthToken, renewedTokenOf, type FileReply } from './ApiClient';
import type { PathParam } from './paths';
import { pathOf } from '../shared/wire/endpoint';
import * as claims from '../shared/wire/claims';
import * as dashboards from '../shared/wire/dashboards';
import * as deviceKeys from '../shared/wire/deviceKeys';
import * as evidence from '../shared/wire/evidence';
import * as fees from '../shared/wire/fees';
import * as login from '../shared/wire/login';
import * as lookups from '../shared/wire/lookups';
import * as reports from '../shared/wire/reports';
import * as surveys from '../shared/wire/surveys';
import * as tracking from '../shared/wire/tracking';
import * as video from '../shared/wire/video';
import type {
  AnonymousOtpRequest,
  ApiEnvelope,
  ApiReply,
  ContainerLookup,
  CountryCodeOption,
  DashboardDetails,
  DashboardParams,
  DocumentsCheck,
  DrivingLicenceLookup,
  FeeOrder,
  HsnLookupParams,
  HsnReply,
  InvoiceGoodsLine,
  LogKeyReply,
  LogProofReply,
  LoginRequest,
  PlaceLookupParams,
  ReportMenuReply,
  RoleOption,
  SurveyFileUpload,
  DeviceKeyRegistration,
  SurveyIdCheck,
  SurveyListQuery,
  SurveyRecord,
  SurveyRegistration,
  SurveySchedule,
  TrackingFixedFields,
  UserRecord,
  VehicleLookup,
  VideoRoomRequest,
  WireRecord,
  CityOption,
  PortOption,
} from './types';

/**
 * The promise resolves even when the HTTP call fails, with `data` absent for calls made through
 * `send`, so callers test the reply and do not rely on a catch. An unusable path parameter is
 * different: `apiPath` throws before the promise exists.
 */
type Reply<Data> = Promise<ApiReply<Data>>;
/**
 * Success has two levels here: the HTTP status in the reply and `code` in its data. A 200 can
 * still carry code 0, with the reason in `message`.
 */
type Envelope<Details = unknown> = Reply<ApiEnvelope<Details>>;

/**
 * Spread last into each tracking body, so these values would win over members of the same name.
 */
const TRACKING_FIXED: TrackingFixedFields = { apiLevel: 1, isProduction: true };

// ---- Account and session ---------------------------------------------------------------

/** Signs in; only a successful reply's message (the token) becomes the default bearer token. */
export async function loginApi(body: LoginRequest): Envelope<UserRecord> {
  const reply = await ApiClient.post<ApiEnvelope<UserRecord>>(login.login.path, body);
  // A refusal's message is its text ("Invalid username or password"), never a token.
  const token = renewedTokenOf(reply);
  if (token !== undefined) ApiClient.setBearerToken(token);
  return reply;
}

/**
 * Offered here beside the other operations, but defined in `ApiClient` because the 401 interceptor
 * there calls it too; moving it here would make the two modules import each other.
 */
export { getAuthToken };

/** Ends the sign-in of the token in `authorization` on the server ("Bearer …"). */
export const logoutApi = (authorization: string): Envelope =>
  ApiClient.postAs(authorization, login.logout.path, {});

export const loginOtpApi = (body: { email: string }): Envelope =>
  ApiClient.post(login.sendLoginOtp.path, body);

export const signUpApi = (body: WireRecord): Envelope =>
  ApiClient.post(login.registerUser.path, body);

export const forgotPasswordOtpApi = (body: WireRecord): Envelope =>
  ApiClient.post(login.sendResetOtp.path, body);

export const forgotPasswordApi = (body: { email: string; otp: string }): Envelope =>
  ApiClient.post(login.resetPassword.path, body);

export const getUserDetailsApi = (userId: PathParam): Envelope<UserRecord> =>
  ApiClient.get(pathOf(login.userDetails, { userId }));

export const getGeneralReportIdApi = (defaultRole: PathParam): Reply<ReportMenuReply> =>
  ApiClient.get(pathOf(login.userMenu, { defaultRole }));

export const fileClaimOTPApi = (body: AnonymousOtpRequest): Envelope =>
  ApiClient.post(login.sendAnonymousOtp.path, body);

// ---- Lookups ---------------------------------------------------------------------------

export const getInsurerNamesApi = (): Reply<unknown[]> => ApiClient.get(lookups.insurerNames.path);

export const getCountryListApi = (): Reply<unknown[]> => ApiClient.get(lookups.countryList.path);

export const getPortListApi = (): Reply<unknown[]> => ApiClient.get(lookups.portList.path);

export const getGenRolesListApi = (): Reply<RoleOption[]> => ApiClient.get(lookups.roleList.path);

export const getCityListApi = (params: PlaceLookupParams): Reply<CityOption[]> =>
  ApiClient.get(pathOf(lookups.cityList, params));

export const getMarineListApi = (params: PlaceLookupParams): Reply<PortOption[]> =>
  ApiClient.get(pathOf(lookups.marinePortList, params));

export const getAirportListApi = (params: PlaceLookupParams): Reply<PortOption[]> =>
  ApiClient.get(pathOf(lookups.airportList, params));

export const getHsnDetailsApi = (params: HsnLookupParams): Reply<HsnReply> =>
  ApiClient.get(pathOf(lookups.hsnDetail, params));

export const CountryCodeListApi = (): Reply<CountryCodeOption[]> =>
  ApiClient.get(lookups.countryCodes.path);

// ---- Surveys ---------------------------------------------------------------------------

export const surveyRegisterApi = (body: SurveyRegistration): Envelope =>
  ApiClient.post(surveys.registerSurvey.path, body);

/** One document; `onProgress` hears the share of the body sent (0 to 100). */
export const uploadFileApi = (
  body: SurveyFileUpload,
  onProgress?: (percent: number) => void,
): Envelope => ApiClient.upload(surveys.uploadDocument.path, body, onProgress);

/** Registers this device's public signing key for the signed-in user (a repeat is harmless). */
export const registerDeviceKeyApi = (body: DeviceKeyRegistration): Envelope =>
  ApiClient.post(deviceKeys.registerDeviceKey.path, body);

/** The server's check of every stored file of a survey and of the chain of their records. */
export const verifySurveyDocumentsApi = (surveyId: PathParam): Envelope<DocumentsCheck> =>
  ApiClient.get(pathOf(surveys.verifyDocuments, { id: surveyId }));

/** A survey's evidence pack: a zip the server builds for the survey's parties. */
export const getEvidencePackApi = (surveyId: PathParam): Promise<FileReply> =>
  ApiClient.getFile(pathOf(evidence.evidencePack, { surveyId }));

/** The public key that signs the survey logs' heads. */
export const getLogKeyApi = (): Envelope<LogKeyReply> => ApiClient.get(evidence.logKey.path);

/**
 * A survey log's current head, the proof that it grew from the tree of `from` leaves, and the
 * place of each leaf named by its hash (hex).
 */
export const getLogProofApi = (
  surveyId: PathParam,
  from: number,
  leafHashes: readonly string[] = [],
): Envelope<LogProofReply> =>
  ApiClient.get(
    pathOf(
      evidence.logProof,
      { surveyId },
      { from, leaves: leafHashes.length === 0 ? undefined : leafHashes.join(',') },
    ),
  );

/** A stored document's bytes, from its name under the stored-documents address. */
export const getStoredDocumentApi = (documentLocation: string): Reply<ArrayBuffer> =>
  ApiClient.download(`${SURVEY_DOCS}${encodeURIComponent(documentLocation)}`);

/** Opens (or finds) the fee order of a survey, at the server's amount. */
export const createFeeOrderApi = (surveyId: PathParam): Envelope<FeeOrder> =>
  ApiClient.post(pathOf(fees.createFeeOrder, { surveyId }), {});

export const updateSurveyFeesApi = (body: WireRecord): Envelope =>
  ApiClient.post(fees.reportSurveyFee.path, body);

/** The registered-surveys list; the path always ends in -1, whoever asks. */
export const getSurveyDetailsByUserIdApi = (body: SurveyListQuery): Envelope<SurveyRecord[]> =>
  ApiClient.post(pathOf(surveys.registeredSurveys, { status: -1 }), body);

export const getSurveyDetailsByIdApi = (id: PathParam): Envelope<SurveyRecord> =>
  ApiClient.get(pathOf(surveys.surveyById, { id }));

export const getSurveyDocumentsOnRegApi = (id: PathParam): Envelope =>
  ApiClient.get(pathOf(surveys.registrationDocuments, { id }));

export const getSurveyDocumentsApi = (surveyId: PathParam, docId: PathParam): Envelope =>
  ApiClient.get(pathOf(surveys.surveyDocuments, { surveyid: surveyId, docid: docId }));

export const getSurveysBySurveyorIdApi = (
  surveyorId: PathParam,
  surveyStatus: PathParam,
): Envelope<SurveyRecord[]> =>
  ApiClient.get(pathOf(surveys.surveyorSurveys, { surveyorId, status: surveyStatus }));

export const getCCSurveysBySurveyorIdApi = (
  surveyorId: PathParam,
  surveyStatus: PathParam,
): Envelope<SurveyRecord[]> =>
  ApiClient.get(pathOf(surveys.surveyorCargoSurveys, { surveyorId, status: surveyStatus }));

/** The user id goes into a one-element list body, the status into the path. */
export const getLinkedSurveyApi = (
  userId: number | string | undefined,
  surveyStatus: PathParam,
): Envelope<SurveyRecord[]> =>
  ApiClient.post(pathOf(surveys.linkedSurveys, { status: surveyStatus }), [userId]);

export const IsValidSurveyIdApi = (body: SurveyIdCheck): Envelope =>
  ApiClient.post(surveys.checkSurveyId.path, body);

export const ClaimConsultantApi = (body: WireRecord): Envelope =>
  ApiClient.post(claims.claimConsultant.path, body);

export const fileClaimRegisterApi = (body: WireRecord): Envelope =>
  ApiClient.post(claims.fileClaim.path, body);

// ---- Survey reports --------------------------------------------------------------------

export const getSurveyScheduleBySurveyIdApi = (id: PathParam): Envelope<SurveySchedule> =>
  ApiClient.get(pathOf(reports.surveyScheduleOf, { id }));

export const getSurveyReportsApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(pathOf(reports.generalReport, { id: surveyId }));

export const getCCSurveyReportsApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(pathOf(reports.cargoGeneralReport, { id: surveyId }));

export const getSurveyImportSeaApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(pathOf(reports.importSeaReport, { id: surveyId }));

export const getSurveyInlandRoadApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(pathOf(reports.inlandRoadReport, { id: surveyId }));

export const getSurveyInvoiceGoodsApi = (surveyId: PathParam): Envelope<InvoiceGoodsLine[]> =>
  ApiClient.get(pathOf(reports.invoiceGoods, { id: surveyId }));

// ---- Remote video ----------------------------------------------------------------------

export const getVideoAccessTokenApi = (body: VideoRoomRequest): Envelope<string> =>
  ApiClient.post(video.videoAccessToken.path, body);

// ---- Cargo tracking: only the listed fields, plus the fixed ones ------------------------

export const getVehicleVahanInfoApi = (lookup: VehicleLookup): Envelope =>
  ApiClient.post(tracking.vahanInfo.path, {
    userid: lookup.userid,
    vehiclenumber: lookup.vehiclenumber,
    ...TRACKING_FIXED,
  });

export const getVehicleFastagInfoApi = (lookup: VehicleLookup): Envelope =>
  ApiClient.post(tracking.fastagInfo.path, {
    userid: lookup.userid,
    vehiclenumber: lookup.vehiclenumber,
    ...TRACKING_FIXED,
  });

export const getVehicleLDBInfoApi = (lookup: ContainerLookup): Envelope =>
  ApiClient.post(tracking.ldbInfo.path, {
    userid: lookup.userid,
    containerNumber: lookup.containerNumber,
    ...TRACKING_FIXED,
  });

export const getVehicleSarathiInfoApi = (lookup: DrivingLicenceLookup): Envelope =>
  ApiClient.post(tracking.sarathiInfo.path, {
    userid: lookup.userid,
    dlnumber: lookup.dlnumber,
    dob: lookup.dob,
    ...TRACKING_FIXED,
  });

// ---- Dashboard -------------------------------------------------------------------------

/**
 * The dashboard figures of the year for the user's role. Roles without a dashboard (broker
 * admin, surveyor admin, none) make no request and yield no reply.
 */
export function dashboardSummaryApi(
  params: DashboardParams,
): Envelope<DashboardDetails> | undefined {
  const { year, defaultrole: role, userid } = params;
  if (isRole(role, DEFAULT_ROLE.roleSurveyor)) {
    return ApiClient.get(pathOf(dashboards.surveyorDashboard, { userid, year }));
  }
  if (isRole(role, DEFAULT_ROLE.roleBroker)) {
    return ApiClient.get(pathOf(dashboards.brokerDashboard, { userid, year }));
  }
  if (isRole(role, DEFAULT_ROLE.roleAssured)) {
    return ApiClient.get(pathOf(dashboards.assuredDashboard, { userid, year }));
  }
  if (isRole(role, DEFAULT_ROLE.roleTransporter)) {
    return ApiClient.get(pathOf(dashboards.shipperDashboard, { userid, year }));
  }
  if (isRole(role, DEFAULT_ROLE.roleInsurer)) {
    return ApiClient.post(pathOf(dashboards.insurerDashboard, { year }), [userid]);
  }
  return undefined;
}
