// Records the reference servers keep. Member names are the wire names.

export type SurveyTypeName = 'Cargo Condition Inspection' | 'Post Loss Inspection';
export const SURVEY_TYPES: readonly SurveyTypeName[] = [
  'Cargo Condition Inspection',
  'Post Loss Inspection',
];

export type ReportKey =
  'Survey General - PL' | 'Survey General - CC' | 'Import - Sea' | 'Inland - Road';

export interface Account {
  userID: number;
  surveyorId: number;
  agentId: number;
  shipperId: number;
  assuredId: number;
  defaultRole: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address1: string;
  city: string;
  pincode: string;
  profileImg: string;
  company: string;
  country: string;
  portsCatered: string;
}

/** The user record sent in sign-in and user-details replies (the password hash is kept apart). */
export type UserDetails = Account;

export interface SurveyRecord {
  surveyId: string;
  surveyType: SurveyTypeName;
  surveySubType: string;
  surveyStatus: number;
  invoiceValue: number;
  sumAssured: number;
  transitPolicyType: string;
  modeOfTransport: string;
  commodity: string;
  subCommodity: string;
  hsnCode: string;
  hsnDetail: string;
  policyNo: string;
  insurerName: string;
  surveyLoc: string;
  surveyLocAddress: string;
  onSpot: string;
  transitFrom: string;
  transitTo: string;
  precarriagePlace: string;
  finalDeliveryPlace: string;
  preCarrToPortLoad: string;
  portLoadToPortDest: string;
  portDestToFinalDest: string;
  voyageCommenceOn: string | null;
  lossDiscoveredDate: string | null;
  spotPersonName: string;
  spotPersonPhone: string;
  createdOn: string;
  reportKeys: ReportKey[];
  /** The parties of the survey. */
  userId: number;
  surveyorId: number | null;
  agentId: number | null;
  assuredId: number | null;
  shipperId: number | null;
  insurerUserId: number | null;
  linkedUserIds: number[];
  /** The fee recorded after checkout, the gateway's payment id, and whether it is paid. */
  surveyFee: number | null;
  paymentId: string | null;
  feePaid: boolean;
}

export interface SurveySchedule {
  scheduleId: number;
  surveyId: string;
  scheduledDate: string;
  videoRoomId: string;
  videoRoomPwd: string;
  surveyorId: number | null;
  remarks: string;
}

export interface StoredDocument {
  docId: number;
  surveyId: string;
  docID: number;
  fileName: string;
  fileType: string;
  fileSize: number;
  /** The unguessable name under which the document is served. */
  documentLocation: string;
  /** The receive time. */
  uploadedDate: string;
  uploadedBy: number;
  /** SHA-256 of the stored bytes, computed by this server. */
  fileHash: string;
  /** The capture time and device the uploading app gave; null when it gave none. */
  capturedAt: string | null;
  device: string | null;
  position: { latitude: number; longitude: number; accuracy?: number } | null;
  /** True when the app's own hash came with the upload and matched the bytes received. */
  verified: boolean;
  /** The device's manifest as the canonical JSON text it signed, kept exactly as received. */
  manifest?: string | null;
  /** The device's ECDSA P-256 signature of `manifest` (r ‖ s, Base64), as received. */
  signature?: string | null;
  /** What checking the signature against the filer's registered keys found. */
  signatureCheck?: SignatureCheck;
  /** The registered key that made a valid signature. */
  signingKeyId?: string | null;
  /** Where the position came from, as the manifest says. */
  positionSource?: PositionSource | null;
  /** SHA-256 over the survey's previous chain hash and this record's fields. */
  chainHash: string;
}

export type SignatureCheck = 'valid' | 'invalid' | 'none';
export type PositionSource = 'device' | 'guest' | 'none';

/** A device's public signing key, registered for one user. */
export interface DeviceKeyRecord {
  /** SHA-256 of the public key's bytes, hex. */
  keyId: string;
  userID: number;
  deviceLabel: string;
  /** The uncompressed P-256 point, Base64. */
  publicKey: string;
  registeredAt: string;
}

export interface InvoiceGoodsLine {
  id: number;
  hsncode: string;
  marksAndNo: string;
  description: string;
  quantity: string;
  unitRate: number;
  totalValue: number;
}

export type ReportRecord = Record<string, string | number | boolean | null>;

export interface SurveyReports {
  general?: ReportRecord;
  cargoGeneral?: ReportRecord;
  importSea?: ReportRecord;
  inlandRoad?: ReportRecord;
}

export interface ClaimRecord {
  claimId: string;
  surveyId: string | null;
  createdOn: string;
  userIds: number[];
}

export interface InvoiceRecord {
  invoiceId: string;
  surveyId: string;
  invoiceDate: string;
  invTotal: number;
  collected: boolean;
}

export type OutboxPurpose =
  'login-otp' | 'reset-otp' | 'claim-otp' | 'new-password' | 'reset-password';

export interface OutboxEntry {
  to: string;
  code: string;
  purpose: OutboxPurpose;
  sentAt: string;
}

export interface PendingCode {
  code: string;
  userID: number;
  expiresAt: number;
  attemptsLeft: number;
}

export interface IssuedToken {
  userID: number;
  issuedAt: number;
  expiresAt: number;
  /** The sign-in the token comes from, through any number of renewals. */
  family: string;
  /** When that sign-in was: renewal ends a fixed time after it. */
  signedInAt: number;
}

export interface VideoToken {
  room: string;
  identity: string;
  expiresAt: number;
  /** Asked for with the token of a party to the room's survey: it sees the shared positions. */
  party: boolean;
  /** Asked for by the survey's signed-in surveyor: it may remove members from the call. */
  canRemove: boolean;
  /** Removed from the call by the surveyor: it joins no more. */
  removed?: boolean;
}

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  /** Remaining matches; undefined means until cleared. */
  times?: number;
}

export interface KeptClaimFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  size: number;
  sha256: string;
  /** The name the file is kept under in the data folder. */
  storedName: string;
}

export interface KeptClaim {
  claimId: string;
  kind: 'claim-consultant' | 'file-claim';
  source: 'multipart' | 'json';
  receivedAt: string;
  parts: Record<string, string>;
  /** Every text part in the order it arrived, repeated names included. */
  textParts: { name: string; value: string }[];
  files: KeptClaimFile[];
}
