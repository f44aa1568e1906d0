// One document upload: its bytes checked, its manifest and consent looked at, then filed once.
import type { FastifyInstance } from 'fastify';

import { readManifest, type CaptureManifest } from '../../../../src/shared/evidence/manifest';
import type { BodyOf } from '../../../../src/shared/wire/endpoint';
import * as wire from '../../../../src/shared/wire/surveys';
import { requireOwnId, requireParty } from '../../core/access';
import { requireUser, signedIn } from '../../core/auth';
import { hasConsentRecord, recordingCallId } from '../../core/consentRecords';
import type { ServerContext } from '../../core/context';
import { checkManifestSignature } from '../../core/deviceKeys';
import { sha256Hex } from '../../core/documentChain';
import { HttpError, badRequest, ok, refusal } from '../../core/envelope';
import { randomFileName } from '../../core/ids';
import type { Account, SurveyRecord } from '../../core/types';
import { wireRoute } from '../../core/wireRoute';
import { uploadReceipt } from '../surveyLog';
import { documentRows } from './documentRows';
import { INLINE_TYPES, decodeBase64Content, storedExtension } from './storedFiles';
import { isoTimeOrNull, textOf } from './texts';

const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
/** Room for a 10 MB file as Base64 (four thirds of it) and the upload's other members. */
const UPLOAD_BODY_LIMIT = 14 * 1024 * 1024;
export const DOCUMENT_TOO_LARGE = 'The document is larger than 10 MB';
export const DAMAGED_ON_THE_WAY = 'The file was damaged on the way. It will be sent again.';
export const NO_CONSENT_RECORD =
  'The recording was not kept: its call has no consent record on this survey';
export const MANIFEST_MISMATCH = 'The manifest does not describe this file';

type UploadBody = BodyOf<typeof wire.uploadDocument>;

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

/** The upload's bytes, or the refusal of content that is missing or empty. */
function uploadedBytes(body: UploadBody): Buffer | ReturnType<typeof refusal> {
  if (!body.fileContent) return refusal('The file could not be read. Please pick it again');
  const data = decodeBase64Content(body.fileContent);
  if (data === undefined) throw badRequest('fileContent must be Base64 text');
  if (data.length > MAX_DOCUMENT_BYTES) throw new HttpError(413, DOCUMENT_TOO_LARGE);
  if (data.length === 0) return refusal('The file is empty');
  return data;
}

interface CheckedUpload {
  data: Buffer;
  fileHash: string;
  fileName: string;
  capturedAt: string | null;
  manifest: CaptureManifest | null;
}

/** Files the checked bytes and their record (with its chain link) for the survey. */
async function fileDocument(
  ctx: ServerContext,
  me: Account,
  survey: SurveyRecord,
  body: UploadBody,
  upload: CheckedUpload,
) {
  const { data, fileHash, fileName, capturedAt, manifest } = upload;
  const signed = manifest
    ? await checkManifestSignature(ctx, me.userID, manifest.keyId, body.manifest!, body.signature)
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
  const filed = await ctx.store.documents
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
  // Filed by a twin request in the meantime: this copy is not needed.
  if (filed.duplicate) await ctx.store.files.remove(documentLocation);
  return filed;
}

export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { surveys, documents } = ctx.store;

  wireRoute(
    app,
    wire.uploadDocument,
    {
      preHandler: requireUser(ctx),
      bodyLimit: UPLOAD_BODY_LIMIT,
      config: { tooLargeMessage: DOCUMENT_TOO_LARGE },
    },
    async (request) => {
      const me = signedIn(request);
      const body = request.body;
      if (body.userID !== undefined) requireOwnId(body.userID, me.userID, 'userID');
      const survey = await surveys.byId(String(body.surveyId));
      if (survey === undefined) return refusal('Invalid survey id');
      requireParty(me, survey);
      const data = uploadedBytes(body);
      if (!Buffer.isBuffer(data)) return data;
      const capturedAt = isoTimeOrNull(body.capturedAt, 'capturedAt');
      const fileHash = sha256Hex(data);
      // The app's hash says what it sent; a different one means the bytes changed on the way.
      if (body.fileHash !== undefined && body.fileHash.toLowerCase() !== fileHash) {
        throw new HttpError(422, DAMAGED_ON_THE_WAY);
      }
      // The survey and the file's hash are the key: a repeat gets the record already filed.
      const earlier = await documents.byHash(survey.surveyId, fileHash);
      if (earlier !== undefined) {
        const [row] = await documentRows(ctx, [earlier]);
        return ok({ ...row, ...(await uploadReceipt(ctx, earlier)) }, 'File already uploaded');
      }
      const fileName = textOf(body.fileName) || 'document';
      const manifest = uploadManifest(body.manifest, survey.surveyId, fileHash, fileName);
      // Nobody is recorded without their yes: the answers are filed before the recording.
      const callId = recordingCallId(fileName, body.callId ?? manifest?.callId);
      if (callId !== null && !(await hasConsentRecord(ctx, survey.surveyId, callId))) {
        return refusal(NO_CONSENT_RECORD);
      }
      const upload = { data, fileHash, fileName, capturedAt, manifest };
      const { document: doc, duplicate } = await fileDocument(ctx, me, survey, body, upload);
      const [row] = await documentRows(ctx, [doc]);
      const receipt = await uploadReceipt(ctx, doc);
      return ok(
        { ...row, ...receipt },
        duplicate ? 'File already uploaded' : 'File uploaded successfully',
      );
    },
  );
}
