// The `SurveyReg` area's surveys and documents: registration, uploads, lists, one survey.
import { z } from 'zod';

import {
  anything,
  idList,
  longText,
  nullableLongText,
  nullableShortText,
  nullableText,
  shortText,
  shortTextOrNumber,
  wireId,
} from './common';
import { endpoint } from './endpoint';

export const SURVEY_TYPE_NAMES = ['Cargo Condition Inspection', 'Post Loss Inspection'] as const;

export const surveyPartyNames = z.object({
  surveyor: z.string().optional(),
  assured: z.string().optional(),
  insurer: z.string().optional(),
  broker: z.string().optional(),
  transporter: z.string().optional(),
});

/** The server's survey object; the members the app reads, the others pass through. */
export const surveyRecord = z.looseObject({
  surveyId: z.string().optional(),
  /** The surveyor the survey is assigned to, once it has one. */
  surveyorId: wireId.nullable().optional(),
  surveyType: z.string().optional(),
  surveySubType: z.string().optional(),
  invoiceValue: anything.optional(),
  sumAssured: anything.optional(),
  transitPolicyType: z.string().optional(),
  modeOfTransport: z.string().optional(),
  surveyLoc: z.string().optional(),
  surveyLocAddress: z.string().optional(),
  transitFrom: z.string().optional(),
  transitTo: z.string().optional(),
  voyageCommenceOn: nullableText.optional(),
  lossDiscoveredDate: nullableText.optional(),
  spotPersonName: z.string().optional(),
  spotPersonPhone: z.string().optional(),
  /** ISO 8601; without an offset it is local time. */
  createdOn: z.string().optional(),
  reportKeys: z.array(z.string()).optional(),
  /** The survey fee recorded for it, in rupees; null until one is recorded. */
  surveyFee: wireId.nullable().optional(),
  /** The gateway's payment id of the recorded fee. */
  paymentId: nullableText.optional(),
  feePaid: z.boolean().optional(),
  /** The fee the server charges for the survey, in rupees. */
  feeAmount: z.number().optional(),
  /** The survey's status code (1, 2, 7 as the status tabs name them). */
  surveyStatus: wireId.optional(),
  /** List replies: the names of the parties the survey names. */
  partyNames: surveyPartyNames.optional(),
});

const surveyList = z.array(surveyRecord);

/** The survey registration body: the wizard's form values plus `Userid`. */
export const surveyRegistration = z.looseObject({
  SurveyType: z.enum(SURVEY_TYPE_NAMES),
  surveyType: shortText.optional(),
  surveySubType: shortText.optional(),
  TransitPolicyType: shortText.optional(),
  ModeOfTransport: shortText.optional(),
  Commodity: shortText.optional(),
  SubCommodity: shortText.optional(),
  hsnCode: shortText.optional(),
  hsnDetail: longText.optional(),
  policyNo: shortText.optional(),
  insurerName: shortText.optional(),
  InvoiceValue: shortTextOrNumber.optional(),
  SumAssured: shortTextOrNumber.optional(),
  precarriagePlace: shortText.optional(),
  transitFrom: shortText.optional(),
  transitTo: shortText.optional(),
  finalDeliveryPlace: shortText.optional(),
  preCarrToPortLoad: shortText.optional(),
  portLoadToPortDest: shortText.optional(),
  portDestToFinalDest: shortText.optional(),
  voyageDate: nullableShortText.optional(),
  VoyageCommenceOn: nullableShortText.optional(),
  LossDiscoveredDate: nullableShortText.optional(),
  SurveyLoc: shortText.optional(),
  onSpot: shortText.optional(),
  SpotPersonName: shortText.optional(),
  SpotPersonPhone: shortText.optional(),
  SurveyLocAddress: longText.optional(),
  FileList: z.array(anything).nullable().optional(),
  /** The signed-in user's `userID`, set by the effect. */
  Userid: shortTextOrNumber.optional(),
});

/** Where a document was taken. */
export const capturePosition = z.object({
  latitude: z.number().min(-90).max(90),
  longitude: z.number().min(-180).max(180),
  /** Metres, when the device says. */
  accuracy: z.number().min(0).optional(),
});

/** The body of one document upload; `userID` is added by the effect. */
export const surveyFileUpload = z.looseObject({
  userID: shortTextOrNumber.optional(),
  fileContent: z.string().optional(),
  fileName: shortText.optional(),
  fileSize: shortTextOrNumber.optional(),
  fileUri: nullableLongText.optional(),
  fileType: shortText.optional(),
  surveyId: shortTextOrNumber,
  docID: shortTextOrNumber.optional(),
  /** SHA-256 of the file's bytes, 64 hex digits. */
  fileHash: z
    .string()
    .regex(/^[0-9A-Fa-f]{64}$/)
    .optional(),
  /** ISO 8601: the file's own time where the picker gives it, else the pick time. */
  capturedAt: z.string().max(64).nullable().optional(),
  /** A short description of the device, e.g. "Chrome 131 on Android 15". */
  device: z.string().max(256).nullable().optional(),
  position: capturePosition.strict().nullable().optional(),
  /** The device's capture manifest as canonical JSON, and its ECDSA P-256 signature (Base64). */
  manifest: longText.optional(),
  signature: z.string().max(200).optional(),
  /** The call a recording's part belongs to. */
  callId: shortText.optional(),
});

/** What the server found when it checked a manifest's signature on arrival. */
export const signatureCheck = z.enum(['valid', 'invalid', 'none']);

/** One stored document of a survey, with its integrity record. */
export const surveyDocument = z.looseObject({
  docId: z.number().optional(),
  surveyId: z.string().optional(),
  fileName: z.string().optional(),
  documentLocation: z.string().optional(),
  uploadedDate: z.string().optional(),
  receivedAt: z.string().optional(),
  uploadedBy: z.number().optional(),
  uploadedByName: z.string().optional(),
  fileHash: z.string().optional(),
  capturedAt: nullableText.optional(),
  device: nullableText.optional(),
  position: capturePosition.nullable().optional(),
  /** True when the device's hash came with the upload and matched the stored bytes. */
  verified: z.boolean().optional(),
  manifest: nullableText.optional(),
  signature: nullableText.optional(),
  signatureCheck: signatureCheck.optional(),
  /** The label of the registered device key that signed it. */
  signedOn: nullableText.optional(),
  positionSource: z.enum(['device', 'guest', 'none']).nullable().optional(),
  chainHash: z.string().optional(),
});

/** The server's check of a survey's stored documents and their chain. */
export const documentsCheck = z.object({
  intact: z.boolean(),
  checked: z.number(),
  /** The first record that breaks the chain or whose file changed; null when intact. */
  broken: z
    .object({ docId: z.number().nullable(), fileName: z.string().optional(), reason: z.string() })
    .nullable(),
});

/** The list query of the registered-surveys list. */
export const surveyListQuery = z.object({
  startDate: nullableText.optional(),
  endDate: nullableText.optional(),
  startRec: z.number().optional(),
  recSize: z.number().optional(),
  page: z.number().optional(),
  isAscending: z.boolean().optional(),
  userids: idList,
});

/** The body of the survey-id check. */
export const surveyIdCheck = z.object({
  surveyId: z.string(),
  startDate: nullableText.optional(),
  endDate: nullableText.optional(),
  userids: z.array(anything).nullable().optional(),
});

export const registerSurvey = endpoint({
  method: 'POST',
  path: 'SurveyReg/postSurveyRegAsJson',
  body: surveyRegistration,
  // The new survey's id.
  details: z.string(),
});

export const uploadDocument = endpoint({
  method: 'POST',
  path: 'SurveyReg/PostSurveyFileAsB64',
  body: surveyFileUpload,
  details: surveyDocument,
});

export const verifyDocuments = endpoint({
  method: 'GET',
  path: 'SurveyReg/VerifySurveyDocuments/:id',
  details: documentsCheck,
});

/** The registered-surveys list; the app always sends -1 as the status. */
export const registeredSurveys = endpoint({
  method: 'POST',
  path: 'SurveyReg/GetSurveysByUserIds/:status',
  body: surveyListQuery,
  details: surveyList,
});

export const surveyById = endpoint({
  method: 'GET',
  path: 'SurveyReg/SurveyId/:id',
  details: surveyRecord,
});

/** What was registered with a survey, without where the files are served. */
export const registrationDocuments = endpoint({
  method: 'GET',
  path: 'SurveyReg/GetSurveyDocumentsOnReg/:id',
  details: z.array(anything),
});

export const surveyDocuments = endpoint({
  method: 'GET',
  path: 'SurveyReg/GetSurveyDocuments/:surveyid/:docid',
  details: z.array(surveyDocument),
});

export const surveyorSurveys = endpoint({
  method: 'GET',
  path: 'SurveyReg/GetSurveysBySurveyorId/:surveyorId/:status',
  details: surveyList,
});

export const surveyorCargoSurveys = endpoint({
  method: 'GET',
  path: 'SurveyReg/GetCCSurveysBySurveyorId/:surveyorId/:status',
  details: surveyList,
});

/** The body is a one-element list: the user's id. */
export const linkedSurveys = endpoint({
  method: 'POST',
  path: 'SurveyReg/GetLinkedSurveysByUserIds/:status',
  body: idList,
  details: surveyList,
});

export const checkSurveyId = endpoint({
  method: 'POST',
  path: 'SurveyReg/IsValidScheduledSurveyId',
  body: surveyIdCheck,
  details: z.string(),
});
