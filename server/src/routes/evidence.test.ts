/** @jest-environment node */
import { createHash, webcrypto } from 'node:crypto';

import { canonicalManifest, type CaptureManifest } from '../../../src/shared/evidence/manifest';
import { authed, body, call, serversPerTest, signIn } from '../test/harness';
import { MANIFEST_MISMATCH, NO_CONSENT_RECORD } from './surveys';

const s = serversPerTest();
const SURVEY = 'ORQVSRY10004';

type Envelope<T = unknown> = { code: number; message: string; details: T };
interface Row {
  fileName: string;
  documentLocation: string;
  capturedAt: string | null;
  signatureCheck: string;
  signedOn: string | null;
  manifest: string | null;
  signature: string | null;
  uploadedByName: string;
}
interface KeyRow {
  keyId: string;
  deviceLabel: string;
}

/** A device as the web app makes one: a WebCrypto P-256 key whose private half stays inside. */
async function newDevice() {
  // `false` makes only the private key non-extractable. WebCrypto lets a public key be exported in
  // any case, which is why the raw export below works.
  const pair = await webcrypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'sign',
  ]);
  const raw = Buffer.from(await webcrypto.subtle.exportKey('raw', pair.publicKey));
  // The id is the hash of the raw public point, not of its Base64 text. The registration test
  // compares it with the server's, so both sides have to hash the same bytes.
  const keyId = createHash('sha256').update(raw).digest('hex');
  // WebCrypto gives an ECDSA signature as the plain r and s values, 64 bytes for P-256, not as
  // DER. Each signature also uses a fresh random number, so signing the same text twice gives two
  // different strings; a test that compares a stored signature must keep the one it sent.
  const sign = async (text: string) =>
    Buffer.from(
      await webcrypto.subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        pair.privateKey,
        new TextEncoder().encode(text),
      ),
    ).toString('base64');
  return { publicKey: raw.toString('base64'), keyId, sign };
}

const as = (token: string) => ({
  get: (url: string) => call(s.api, authed(token, { url })),
  post: (url: string, payload: unknown) =>
    call(s.api, authed(token, { method: 'POST', url, payload })),
});

/**
 * Describes the file that `uploadBody` sends for the same `content`: for 'good' both name good.jpg
 * and hash the four bytes of 'good'. A test that wants the two to match must pass one word to
 * both. `extra` is spread last, so it replaces a default such as `capturedAt`.
 */
function manifestOf(content: string, keyId: string, extra: Partial<CaptureManifest> = {}) {
  return {
    surveyId: SURVEY,
    fileName: `${content}.jpg`,
    fileHash: createHash('sha256').update(content).digest('hex'),
    capturedAt: '2026-06-15T06:00:00.000Z',
    position: { latitude: 19.07, longitude: 72.87, accuracy: 12 },
    positionSource: 'device',
    deviceLabel: 'Chrome 131 on Android 15',
    counter: 1,
    keyId,
    ...extra,
  } satisfies CaptureManifest;
}

function uploadBody(content: string, extra: Record<string, unknown> = {}) {
  const data = Buffer.from(content);
  return {
    fileContent: data.toString('base64'),
    fileName: `${content}.jpg`,
    fileType: 'image/jpeg',
    surveyId: SURVEY,
    docID: 1,
    fileHash: createHash('sha256').update(data).digest('hex'),
    ...extra,
  };
}

async function rows(token: string): Promise<Row[]> {
  const reply = await as(token).get(`/api/SurveyReg/GetSurveyDocuments/${SURVEY}/0`);
  return body<Envelope<Row[]>>(reply).details;
}

describe('device keys', () => {
  it('are registered per user, listed only to their owner, and a repeat keeps one record', async () => {
    const surveyor = await signIn(s.api, 'surveyor@example.com');
    const assured = await signIn(s.api, 'assured@example.com');
    const device = await newDevice();
    const register = (token: string, deviceLabel: string) =>
      as(token).post('/api/SurveyReg/RegisterDeviceKey', {
        deviceLabel,
        publicKey: device.publicKey,
      });

    const first = body<Envelope<KeyRow>>(await register(surveyor, 'Pixel 8'));
    expect(first).toMatchObject({
      code: 1,
      details: { keyId: device.keyId, deviceLabel: 'Pixel 8' },
    });
    await register(surveyor, 'Pixel 8 again');
    const listed = (token: string) =>
      as(token)
        .get('/api/SurveyReg/RegisterDeviceKey')
        .then((reply) => body<Envelope<KeyRow[]>>(reply).details);
    // One entry with the first label shows both halves of the rule: the repeat adds no record and
    // does not rename the one there.
    expect(await listed(surveyor)).toEqual([expect.objectContaining({ deviceLabel: 'Pixel 8' })]);
    expect(await listed(assured)).toEqual([]);

    // A second key of the same user does get its own entry, so the single record is per key and
    // not per user.
    const other = await newDevice();
    await as(surveyor).post('/api/SurveyReg/RegisterDeviceKey', {
      deviceLabel: 'Firefox on Linux',
      publicKey: other.publicKey,
    });
    expect((await listed(surveyor)).map((key) => key.deviceLabel)).toEqual([
      'Pixel 8',
      'Firefox on Linux',
    ]);
  });

  it('refuses what is not a P-256 public key, another user id, and a caller without a token', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    // 65 bytes of 0x04 have the length and the first byte of an uncompressed P-256 point, but the
    // coordinates do not lie on the curve. A check of length and prefix alone would let this
    // through.
    const notAPoint = Buffer.alloc(65, 4).toString('base64');
    const bad = await as(token).post('/api/SurveyReg/RegisterDeviceKey', {
      deviceLabel: 'x',
      publicKey: notAPoint,
    });
    expect(bad.statusCode).toBe(400);
    const { publicKey } = await newDevice();
    const foreign = await as(token).post('/api/SurveyReg/RegisterDeviceKey', {
      userID: 102,
      deviceLabel: 'x',
      publicKey,
    });
    expect(foreign.statusCode).toBe(403);
    const anonymous = await call(s.api, {
      method: 'POST',
      url: '/api/SurveyReg/RegisterDeviceKey',
      payload: { deviceLabel: 'x', publicKey },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('signed manifests', () => {
  it('tells a good signature from a wrong key, a changed member and none, and keeps them as sent', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const device = await newDevice();
    const stranger = await newDevice();
    await as(token).post('/api/SurveyReg/RegisterDeviceKey', {
      deviceLabel: 'Pixel 8',
      publicKey: device.publicKey,
    });

    const good = canonicalManifest(manifestOf('good', device.keyId));
    const goodSignature = await device.sign(good);
    // The stranger's key signs, the manifest names the registered key.
    const wrongKey = canonicalManifest(manifestOf('wrong-key', device.keyId));
    // Signed with one capture time, sent with another.
    const signedAs = canonicalManifest(manifestOf('changed', device.keyId));
    const changed = canonicalManifest(
      manifestOf('changed', device.keyId, { capturedAt: '1999-01-01T00:00:00.000Z' }),
    );
    // Each word is both the file's content and its name, so the rows can be told apart later. All
    // five uploads must succeed: a signature that does not hold is recorded as a verdict on the
    // document and does not turn the upload away.
    const cases: [string, Record<string, unknown>][] = [
      ['good', { manifest: good, signature: goodSignature }],
      ['wrong-key', { manifest: wrongKey, signature: await stranger.sign(wrongKey) }],
      ['changed', { manifest: changed, signature: await device.sign(signedAs) }],
      ['unsigned', { manifest: canonicalManifest(manifestOf('unsigned', device.keyId)) }],
      ['older-app', {}],
    ];
    for (const [content, extra] of cases) {
      const reply = await as(token).post(
        '/api/SurveyReg/PostSurveyFileAsB64',
        uploadBody(content, extra),
      );
      expect(body<Envelope>(reply).code).toBe(1);
    }

    const byName = new Map((await rows(token)).map((row) => [row.fileName, row]));
    // `manifest` and `signature` are compared as exact strings, since a signature can be checked
    // again later only against the very text that was signed.
    expect(byName.get('good.jpg')).toMatchObject({
      signatureCheck: 'valid',
      signedOn: 'Pixel 8',
      uploadedByName: expect.any(String),
      manifest: good,
      signature: goodSignature,
    });
    expect(byName.get('wrong-key.jpg')).toMatchObject({
      signatureCheck: 'invalid',
      signedOn: null,
    });
    // The capture time is the one in the manifest as sent, although the signature was made over
    // another. Code that shows `capturedAt` has to read `signatureCheck` beside it.
    expect(byName.get('changed.jpg')).toMatchObject({
      signatureCheck: 'invalid',
      capturedAt: '1999-01-01T00:00:00.000Z',
    });
    // A manifest without a signature counts as 'none', the same as no manifest at all.
    expect(byName.get('unsigned.jpg')).toMatchObject({ signatureCheck: 'none' });
    expect(byName.get('older-app.jpg')).toMatchObject({ signatureCheck: 'none', manifest: null });

    // Another user's registered key does not sign for this one.
    const assured = await signIn(s.api, 'assured@example.com');
    await as(assured).post('/api/SurveyReg/RegisterDeviceKey', {
      deviceLabel: 'iPad',
      publicKey: stranger.publicKey,
    });
    // The key is now registered and the signature fits the manifest. Only the owner is wrong: the
    // upload comes from the surveyor and the key belongs to the assured.
    const borrowed = canonicalManifest(manifestOf('borrowed', stranger.keyId));
    await as(token).post(
      '/api/SurveyReg/PostSurveyFileAsB64',
      uploadBody('borrowed', { manifest: borrowed, signature: await stranger.sign(borrowed) }),
    );
    expect((await rows(token)).find((row) => row.fileName === 'borrowed.jpg')).toMatchObject({
      signatureCheck: 'invalid',
    });
  });

  it('refuses a manifest about other bytes or one that is not canonical, and stores nothing', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const device = await newDevice();
    // Its name and hash are those of 'something else', while the upload carries the bytes of
    // 'mismatch'. A bad signature does not stop an upload, so the refusal comes from the manifest
    // not fitting the file.
    const otherFile = canonicalManifest(manifestOf('something else', device.keyId));
    // The indent of 1 adds line breaks and spaces and changes no value; name and hash still fit
    // the upload. Only the form of the text is left to refuse.
    const spaced = JSON.stringify(manifestOf('spaced', device.keyId), null, 1);
    const first = await as(token).post(
      '/api/SurveyReg/PostSurveyFileAsB64',
      uploadBody('mismatch', { manifest: otherFile, signature: await device.sign(otherFile) }),
    );
    expect(first.statusCode).toBe(400);
    expect(body<Envelope>(first).message).toBe(MANIFEST_MISMATCH);
    const second = await as(token).post(
      '/api/SurveyReg/PostSurveyFileAsB64',
      uploadBody('spaced', { manifest: spaced }),
    );
    expect(second.statusCode).toBe(400);
    expect((await rows(token)).map((row) => row.fileName)).not.toEqual(
      expect.arrayContaining(['mismatch.jpg', 'spaced.jpg']),
    );
  });
});

describe('call recordings', () => {
  const CALL = `${SURVEY}-call-20260615-120000`;
  // `uploadBody` would add '.jpg' to the name, so the plain name is put back after the spread. The
  // name also serves as the bytes.
  const recording = (name: string, extra: Record<string, unknown> = {}) => ({
    ...uploadBody(name),
    fileName: name,
    fileType: 'video/webm',
    ...extra,
  });

  it('are refused without a consent record of their call, and taken with one', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const post = (payload: unknown) =>
      as(token).post('/api/SurveyReg/PostSurveyFileAsB64', payload);

    const refused = body<Envelope>(await post(recording(`${CALL}.webm`)));
    expect(refused).toMatchObject({ code: 0, message: NO_CONSENT_RECORD });

    // A consent record of another call does not count.
    await post({ ...uploadBody('other'), fileName: `${SURVEY}-call-20260615-110000-consent.json` });
    expect(body<Envelope>(await post(recording(`${CALL}.webm`))).code).toBe(0);

    // The consent record has to arrive before the recording: the post refused twice above succeeds
    // once this one is stored.
    await post({
      ...uploadBody('answers'),
      fileName: `${CALL}-consent.json`,
      fileType: 'application/json',
    });
    expect(body<Envelope>(await post(recording(`${CALL}.webm`))).code).toBe(1);
    // A later part of the same call names it.
    const part = `${SURVEY}-call-20260615-121500.webm`;
    // Its name carries a later time, for which no consent record exists, so by name alone it is
    // refused. `callId` points it to the call that has one.
    expect(body<Envelope>(await post(recording(part))).code).toBe(0);
    expect(body<Envelope>(await post(recording(part, { callId: CALL }))).code).toBe(1);
    const recordings = (await rows(token)).filter((row) => row.fileName.endsWith('.webm'));
    // Five recording uploads were made and three refused, so two rows also show that a refusal
    // leaves no document behind.
    expect(recordings).toHaveLength(2);
    const served = await call(s.api, {
      url: `/surveydocs/survey/${recordings[0].documentLocation}`,
    });
    expect(served.headers['content-type']).toBe('video/webm');
  });
});
