// Every server operation of the REST API: method, path and any fixed body fields.
// Only the store's effects call these.
import { DEFAULT_ROLE, isRole } from '../config/constants';
import { SURVEY_DOCS } from '../config/settings';
import { ApiClient, getAuthToken, renewedTokenOf, type FileReply } from './ApiClient';
import { apiPath, type PathParam } from './paths';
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

type Reply<Data> = Promise<ApiReply<Data>>;
type Envelope<Details = unknown> = Reply<ApiEnvelope<Details>>;

const TRACKING_FIXED: TrackingFixedFields = { apiLevel: 1, isProduction: true };

// ---- Account and session ---------------------------------------------------------------

/** Signs in; only a successful reply's message (the token) becomes the default bearer token. */
export async function loginApi(body: LoginRequest): Envelope<UserRecord> {
  const reply = await ApiClient.post<ApiEnvelope<UserRecord>>('Login', body);
  // A refusal's message is its text ("Invalid username or password"), never a token.
  const token = renewedTokenOf(reply);
  if (token !== undefined) ApiClient.setBearerToken(token);
  return reply;
}

export { getAuthToken };

/** Ends the sign-in of the token in `authorization` on the server ("Bearer …"). */
export const logoutApi = (authorization: string): Envelope =>
  ApiClient.postAs(authorization, 'Login/Logout', {});

export const loginOtpApi = (body: { email: string }): Envelope =>
  ApiClient.post('Login/SendOTP', body);

export const signUpApi = (body: WireRecord): Envelope => ApiClient.post('Login/RegisterUser', body);

export const forgotPasswordOtpApi = (body: WireRecord): Envelope =>
  ApiClient.post('Login/SendOTPForForgotPassword', body);

export const forgotPasswordApi = (body: { email: string; otp: string }): Envelope =>
  ApiClient.post('Login/SendNewPassForForgotPassword', body);

export const getUserDetailsApi = (userId: PathParam): Envelope<UserRecord> =>
  ApiClient.get(apiPath`Login/GetUserDetailsByUserId/${userId}`);

export const getGeneralReportIdApi = (defaultRole: PathParam): Reply<ReportMenuReply> =>
  ApiClient.get(apiPath`Login/GetUserMenu/${defaultRole}`);

export const fileClaimOTPApi = (body: AnonymousOtpRequest): Envelope =>
  ApiClient.post('Login/SendAnonymousOTP', body);

// ---- Lookups ---------------------------------------------------------------------------

export const getInsurerNamesApi = (): Reply<unknown[]> =>
  ApiClient.get('Login/GetLovInsuranceCompanies');

export const getCountryListApi = (): Reply<unknown[]> => ApiClient.get('Login/GetLovCountryList');

export const getPortListApi = (): Reply<unknown[]> => ApiClient.get('Login/GetLovPortList');

export const getGenRolesListApi = (): Reply<RoleOption[]> =>
  ApiClient.get('Login/GetLovGenRolesList');

export const getCityListApi = (params: PlaceLookupParams): Reply<CityOption[]> =>
  ApiClient.get(apiPath`Ulip/GetCityListNew/${params.searchValue}/${params.transitPolicyType}`);

export const getMarineListApi = (params: PlaceLookupParams): Reply<PortOption[]> =>
  ApiClient.get(
    apiPath`Login/GetLovMarinePortListNew/${params.searchValue}/${params.transitPolicyType}`,
  );

export const getAirportListApi = (params: PlaceLookupParams): Reply<PortOption[]> =>
  ApiClient.get(
    apiPath`Login/GetLovAirPortListNew/${params.searchValue}/${params.transitPolicyType}`,
  );

export const getHsnDetailsApi = (params: HsnLookupParams): Reply<HsnReply> =>
  ApiClient.get(apiPath`Ulip/GetHSNDetail/${params.code}`);

export const CountryCodeListApi = (): Reply<CountryCodeOption[]> =>
  ApiClient.get('Ulip/GetCountryCodes');

// ---- Surveys ---------------------------------------------------------------------------

export const surveyRegisterApi = (body: SurveyRegistration): Envelope =>
  ApiClient.post('SurveyReg/postSurveyRegAsJson', body);

/** One document; `onProgress` hears the share of the body sent (0 to 100). */
export const uploadFileApi = (
  body: SurveyFileUpload,
  onProgress?: (percent: number) => void,
): Envelope => ApiClient.upload('SurveyReg/PostSurveyFileAsB64', body, onProgress);

/** Registers this device's public signing key for the signed-in user (a repeat is harmless). */
export const registerDeviceKeyApi = (body: DeviceKeyRegistration): Envelope =>
  ApiClient.post('SurveyReg/RegisterDeviceKey', body);

/** The server's check of every stored file of a survey and of the chain of their records. */
export const verifySurveyDocumentsApi = (surveyId: PathParam): Envelope<DocumentsCheck> =>
  ApiClient.get(apiPath`SurveyReg/VerifySurveyDocuments/${surveyId}`);

/** A survey's evidence pack: a zip the server builds for the survey's parties. */
export const getEvidencePackApi = (surveyId: PathParam): Promise<FileReply> =>
  ApiClient.getFile(apiPath`SurveyReg/EvidencePack/${surveyId}`);

/** The public key that signs the survey logs' heads. */
export const getLogKeyApi = (): Envelope<LogKeyReply> => ApiClient.get('SurveyReg/LogKey');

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
    leafHashes.length === 0
      ? apiPath`SurveyReg/LogProof/${surveyId}?from=${from}`
      : apiPath`SurveyReg/LogProof/${surveyId}?from=${from}&leaves=${leafHashes.join(',')}`,
  );

/** A stored document's bytes, from its name under the stored-documents address. */
export const getStoredDocumentApi = (documentLocation: string): Reply<ArrayBuffer> =>
  ApiClient.download(`${SURVEY_DOCS}${encodeURIComponent(documentLocation)}`);

/** Opens (or finds) the fee order of a survey, at the server's amount. */
export const createFeeOrderApi = (surveyId: PathParam): Envelope<FeeOrder> =>
  ApiClient.post(apiPath`SurveyReg/CreateFeeOrder/${surveyId}`, {});

export const updateSurveyFeesApi = (body: WireRecord): Envelope =>
  ApiClient.post('SurveyReg/UpdateSurveyFee', body);

/** The registered-surveys list; the path always ends in -1, whoever asks. */
export const getSurveyDetailsByUserIdApi = (body: SurveyListQuery): Envelope<SurveyRecord[]> =>
  ApiClient.post('SurveyReg/GetSurveysByUserIds/-1', body);

export const getSurveyDetailsByIdApi = (id: PathParam): Envelope<SurveyRecord> =>
  ApiClient.get(apiPath`SurveyReg/SurveyId/${id}`);

export const getSurveyDocumentsOnRegApi = (id: PathParam): Envelope =>
  ApiClient.get(apiPath`SurveyReg/GetSurveyDocumentsOnReg/${id}`);

export const getSurveyDocumentsApi = (surveyId: PathParam, docId: PathParam): Envelope =>
  ApiClient.get(apiPath`SurveyReg/GetSurveyDocuments/${surveyId}/${docId}`);

export const getSurveysBySurveyorIdApi = (
  surveyorId: PathParam,
  surveyStatus: PathParam,
): Envelope<SurveyRecord[]> =>
  ApiClient.get(apiPath`SurveyReg/GetSurveysBySurveyorId/${surveyorId}/${surveyStatus}`);

export const getCCSurveysBySurveyorIdApi = (
  surveyorId: PathParam,
  surveyStatus: PathParam,
): Envelope<SurveyRecord[]> =>
  ApiClient.get(apiPath`SurveyReg/GetCCSurveysBySurveyorId/${surveyorId}/${surveyStatus}`);

/** The user id goes into a one-element list body, the status into the path. */
export const getLinkedSurveyApi = (
  userId: number | string | undefined,
  surveyStatus: PathParam,
): Envelope<SurveyRecord[]> =>
  ApiClient.post(apiPath`SurveyReg/GetLinkedSurveysByUserIds/${surveyStatus}`, [userId]);

export const IsValidSurveyIdApi = (body: SurveyIdCheck): Envelope =>
  ApiClient.post('SurveyReg/IsValidScheduledSurveyId', body);

export const ClaimConsultantApi = (body: WireRecord): Envelope =>
  ApiClient.post('SurveyReg/PostClaimConsultant', body);

export const fileClaimRegisterApi = (body: WireRecord): Envelope =>
  ApiClient.post('SurveyReg/PostFileClaim', body);

// ---- Survey reports --------------------------------------------------------------------

export const getSurveyScheduleBySurveyIdApi = (id: PathParam): Envelope<SurveySchedule> =>
  ApiClient.get(apiPath`SurveyReport/GetSurveyScheduleBySurveyId/${id}`);

export const getSurveyReportsApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(apiPath`SurveyReport/FindSurveyGeneralBySurveyId/${surveyId}`);

export const getCCSurveyReportsApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(apiPath`SurveyReport/FindSurveyCargoGeneralBySurveyId/${surveyId}`);

export const getSurveyImportSeaApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(apiPath`SurveyReport/FindSurveyImportSeaBySurveyId/${surveyId}`);

export const getSurveyInlandRoadApi = (surveyId: PathParam): Envelope<WireRecord> =>
  ApiClient.get(apiPath`SurveyReport/FindSurveyInlandRoadBySurveyId/${surveyId}`);

export const getSurveyInvoiceGoodsApi = (surveyId: PathParam): Envelope<InvoiceGoodsLine[]> =>
  ApiClient.get(apiPath`SurveyReport/FindSurveyInvoiceGoods/${surveyId}`);

// ---- Remote video ----------------------------------------------------------------------

export const getVideoAccessTokenApi = (body: VideoRoomRequest): Envelope<string> =>
  ApiClient.post('Video/getAccessToken/', body);

// ---- Cargo tracking: only the listed fields, plus the fixed ones ------------------------

export const getVehicleVahanInfoApi = (lookup: VehicleLookup): Envelope =>
  ApiClient.post('Ulip/GetVahanInfo', {
    userid: lookup.userid,
    vehiclenumber: lookup.vehiclenumber,
    ...TRACKING_FIXED,
  });

export const getVehicleFastagInfoApi = (lookup: VehicleLookup): Envelope =>
  ApiClient.post('Ulip/GetFastagInfo', {
    userid: lookup.userid,
    vehiclenumber: lookup.vehiclenumber,
    ...TRACKING_FIXED,
  });

export const getVehicleLDBInfoApi = (lookup: ContainerLookup): Envelope =>
  ApiClient.post('Ulip/GetLDBInfo', {
    userid: lookup.userid,
    containerNumber: lookup.containerNumber,
    ...TRACKING_FIXED,
  });

export const getVehicleSarathiInfoApi = (lookup: DrivingLicenceLookup): Envelope =>
  ApiClient.post('Ulip/GetSarathiInfo', {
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
    return ApiClient.get(apiPath`SurveyReg/GetDashBoardDetailsForSurveyor/${userid}/${year}`);
  }
  if (isRole(role, DEFAULT_ROLE.roleBroker)) {
    return ApiClient.get(apiPath`SurveyReg/GetDashBoardDetailsForBroker/${userid}/${year}`);
  }
  if (isRole(role, DEFAULT_ROLE.roleAssured)) {
    return ApiClient.get(apiPath`SurveyReg/GetDashBoardDetailsForAssured/${userid}/${year}`);
  }
  if (isRole(role, DEFAULT_ROLE.roleTransporter)) {
    return ApiClient.get(apiPath`SurveyReg/GetDashBoardDetailsForShipper/${userid}/${year}`);
  }
  if (isRole(role, DEFAULT_ROLE.roleInsurer)) {
    return ApiClient.post(apiPath`SurveyReg/GetDashBoardDetailsForInsurerAdmin/${year}`, [userid]);
  }
  return undefined;
}
