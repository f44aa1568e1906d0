// Filing signed documents as the web app does (a WebCrypto P-256 key, a canonical manifest),
// for the tests of what the servers make of them.
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  canonicalManifest,
  type CaptureManifest,
  type ManifestPosition,
} from '../../../src/shared/evidence/manifest';
import { authed, body, call } from './harness';
import type { TestDevice } from './signingDevice';

export { newDevice, type TestDevice } from './signingDevice';

/**
 * The public key travels only in this call. A later filing carries just the device's `keyId`, the
 * hex SHA-256 of that key, and repeats the device label in its manifest.
 */
export async function registerDevice(
  api: FastifyInstance,
  token: string,
  device: TestDevice,
  deviceLabel: string,
): Promise<void> {
  const reply = await call(
    api,
    authed(token, {
      method: 'POST',
      url: '/api/SurveyReg/RegisterDeviceKey',
      payload: { deviceLabel, publicKey: device.publicKey },
    }),
  );
  // The envelope's `code` decides here, not the HTTP status, and the raw body goes into the error
  // so a failing test shows the server's answer.
  if (body<{ code: number }>(reply).code !== 1)
    throw new Error(`key not registered: ${reply.body}`);
}

export interface SignedFiling {
  surveyId: string;
  fileName: string;
  fileType: string;
  data: Buffer;
  capturedAt: string;
  position: ManifestPosition | null;
  deviceLabel: string;
  /**
   * Written into the manifest as given: nothing here counts up or checks for repeats, so a test
   * picks each value itself.
   */
  counter: number;
}

/** Files a document with its signed manifest; a device of null files it unsigned. */
export async function fileDocument(
  api: FastifyInstance,
  token: string,
  device: TestDevice | null,
  filing: SignedFiling,
): Promise<void> {
  // Taken over the raw bytes, before base64, and the same digest goes into both the manifest and
  // the payload.
  const fileHash = createHash('sha256').update(filing.data).digest('hex');
  // With no device the manifest is still built, with a filler `keyId` of a digest's length, but it
  // is not sent.
  const manifest: CaptureManifest = {
    surveyId: filing.surveyId,
    fileName: filing.fileName,
    fileHash,
    capturedAt: filing.capturedAt,
    position: filing.position,
    positionSource: filing.position === null ? 'none' : 'device',
    deviceLabel: filing.deviceLabel,
    counter: filing.counter,
    keyId: device?.keyId ?? '0'.repeat(64),
  };
  // One string is both signed and sent; serialising the manifest a second time could change its
  // bytes and break the signature.
  const text = canonicalManifest(manifest);
  const reply = await call(
    api,
    authed(token, {
      method: 'POST',
      url: '/api/SurveyReg/PostSurveyFileAsB64',
      payload: {
        fileContent: filing.data.toString('base64'),
        fileName: filing.fileName,
        fileType: filing.fileType,
        fileSize: filing.data.length,
        surveyId: filing.surveyId,
        docID: 1,
        fileHash,
        ...(device === null ? {} : { manifest: text, signature: await device.sign(text) }),
      },
    }),
  );
  if (body<{ code: number }>(reply).code !== 1) throw new Error(`not filed: ${reply.body}`);
}
