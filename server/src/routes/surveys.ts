import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireOwnId, requireParty } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { HttpError, badRequest, intParam, ok, refusal } from '../core/envelope';
import { surveyReader } from '../core/guestGate';
import { guestSurvey, guestVisible } from '../core/guestView';
import { randomFileName } from '../core/ids';
import { withPartyNames } from '../core/parties';
import { sha256Hex, verifySurveyDocuments } from '../core/documentChain';
import { checkManifestSignature, deviceLabelOf } from '../core/deviceKeys';
import { hasConsentRecord, recordingCallId } from '../core/consentRecords';
import type { RateGate } from '../core/limits';
import {
  arrayOf,
  bool,
  longText,
  nullableLongText,
  nullableShortText,
  nullableStr,
  num,
  object,
  shortText,
  shortTextOrNum,
  str,
  strOrNum,
} from '../core/schemas';
import {
  SURVEY_TYPES,
  type Account,
  type StoredDocument,
  type SurveyRecord,
  type SurveyTypeName,
} from '../core/types';
import type { FileKind } from '../storage/documents';
import { parseDateText } from '../util/dates';
import { readManifest, type CaptureManifest } from '../../../src/shared/evidence/manifest';
import { SURVEY_FEE } from './fees';
import { uploadReceipt } from './surveyLog';

export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/** Room for a 10 MB file as Base64 (four thirds of it) and the upload's other members. */
export const UPLOAD_BODY_LIMIT = 14 * 1024 * 1024;
export const DOCUMENT_TOO_LARGE = 'The document is larger than 10 MB';
export const DAMAGED_ON_THE_WAY = 'The file was damaged on the way. It will be sent again.';
export const NO_CONSENT_RECORD =
  'The recording was not kept: its call has no consent record on this survey';
export const MANIFEST_MISMATCH = 'The manifest does not describe this file';
const INVALID_SURVEY = 'Invalid survey id';

// Types a browser may show inline; anything else is served as a download.
const INLINE_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  webm: 'video/webm',
};
const DOWNLOAD_EXTENSIONS = new Set([
  'heic',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'txt',
  'csv',
  'zip',
  'json',
]);
const EXTENSION_OF_TYPE: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/webm': 'webm',
  'application/json': 'json',
};

export function storedExtension(fileName: string, fileType: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(fileName)?.[1]?.toLowerCase();
  if (fromName && (fromName in INLINE_TYPES || DOWNLOAD_EXTENSIONS.has(fromName))) return fromName;
  return EXTENSION_OF_TYPE[fileType.toLowerCase()] ?? 'bin';
}

/** Decodes the Base64 content of an upload; undefined when it is not Base64. */
export function decodeBase64Content(text: string): Buffer | undefined {
  const body = text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body) || body.length % 4 === 1) return undefined;
  return Buffer.from(body, 'base64');
}

/** An ISO 8601 time as given, or null when none was given. */
function isoTimeOrNull(value: string | null | undefined, name: string): string | null {
  const text = textOf(value);
  if (text === '') return null;
  if (Number.isNaN(Date.parse(text))) throw badRequest(`${name} must be an ISO 8601 time`);
  return text;
}

/** The wire rows of stored records, with each filer's name. */
async function documentRows(ctx: ServerContext, docs: StoredDocument[]) {
  const names = await ctx.store.accounts.names([...new Set(docs.map((doc) => doc.uploadedBy))]);
  return Promise.all(
    docs.map(async (doc) =>
      documentRow(doc, names.get(doc.uploadedBy) ?? '', await signingDevice(ctx, doc)),
    ),
  );
}

function documentRow(doc: StoredDocument, filerName: string, signedOn: string | null) {
  return {
    docId: doc.docId,
    surveyId: doc.surveyId,
    docID: doc.docID,
    fileName: doc.fileName,
    fileType: doc.fileType,
    fileSize: doc.fileSize,
    documentLocation: doc.documentLocation,
    uploadedDate: doc.uploadedDate,
    receivedAt: doc.uploadedDate,
    uploadedBy: doc.uploadedBy,
    uploadedByName: filerName,
    fileHash: doc.fileHash,
    capturedAt: doc.capturedAt,
    device: doc.device,
    position: doc.position,
    verified: doc.verified,
    manifest: doc.manifest ?? null,
    signature: doc.signature ?? null,
    signatureCheck: doc.signatureCheck ?? 'none',
    signedOn,
    positionSource: doc.positionSource ?? null,
    chainHash: doc.chainHash,
  };
}

/** The label the signing key was registered with, when the signature was good. */
async function signingDevice(ctx: ServerContext, doc: StoredDocument): Promise<string | null> {
  if (doc.signatureCheck !== 'valid' || !doc.signingKeyId) return null;
  return deviceLabelOf(ctx, doc.uploadedBy, doc.signingKeyId);
}

/** The manifest of an upload, which must speak of this survey and these bytes. */
function uploadManifest(
  text: string | undefined,
  surveyId: string,
  fileHash: string,
  fileName: string,
): CaptureManifest | null {
  if (text === undefined || text === '') return null;
  const manifest = readManifest(text);
  if (manifest === null) throw badRequest('manifest must be a canonical JSON capture manifest');
  if (
    manifest.surveyId.toUpperCase() !== surveyId ||
    manifest.fileHash.toLowerCase() !== fileHash ||
    manifest.fileName !== fileName
  ) {
    throw badRequest(MANIFEST_MISMATCH);
  }
  if (Number.isNaN(Date.parse(manifest.capturedAt))) {
    throw badRequest("The manifest's capturedAt must be an ISO 8601 time");
  }
  return manifest;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function amountOf(value: unknown, name: string): number {
  if (value === undefined || value === null || value === '') return 0;
  const amount = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(amount) || amount < 0) throw badRequest(`${name} must be a number`);
  return amount;
}

/** The party fields a new survey gets from the role of the account that registers it. */
function partiesOf(
  me: Account,
): Pick<SurveyRecord, 'surveyorId' | 'agentId' | 'assuredId' | 'shipperId' | 'insurerUserId'> {
  return {
    surveyorId: me.defaultRole === 1 ? me.surveyorId : null,
    assuredId: me.defaultRole === 2 ? me.assuredId : null,
    insurerUserId: me.defaultRole === 3 ? me.userID : null,
    agentId: me.defaultRole === 4 ? me.agentId : null,
    shipperId: me.defaultRole === 5 ? me.shipperId : null,
  };
}

type RegistrationBody = Record<string, unknown> & { SurveyType: SurveyTypeName };

const registrationSchema = object(
  {
    SurveyType: { type: 'string', enum: [...SURVEY_TYPES] },
    surveyType: shortText,
    surveySubType: shortText,
    TransitPolicyType: shortText,
    ModeOfTransport: shortText,
    Commodity: shortText,
    SubCommodity: shortText,
    hsnCode: shortText,
    hsnDetail: longText,
    policyNo: shortText,
    insurerName: shortText,
    InvoiceValue: shortTextOrNum,
    SumAssured: shortTextOrNum,
    precarriagePlace: shortText,
    transitFrom: shortText,
    transitTo: shortText,
    finalDeliveryPlace: shortText,
    preCarrToPortLoad: shortText,
    portLoadToPortDest: shortText,
    portDestToFinalDest: shortText,
    voyageDate: nullableShortText,
    VoyageCommenceOn: nullableShortText,
    LossDiscoveredDate: nullableShortText,
    SurveyLoc: shortText,
    onSpot: shortText,
    SpotPersonName: shortText,
    SpotPersonPhone: shortText,
    SurveyLocAddress: longText,
    FileList: { type: ['array', 'null'] },
    Userid: shortTextOrNum,
  },
  ['SurveyType'],
);

interface UploadBody {
  userID?: string | number;
  fileContent?: string;
  fileName?: string;
  fileSize?: string | number;
  fileUri?: string | null;
  fileType?: string;
  surveyId: string;
  docID?: string | number;
  fileHash?: string;
  capturedAt?: string | null;
  device?: string | null;
  position?: { latitude: number; longitude: number; accuracy?: number } | null;
  /** The device's capture manifest, canonical JSON, and its signature. */
  manifest?: string;
  signature?: string;
  /** The call a recording's part belongs to. */
  callId?: string;
}

interface ListQuery {
  startDate?: string | null;
  endDate?: string | null;
  startRec?: number;
  recSize?: number;
  page?: number;
  isAscending?: boolean;
  userids: (string | number)[];
}

/** Sends a stored file of the given kind from disk; 404 when there is none. */
async function sendStored(
  ctx: ServerContext,
  reply: FastifyReply,
  name: string,
  kind: FileKind,
  missing: string,
) {
  const file = await ctx.store.storedFiles.get(name);
  const data = file?.kind === kind ? await ctx.store.files.read(name) : undefined;
  if (file === undefined || data === undefined) throw new HttpError(404, missing);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Cache-Control', 'private, max-age=300');
  reply.header('Content-Length', String(file.size));
  if (file.inline) return reply.type(file.contentType).send(data);
  reply.header('Content-Disposition', 'attachment');
  return reply.type('application/octet-stream').send(data);
}

export function surveyRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  anonymousLookups: RateGate,
): void {
  const { surveys, documents } = ctx.store;
  const knownSurvey = async (surveyId: string) => {
    const survey = await surveys.byId(surveyId);
    if (survey === undefined) throw new HttpError(404, `Unknown survey id ${surveyId}`);
    return survey;
  };
  /** A survey list with its parties' names, read for the parties these surveys name. */
  const listReply = async (list: SurveyRecord[]) => {
    const accounts = await ctx.store.accounts.partiesOf(list);
    return ok(list.map((survey) => withPartyNames(accounts, survey)));
  };
  const protect = { preHandler: requireUser(ctx) };
  const readable = { preHandler: surveyReader(ctx, anonymousLookups) };

  app.post<{ Body: RegistrationBody }>(
    '/api/SurveyReg/postSurveyRegAsJson',
    { ...protect, schema: { body: registrationSchema } },
    async (request) => {
      const me = signedIn(request);
      const body = request.body;
      if (body.Userid !== undefined) requireOwnId(body.Userid, me.userID, 'Userid');
      const surveyType = body.SurveyType;
      const surveyId = await surveys.nextId();
      const lossDate = textOf(body.LossDiscoveredDate);
      await surveys.add({
        surveyId,
        surveyType,
        surveySubType: textOf(body.surveySubType),
        surveyStatus: 1,
        invoiceValue: amountOf(body.InvoiceValue, 'InvoiceValue'),
        sumAssured: amountOf(body.SumAssured, 'SumAssured'),
        transitPolicyType: textOf(body.TransitPolicyType),
        modeOfTransport: textOf(body.ModeOfTransport),
        commodity: textOf(body.Commodity),
        subCommodity: textOf(body.SubCommodity),
        hsnCode: textOf(body.hsnCode),
        hsnDetail: textOf(body.hsnDetail),
        policyNo: textOf(body.policyNo),
        insurerName: textOf(body.insurerName),
        surveyLoc: textOf(body.SurveyLoc),
        surveyLocAddress: textOf(body.SurveyLocAddress),
        onSpot: textOf(body.onSpot) || 'Yes',
        transitFrom: textOf(body.transitFrom),
        transitTo: textOf(body.transitTo),
        precarriagePlace: textOf(body.precarriagePlace),
        finalDeliveryPlace: textOf(body.finalDeliveryPlace),
        preCarrToPortLoad: textOf(body.preCarrToPortLoad),
        portLoadToPortDest: textOf(body.portLoadToPortDest),
        portDestToFinalDest: textOf(body.portDestToFinalDest),
        voyageCommenceOn: textOf(body.VoyageCommenceOn) || null,
        lossDiscoveredDate:
          surveyType === 'Post Loss Inspection' && lossDate !== '' ? lossDate : null,
        spotPersonName: textOf(body.SpotPersonName),
        spotPersonPhone: textOf(body.SpotPersonPhone),
        createdOn: new Date(ctx.options.now()).toISOString(),
        reportKeys: [],
        userId: me.userID,
        ...partiesOf(me),
        linkedUserIds: [me.userID],
        surveyFee: null,
        paymentId: null,
        feePaid: false,
      });
      return ok(surveyId, `Survey registered successfully. Your survey id is ${surveyId}`);
    },
  );

  app.post<{ Body: UploadBody }>(
    '/api/SurveyReg/PostSurveyFileAsB64',
    {
      ...protect,
      bodyLimit: UPLOAD_BODY_LIMIT,
      config: { tooLargeMessage: DOCUMENT_TOO_LARGE },
      schema: {
        body: object(
          {
            userID: shortTextOrNum,
            fileContent: str,
            fileName: shortText,
            fileSize: shortTextOrNum,
            fileUri: nullableLongText,
            fileType: shortText,
            surveyId: shortTextOrNum,
            docID: shortTextOrNum,
            fileHash: { type: 'string', pattern: '^[0-9A-Fa-f]{64}$' },
            capturedAt: { type: ['string', 'null'], maxLength: 64 },
            device: { type: ['string', 'null'], maxLength: 256 },
            position: {
              type: ['object', 'null'],
              properties: {
                latitude: { type: 'number', minimum: -90, maximum: 90 },
                longitude: { type: 'number', minimum: -180, maximum: 180 },
                accuracy: { type: 'number', minimum: 0 },
              },
              required: ['latitude', 'longitude'],
              additionalProperties: false,
            },
            manifest: longText,
            signature: { type: 'string', maxLength: 200 },
            callId: shortText,
          },
          ['surveyId'],
        ),
      },
    },
    async (request) => {
      const me = signedIn(request);
      const body = request.body;
      if (body.userID !== undefined) requireOwnId(body.userID, me.userID, 'userID');
      const survey = await surveys.byId(String(body.surveyId));
      if (survey === undefined) return refusal('Invalid survey id');
      requireParty(me, survey);
      if (!body.fileContent) return refusal('The file could not be read. Please pick it again');
      const data = decodeBase64Content(body.fileContent);
      if (data === undefined) throw badRequest('fileContent must be Base64 text');
      if (data.length > MAX_DOCUMENT_BYTES) throw new HttpError(413, DOCUMENT_TOO_LARGE);
      if (data.length === 0) return refusal('The file is empty');
      const capturedAt = isoTimeOrNull(body.capturedAt, 'capturedAt');
      const fileHash = sha256Hex(data);
      // The app's hash says what it sent; a different one means the bytes changed on the way.
      if (body.fileHash !== undefined && body.fileHash.toLowerCase() !== fileHash) {
        throw new HttpError(422, DAMAGED_ON_THE_WAY);
      }
      // The survey and the file's hash are the key: a repeat gets the record already filed.
      const filed = await documents.byHash(survey.surveyId, fileHash);
      if (filed !== undefined) {
        const [row] = await documentRows(ctx, [filed]);
        return ok({ ...row, ...(await uploadReceipt(ctx, filed)) }, 'File already uploaded');
      }
      const fileName = textOf(body.fileName) || 'document';
      const manifest = uploadManifest(body.manifest, survey.surveyId, fileHash, fileName);
      // Nobody is recorded without their yes: the answers are filed before the recording.
      const callId = recordingCallId(fileName, body.callId ?? manifest?.callId);
      if (callId !== null && !(await hasConsentRecord(ctx, survey.surveyId, callId))) {
        return refusal(NO_CONSENT_RECORD);
      }
      const signed = manifest
        ? await checkManifestSignature(
            ctx,
            me.userID,
            manifest.keyId,
            body.manifest!,
            body.signature,
          )
        : null;
      const fileType = textOf(body.fileType);
      const extension = storedExtension(fileName, fileType);
      const documentLocation = randomFileName(extension);
      const inlineType = INLINE_TYPES[extension];
      // On disk before the record names it; the record, its chain link and the file's
      // record are then kept in one transaction.
      const written = await ctx.store.files.writeBuffer(documentLocation, data);
      const stored = {
        name: documentLocation,
        kind: 'document' as const,
        contentType: inlineType ?? 'application/octet-stream',
        inline: inlineType !== undefined,
        ...written,
      };
      const { document: doc, duplicate } = await documents
        .file(
          {
            surveyId: survey.surveyId,
            docID: Number(body.docID ?? 1) || 1,
            fileName,
            fileType,
            fileSize: data.length,
            documentLocation,
            uploadedDate: new Date(ctx.options.now()).toISOString(),
            uploadedBy: me.userID,
            fileHash,
            // A manifest's facts are what the device signed; the loose members are the same
            // facts from an older app.
            capturedAt: manifest ? manifest.capturedAt : capturedAt,
            device: manifest ? manifest.deviceLabel : textOf(body.device) || null,
            position: manifest ? manifest.position : (body.position ?? null),
            verified: body.fileHash !== undefined,
            ...(manifest && signed
              ? {
                  manifest: body.manifest,
                  signature: body.signature ?? null,
                  signatureCheck: signed.check,
                  signingKeyId: signed.keyId,
                  positionSource: manifest.positionSource,
                }
              : {}),
          },
          stored,
        )
        .catch(async (error: unknown) => {
          await ctx.store.files.remove(documentLocation);
          throw error;
        });
      const [row] = await documentRows(ctx, [doc]);
      const receipt = await uploadReceipt(ctx, doc);
      if (duplicate) {
        // Filed by a twin request in the meantime: this copy is not needed.
        await ctx.store.files.remove(documentLocation);
        return ok({ ...row, ...receipt }, 'File already uploaded');
      }
      return ok({ ...row, ...receipt }, 'File uploaded successfully');
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/SurveyReg/VerifySurveyDocuments/:id',
    protect,
    async (request) => {
      const survey = requireParty(signedIn(request), await knownSurvey(request.params.id));
      const check = await verifySurveyDocuments(
        await documents.ofSurvey(survey.surveyId),
        await documents.chainHead(survey.surveyId),
        (name) => ctx.store.files.hash(name),
      );
      const message = check.broken
        ? `${check.broken.fileName ?? "The survey's documents"}: ${check.broken.reason}`
        : 'Every document matches its filed record';
      return ok(check, message);
    },
  );

  app.post<{ Params: { status: string }; Body: ListQuery }>(
    '/api/SurveyReg/GetSurveysByUserIds/:status',
    {
      ...protect,
      schema: {
        body: object(
          {
            startDate: nullableStr,
            endDate: nullableStr,
            startRec: num,
            recSize: num,
            page: num,
            isAscending: bool,
            userids: arrayOf(strOrNum, { minItems: 1 }),
          },
          ['userids'],
        ),
      },
    },
    async (request) => {
      const me = signedIn(request);
      const status = intParam(request.params.status, 'status');
      const body = request.body;
      for (const id of body.userids) requireOwnId(id, me.userID, 'userids');
      const from = body.startDate ? parseDateText(body.startDate) : -Infinity;
      const to = body.endDate ? parseDateText(body.endDate) + 24 * 3600_000 : Infinity;
      if (Number.isNaN(from) || Number.isNaN(to))
        throw badRequest('startDate and endDate must be DD/MM/YYYY dates');
      const iso = (ms: number) => (Number.isFinite(ms) ? new Date(ms).toISOString() : undefined);
      const paged = body.recSize !== undefined && body.recSize > 0;
      return listReply(
        await surveys.byRegistrant({
          userId: me.userID,
          status,
          from: iso(from),
          to: iso(to),
          ascending: body.isAscending === true,
          offset: paged ? Math.max(0, Math.floor(body.startRec ?? 0)) : 0,
          limit: paged ? Math.floor(body.recSize ?? 0) : undefined,
        }),
      );
    },
  );

  // Also anonymous, for joining a scheduled survey's video room from the sign-in screen.
  app.get<{ Params: { id: string } }>('/api/SurveyReg/SurveyId/:id', readable, async (request) => {
    const survey = await surveys.byId(request.params.id);
    if (request.account === null) {
      return survey !== undefined && (await guestVisible(ctx, survey))
        ? ok(guestSurvey(survey))
        : refusal(INVALID_SURVEY);
    }
    if (survey === undefined) return refusal(INVALID_SURVEY);
    // The fee the server charges travels with the record, so the app shows the same figure.
    return ok({ ...requireParty(request.account, survey), feeAmount: SURVEY_FEE });
  });

  // Lists what was registered without revealing where the files are served. The video room
  // needs none of it, so an anonymous caller gets an empty list.
  app.get<{ Params: { id: string } }>(
    '/api/SurveyReg/GetSurveyDocumentsOnReg/:id',
    readable,
    async (request) => {
      const survey = await surveys.byId(request.params.id);
      if (request.account === null) {
        return (await guestVisible(ctx, survey)) ? ok([]) : refusal(INVALID_SURVEY);
      }
      if (survey === undefined) return refusal(INVALID_SURVEY);
      requireParty(request.account, survey);
      return ok(
        (await documents.registration(survey.surveyId)).map(
          ({ docId, surveyId, docID, fileName, fileType, fileSize, uploadedDate }) => ({
            docId,
            surveyId,
            docID,
            fileName,
            fileType,
            fileSize,
            uploadedDate,
          }),
        ),
      );
    },
  );

  app.get<{ Params: { surveyid: string; docid: string } }>(
    '/api/SurveyReg/GetSurveyDocuments/:surveyid/:docid',
    protect,
    async (request) => {
      const survey = requireParty(signedIn(request), await knownSurvey(request.params.surveyid));
      const docid = intParam(request.params.docid, 'docid');
      const docs = await documents.ofSurvey(survey.surveyId, docid === 0 ? undefined : docid);
      return ok(await documentRows(ctx, docs));
    },
  );

  const surveyorList = async (
    me: Account,
    params: { surveyorId: string; status: string },
    type: SurveyTypeName,
  ) => {
    requireOwnId(params.surveyorId, me.surveyorId, 'surveyorId');
    const status = intParam(params.status, 'surveyStatus');
    return listReply(await surveys.bySurveyor(me.surveyorId, type, status));
  };

  app.get<{ Params: { surveyorId: string; status: string } }>(
    '/api/SurveyReg/GetSurveysBySurveyorId/:surveyorId/:status',
    protect,
    async (request) => surveyorList(signedIn(request), request.params, 'Post Loss Inspection'),
  );
  app.get<{ Params: { surveyorId: string; status: string } }>(
    '/api/SurveyReg/GetCCSurveysBySurveyorId/:surveyorId/:status',
    protect,
    async (request) =>
      surveyorList(signedIn(request), request.params, 'Cargo Condition Inspection'),
  );

  app.post<{ Params: { status: string }; Body: (string | number)[] }>(
    '/api/SurveyReg/GetLinkedSurveysByUserIds/:status',
    { ...protect, schema: { body: arrayOf(strOrNum, { minItems: 1 }) } },
    async (request) => {
      const me = signedIn(request);
      const status = intParam(request.params.status, 'surveyStatus');
      for (const id of request.body) requireOwnId(id, me.userID, 'user id');
      return listReply(await surveys.linked(me, status));
    },
  );

  app.post<{
    Body: {
      surveyId: string;
      startDate?: string | null;
      endDate?: string | null;
      userids?: unknown[];
    };
  }>(
    '/api/SurveyReg/IsValidScheduledSurveyId',
    {
      ...readable,
      schema: {
        body: object(
          {
            surveyId: str,
            startDate: nullableStr,
            endDate: nullableStr,
            userids: { type: ['array', 'null'] },
          },
          ['surveyId'],
        ),
      },
    },
    async (request) => {
      const survey = await surveys.byId(request.body.surveyId);
      return survey !== undefined && (await guestVisible(ctx, survey))
        ? ok(survey.surveyId, 'Valid survey id')
        : refusal(INVALID_SURVEY);
    },
  );

  app.get<{ Params: { name: string } }>('/surveydocs/survey/:name', async (request, reply) =>
    sendStored(ctx, reply, request.params.name, 'document', 'No such document'),
  );

  app.get<{ Params: { name: string } }>(
    '/surveydocs/survey/userprofile/:name',
    async (request, reply) =>
      sendStored(ctx, reply, request.params.name, 'picture', 'No such picture'),
  );
}
