// A signing device for browser tests: a WebCrypto P-256 key as the web app makes one, and
// uploads with signed manifests made outside the app, so a test can file what a forger would.
import { createHash } from 'node:crypto';

import { canonicalManifest, type CaptureManifest } from '../src/shared/evidence/manifest';
import { newDevice, type TestDevice } from '../server/src/test/signingDevice';
import { expect, postJson } from './helpers';

export { newDevice };

export async function registerTestDevice(token: string, device: TestDevice, label: string) {
  const { body } = await postJson<{ code: number }>(
    'SurveyReg/RegisterDeviceKey',
    { deviceLabel: label, publicKey: device.publicKey },
    token,
  );
  expect(body.code).toBe(1);
}

export interface SignedUpload {
  surveyId: string;
  fileName: string;
  content: string;
  capturedAt: string;
  deviceLabel: string;
  /** The key that signs; none sends the manifest unsigned. */
  signer: TestDevice | null;
  /** The key the manifest names. */
  named: TestDevice;
}

/** Files one document with a manifest signed (or not) as given. */
export async function fileSigned(token: string, upload: SignedUpload): Promise<void> {
  const data = Buffer.from(upload.content);
  const fileHash = createHash('sha256').update(data).digest('hex');
  const manifest: CaptureManifest = {
    surveyId: upload.surveyId,
    fileName: upload.fileName,
    fileHash,
    capturedAt: upload.capturedAt,
    position: null,
    positionSource: 'none',
    deviceLabel: upload.deviceLabel,
    counter: 1,
    keyId: upload.named.keyId,
  };
  const text = canonicalManifest(manifest);
  const { body } = await postJson<{ code: number }>(
    'SurveyReg/PostSurveyFileAsB64',
    {
      fileContent: data.toString('base64'),
      fileName: upload.fileName,
      fileType: 'application/pdf',
      surveyId: upload.surveyId,
      docID: 1,
      fileHash,
      manifest: text,
      ...(upload.signer ? { signature: await upload.signer.sign(text) } : {}),
    },
    token,
  );
  expect(body.code).toBe(1);
}
