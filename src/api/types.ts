// Wire types of the REST API: what the app sends and what the server answers.
// Type declarations only: the reference server imports this module for its types, so it
// must stay free of runtime imports.

/** A JSON object as it travels; fields nobody names pass through untouched. */
export type WireRecord = Record<string, unknown>;

/** What every endpoint operation completes with; a failed call has neither data nor statusText. */
export interface ApiReply<Data = unknown> {
  status?: number;
  statusText?: string;
  data?: Data;
  /** Set when the server did not answer within the request's deadline. */
  timedOut?: boolean;
}

/** The JSON body of most replies: code 1 success, 0 failure. */
export interface ApiEnvelope<Details = unknown> {
  code?: number;
  /** The server's text; in sign-in and token replies it is the bearer token. */
  message?: string;
  details?: Details;
  [field: string]: unknown;
}

/** The record kept on the device under "@quay_vora". */
export interface StoredSession {
  token?: string;
  /** As the server sends it: a number, sometimes a digit text. */
  userId?: number | string;
  email?: string;
}

/** The payload every effect rejects with; `message` is always a non-empty text. */
export interface RejectPayload {
  message: string;
  [field: string]: unknown;
}

/** The one argument of every effect. */
export interface EffectRequest<Body = WireRecord, Resolved = unknown, Params = WireRecord> {
  body?: Body;
  params?: Params;
  /** Sign-in only: keep the session on the device. */
  remember?: boolean;
  resolve?: (value: Resolved) => void;
  reject?: (reason: RejectPayload) => void;
}

// ---- Account ---------------------------------------------------------------------------

/** Sign-in by password, or by one-time password with `isOTP`. */
export interface LoginRequest {
  username: string;
  password: string;
  isOTP?: boolean;
  [field: string]: unknown;
}

/** The token renewal body; the role is always "surveyor". */
export interface AuthTokenRequest {
  oldToken?: string;
  username?: string;
  role: 'surveyor';
}

/** The user record of the sign-in and user-details replies, merged into the store as sent. */
export interface UserRecord {
  userID?: number | string;
  surveyorId?: number | string;
  defaultRole?: number | string;
  agentId?: number | string;
  shipperId?: number | string;
  assuredId?: number | string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  address1?: string;
  city?: string;
  pincode?: string;
  profileImg?: string;
  [field: string]: unknown;
}

/** A node of the report menu tree (the user-menu reply's `menu`). */
export interface ReportMenuReply {
  menu?: unknown;
  [field: string]: unknown;
}

// ---- Lookups ---------------------------------------------------------------------------

/** The place lookups' path parameters; `transitPolicyType` is Base64 of the transit type. */
export interface PlaceLookupParams {
  searchValue: string;
  transitPolicyType: string;
}

export interface HsnLookupParams {
  code: string;
}

export interface RoleOption {
  Key: unknown;
  value: unknown;
}

export interface CityOption {
  city: string;
  state?: string;
  country?: string;
}

export interface PortOption {
  portname: string;
  state?: string;
  country?: string;
}

export interface HsnReply {
  result?: { hsn_results?: { description?: string }[] };
  [field: string]: unknown;
}

export interface CountryCodeOption {
  country: string;
  code: string;
}

// ---- Surveys ---------------------------------------------------------------------------

/** The server's survey object; the members the app reads. */
export interface SurveyRecord {
  surveyId?: string;
  /** The surveyor the survey is assigned to, once it has one. */
  surveyorId?: number | string | null;
  surveyType?: string;
  surveySubType?: string;
  invoiceValue?: unknown;
  sumAssured?: unknown;
  transitPolicyType?: string;
  modeOfTransport?: string;
  surveyLoc?: string;
  surveyLocAddress?: string;
  transitFrom?: string;
  transitTo?: string;
  voyageCommenceOn?: string;
  lossDiscoveredDate?: string;
  spotPersonName?: string;
  spotPersonPhone?: string;
  /** ISO 8601; without an offset it is local time. */
  createdOn?: string;
  reportKeys?: string[];
  /** The survey fee recorded for it, in rupees; null until one is recorded. */
  surveyFee?: number | string | null;
  /** The gateway's payment id of the recorded fee. */
  paymentId?: string | null;
  feePaid?: boolean;
  /** The fee the server charges for the survey, in rupees. */
  feeAmount?: number;
  /** The survey's status code (1, 2, 7 as the status tabs name them). */
  surveyStatus?: number | string;
  /** List replies: the names of the parties the survey names. */
  partyNames?: SurveyPartyNames;
  [field: string]: unknown;
}

export interface SurveyPartyNames {
  surveyor?: string;
  assured?: string;
  insurer?: string;
  broker?: string;
  transporter?: string;
}

/** A payment the gateway took for a survey's fee order, with the gateway's signature of it. */
export interface SurveyFeeReport {
  surveyId: string;
  orderId: string;
  paymentId: string;
  signature: string;
}

/** The order the server opens for a survey's fee: the amount is the server's. */
export interface FeeOrder {
  orderId: string;
  surveyId: string;
  /** In paise. */
  amount: number;
  currency: string;
  /** In rupees. */
  surveyFee: number;
}

/** The server's schedule object of one survey. */
export interface SurveySchedule {
  scheduledDate?: string;
  videoRoomId?: string;
  videoRoomPwd?: string;
  [field: string]: unknown;
}

/** The survey the user opened: details, registration documents, schedule. */
export interface SelectedSurvey {
  0: SurveyRecord;
  1: unknown;
  2: SurveySchedule | null | undefined;
}

/** The list query of the registered-surveys list. */
export interface SurveyListQuery {
  startDate: string | null;
  endDate: string | null;
  startRec: number;
  recSize: number;
  page: number;
  isAscending: boolean;
  userids: (number | string)[];
}

/** The body of the survey-id check. */
export interface SurveyIdCheck {
  startDate: string | null;
  endDate: string | null;
  surveyId: string;
  userids: (number | string)[];
}

/** One picked file, read whole; an empty `fileContent` marks one that could not be read. */
export interface UploadedFile {
  fileContent: string;
  fileName: string;
  fileSize: number | string;
  fileUri: string;
  fileType: string;
  /** ISO 8601: the file's own time where the picker gives it, else the pick time. */
  capturedAt?: string;
}

/** Where a document was taken. */
export interface CapturePosition {
  latitude: number;
  longitude: number;
  /** Metres, when the device says. */
  accuracy?: number;
}

/** What an upload may carry besides the file so the server can keep an integrity record. */
export interface DocumentIntegrity {
  /** SHA-256 of the file's bytes, 64 lower-case hex digits. */
  fileHash?: string;
  /** ISO 8601: the file's own time where the picker gives it, else the pick time. */
  capturedAt?: string;
  /** A short description of the device, e.g. "Chrome 131 on Android 15". */
  device?: string;
  position?: CapturePosition;
}

/** The body of one document upload; `userID` is added by the effect. */
export interface SurveyFileUpload extends UploadedFile, DocumentIntegrity {
  userID?: number | string;
  surveyId: string | number;
  docID: number;
  /** The device's capture manifest as canonical JSON, and its ECDSA P-256 signature (Base64). */
  manifest?: string;
  signature?: string;
  /** The call a recording's part belongs to. */
  callId?: string;
}

/** A device's public signing key, registered for the signed-in user. */
export interface DeviceKeyRegistration {
  userID?: number | string;
  deviceLabel: string;
  /** The uncompressed P-256 point, Base64. */
  publicKey: string;
}

/** What the server found when it checked a manifest's signature on arrival. */
export type SignatureCheck = 'valid' | 'invalid' | 'none';

/** One stored document of a survey, with its integrity record. */
export interface SurveyDocument extends DocumentIntegrity {
  docId?: number;
  surveyId?: string;
  fileName?: string;
  documentLocation?: string;
  uploadedDate?: string;
  receivedAt?: string;
  uploadedBy?: number;
  uploadedByName?: string;
  /** True when the device's hash came with the upload and matched the stored bytes. */
  verified?: boolean;
  manifest?: string | null;
  signature?: string | null;
  signatureCheck?: SignatureCheck;
  /** The label of the registered device key that signed it. */
  signedOn?: string | null;
  positionSource?: 'device' | 'guest' | 'none' | null;
  chainHash?: string;
  [field: string]: unknown;
}

/** The server's check of a survey's stored documents and their chain. */
export interface DocumentsCheck {
  intact: boolean;
  checked: number;
  /** The first record that breaks the chain or whose file changed; null when intact. */
  broken: { docId: number | null; fileName?: string; reason: string } | null;
}

/** The key that signs the survey logs' heads. */
export interface LogKeyReply {
  /** Ed25519 public key, Base64. */
  publicKey: string;
  logKeyId: string;
}

/** A leaf the server found in the current tree, with its proof (Base64 hashes). */
export interface LeafInclusion {
  leafHash: string;
  leafIndex: number;
  inclusionProof: string[];
}

/** The current head of a survey's log and the proof that it grew from an earlier size. */
export interface LogProofReply {
  /** A signed tree head (`SignedTreeHead` of the shared log module). */
  treeHead: unknown;
  fromSize: number;
  consistencyProof: string[];
  inclusionProofs?: LeafInclusion[];
}

/** The survey registration body: the wizard's form values plus `Userid`. */
export interface SurveyRegistration {
  SurveyType: string;
  surveyType?: string;
  surveySubType?: string;
  TransitPolicyType?: string;
  ModeOfTransport?: string;
  Commodity?: string;
  SubCommodity?: string;
  hsnCode?: string;
  hsnDetail?: string;
  policyNo?: string;
  insurerName?: string;
  InvoiceValue?: number;
  SumAssured?: number;
  precarriagePlace?: string;
  transitFrom?: string;
  transitTo?: string;
  finalDeliveryPlace?: string;
  preCarrToPortLoad?: string;
  portLoadToPortDest?: string;
  portDestToFinalDest?: string;
  voyageDate?: string;
  VoyageCommenceOn?: string;
  LossDiscoveredDate?: string | null;
  SurveyLoc?: string;
  onSpot?: 'Yes' | 'No';
  SpotPersonName?: string;
  SpotPersonPhone?: string;
  SurveyLocAddress?: string;
  FileList?: unknown;
  /** The signed-in user's `userID`, set by the effect. */
  Userid?: number | string;
  [field: string]: unknown;
}

/** One invoice goods line of a survey's reports. */
export interface InvoiceGoodsLine {
  id?: unknown;
  hsncode?: unknown;
  marksAndNo?: unknown;
  description?: unknown;
  quantity?: unknown;
  unitRate?: unknown;
  totalValue?: unknown;
  [field: string]: unknown;
}

/** What the report effects resolve with: the report's details and the invoice goods. */
export interface SurveyReportResult<Report = WireRecord> {
  0: Report;
  1: InvoiceGoodsLine[];
}

/** The room request of the remote video survey; `isProd` is set by the effect. */
export interface VideoRoomRequest {
  userName?: string;
  roomName?: string;
  roompassword?: string;
  isProd?: boolean;
  [field: string]: unknown;
}

// ---- Cargo tracking --------------------------------------------------------------------

export interface VehicleLookup {
  userid: number | string;
  vehiclenumber: string;
}

export interface ContainerLookup {
  userid: number | string;
  containerNumber: string;
}

export interface DrivingLicenceLookup {
  userid: number | string;
  dlnumber: string;
  dob: string;
}

/** The fixed fields every tracking lookup body carries. */
export interface TrackingFixedFields {
  apiLevel: 1;
  isProduction: true;
}

/** One record of a tracking reply, its members named and valued as the service sends them. */
export type TrackRecord = WireRecord;

/** The vehicle registration and driving licence replies: one record, absent when none came. */
export interface TrackRecordReply extends ApiEnvelope<TrackRecord> {
  details?: TrackRecord;
}

/**
 * The toll passage and container event replies: their records in order, entries that are not
 * records left out. `details` is null or absent as sent when there is no list.
 */
export interface TrackListReply extends ApiEnvelope<readonly TrackRecord[] | null> {
  details?: readonly TrackRecord[] | null;
}

// ---- Claims and dashboard --------------------------------------------------------------

/** Members without a value are left out; the server reads what is there. */
export interface AnonymousOtpRequest {
  firstName?: string;
  email?: string;
  phone?: string;
}

export interface DashboardParams {
  year: number | string;
  defaultrole: number | string | null | undefined;
  userid: number | string | null | undefined;
}

/** The dashboard reply's details, with the figures the dashboard shows. */
export interface DashboardDetails {
  claimCount?: unknown;
  surveyCount?: unknown;
  surveyDocumentCount?: unknown;
  invoiceCount?: unknown;
  lstClaimMonth?: unknown;
  lstSurveyMonth?: unknown;
  lstInvoiceMonthCollected?: unknown;
  lstInvoiceMonthPending?: unknown;
  [field: string]: unknown;
}
