// Wire types of the REST API: what the app sends and what the server answers. The shapes
// are described once, in src/shared/wire/; the types here are read from there.
// Type declarations only: the reference server imports this module for its types, so it
// must stay free of runtime imports.
import type { z } from 'zod';

import type * as dashboards from '../shared/wire/dashboards';
import type * as deviceKeys from '../shared/wire/deviceKeys';
import type * as evidence from '../shared/wire/evidence';
import type { BodyOf, KnownMembers, ParamsOf } from '../shared/wire/endpoint';
import type * as fees from '../shared/wire/fees';
import type * as login from '../shared/wire/login';
import type * as lookups from '../shared/wire/lookups';
import type * as reports from '../shared/wire/reports';
import type * as surveys from '../shared/wire/surveys';
import type * as tracking from '../shared/wire/tracking';
import type * as video from '../shared/wire/video';

/** A JSON object as it travels; fields nobody names pass through untouched. */
export type WireRecord = Record<string, unknown>;

/** A record the app builds more narrowly than the wire takes it; it must still fit the wire. */
type Fits<Wire, Narrow extends KnownMembers<Wire>> = Narrow;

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
export type LoginRequest = z.input<typeof login.loginRequest>;

/** The token renewal body; the role is always "surveyor". */
export type AuthTokenRequest = Fits<
  BodyOf<typeof login.authToken>,
  { oldToken?: string; username?: string; role: 'surveyor' }
>;

/** The user record of the sign-in and user-details replies, merged into the store as sent. */
export type UserRecord = z.infer<typeof login.userRecord>;

/** The user-menu reply: a record whose `menu` is the report menu tree. */
export type ReportMenuReply = z.infer<typeof login.reportMenuReply>;

// ---- Lookups ---------------------------------------------------------------------------

/** The place lookups' path parameters; `transitPolicyType` is Base64 of the transit type. */
export type PlaceLookupParams = ParamsOf<typeof lookups.cityList>;

export type HsnLookupParams = ParamsOf<typeof lookups.hsnDetail>;

export type RoleOption = z.infer<typeof lookups.roleOption>;

export type CityOption = z.infer<typeof lookups.cityOption>;

export type PortOption = z.infer<typeof lookups.portOption>;

export type HsnReply = z.infer<typeof lookups.hsnReply>;

export type CountryCodeOption = z.infer<typeof lookups.countryCodeOption>;

// ---- Surveys ---------------------------------------------------------------------------

/** The server's survey object; the members the app reads. */
export type SurveyRecord = z.infer<typeof surveys.surveyRecord>;

export type SurveyPartyNames = z.infer<typeof surveys.surveyPartyNames>;

/** A payment the gateway took for a survey's fee order, with the gateway's signature of it. */
export type SurveyFeeReport = Fits<
  BodyOf<typeof fees.reportSurveyFee>,
  { surveyId: string; orderId: string; paymentId: string; signature: string }
>;

/** The order the server opens for a survey's fee: the amount is the server's. */
export type FeeOrder = z.infer<typeof fees.feeOrder>;

/** The server's schedule object of one survey. */
export type SurveySchedule = z.infer<typeof reports.surveySchedule>;

/** The survey the user opened: details, registration documents, schedule. */
export interface SelectedSurvey {
  0: SurveyRecord;
  1: unknown;
  2: SurveySchedule | null | undefined;
}

/** The list query of the registered-surveys list. */
export type SurveyListQuery = BodyOf<typeof surveys.registeredSurveys>;

/** The body of the survey-id check. */
export type SurveyIdCheck = BodyOf<typeof surveys.checkSurveyId>;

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
export type CapturePosition = z.infer<typeof surveys.capturePosition>;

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
export type SurveyFileUpload = Fits<
  BodyOf<typeof surveys.uploadDocument>,
  UploadedFile &
    DocumentIntegrity & {
      userID?: number | string;
      surveyId: string | number;
      docID: number;
      /** The device's capture manifest as canonical JSON, and its ECDSA P-256 signature. */
      manifest?: string;
      signature?: string;
      /** The call a recording's part belongs to. */
      callId?: string;
    }
>;

/** A device's public signing key, registered for the signed-in user. */
export type DeviceKeyRegistration = BodyOf<typeof deviceKeys.registerDeviceKey>;

/** One stored document of a survey, with its integrity record. */
export type SurveyDocument = z.infer<typeof surveys.surveyDocument>;

/** The server's check of a survey's stored documents and their chain. */
export type DocumentsCheck = z.infer<typeof surveys.documentsCheck>;

/** The key that signs the survey logs' heads. */
export type LogKeyReply = z.infer<typeof evidence.logKeyReply>;

/** A leaf the server found in the current tree, with its proof (Base64 hashes). */
export type LeafInclusion = z.infer<typeof evidence.leafInclusion>;

/** The current head of a survey's log and the proof that it grew from an earlier size. */
export type LogProofReply = z.infer<typeof evidence.logProofReply>;

/**
 * The survey registration body: the wizard's form values plus `Userid`. The type is the form's
 * text until one is chosen; the server refuses any but the two survey types.
 */
export type SurveyRegistration = Omit<BodyOf<typeof surveys.registerSurvey>, 'SurveyType'> & {
  SurveyType: string;
};

/** One invoice goods line of a survey's reports. */
export type InvoiceGoodsLine = z.infer<typeof reports.invoiceGoodsLine>;

/** What the report effects resolve with: the report's details and the invoice goods. */
export interface SurveyReportResult<Report = WireRecord> {
  0: Report;
  1: InvoiceGoodsLine[];
}

/**
 * The room request of the remote video survey; `isProd` is set by the effect. The form may
 * leave a member out, which the server refuses.
 */
export type VideoRoomRequest = Partial<BodyOf<typeof video.videoAccessToken>> & WireRecord;

// ---- Cargo tracking --------------------------------------------------------------------

type TrackingLookup = BodyOf<typeof tracking.vahanInfo>;

export type VehicleLookup = Fits<
  TrackingLookup,
  { userid: number | string; vehiclenumber: string }
>;

export type ContainerLookup = Fits<
  TrackingLookup,
  { userid: number | string; containerNumber: string }
>;

export type DrivingLicenceLookup = Fits<
  TrackingLookup,
  { userid: number | string; dlnumber: string; dob: string }
>;

/** The fixed fields every tracking lookup body carries. */
export type TrackingFixedFields = Fits<TrackingLookup, { apiLevel: 1; isProduction: true }>;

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
export type AnonymousOtpRequest = BodyOf<typeof login.sendAnonymousOtp>;

export interface DashboardParams {
  year: number | string;
  defaultrole: number | string | null | undefined;
  userid: number | string | null | undefined;
}

/** The dashboard reply's details, with the figures the dashboard shows. */
export type DashboardDetails = z.infer<typeof dashboards.dashboardDetails>;
