/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';

import { PRODUCTION_LIMITS } from '../core/options';
import {
  authed,
  body,
  call,
  serversPerTest,
  signIn,
  startServers,
  stopServers,
} from '../test/harness';
import { FILE_CLAIM_PARTS } from './claims';

/**
 * Tests below read kept[0] or expect an empty list, so each has to start without the claims of the
 * one before.
 */
const s = serversPerTest();

interface FilePart {
  name: string;
  fileName: string;
  type: string;
  data: Buffer;
}

const BOUNDARY = '----quayvora-test-boundary';

/**
 * Joins buffers rather than strings, because file data may hold bytes that are not valid UTF-8.
 * Text parts come first, in the object's key order, then the files in array order. Values go in
 * unescaped, so none may contain the boundary.
 */
function multipart(fields: Record<string, string>, files: FilePart[] = []): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.fileName}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary end the form; the cut-off case below loses this line.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Posts a ready-made body to the claims server with no sign-in. The boundary in the header has to
 * be the one multipart wrote into the body.
 */
const postForm = (
  url: string,
  form: Buffer,
  contentType = `multipart/form-data; boundary=${BOUNDARY}`,
) =>
  call(s.claims, { method: 'POST', url, rawBody: form, headers: { 'content-type': contentType } });

/**
 * An enquiry the server accepts, which the refused cases below vary one part at a time.
 * CompanyName is sent empty on purpose: the part has to be there, but its value may be blank.
 */
const enquiry = {
  IsHighvalLowFrequency: '1',
  IsClaimDelayed: '0',
  IsNeedHelp: '0',
  ContactName: 'Priya Nair',
  WorkEmail: 'priya@example.com',
  CompanyName: '',
  MobileNo: '9812345670',
};

/**
 * Every part the route names starts out present and empty, so a part added to FILE_CLAIM_PARTS is
 * sent here without a change to the test. The five values filled in next are enough for the claim
 * to be accepted.
 */
const claim: Record<string, string> = Object.fromEntries(
  FILE_CLAIM_PARTS.map((name) => [name, '']),
);
Object.assign(claim, {
  role: 'Seller/Buyer/Indentor/Assured',
  FcEmailid: 'priya@example.com',
  FcCountrycode: '+91',
  SurveyType: 'Post Loss Inspection',
  LossDiscoveredDate: '10/06/2026',
});

/**
 * Deletes from a copy, since the fixtures are shared by all the tests in this file.
 */
function without(fields: Record<string, string>, name: string): Record<string, string> {
  const rest = { ...fields };
  delete rest[name];
  return rest;
}

/**
 * The name is written into the content, so files with different names also differ in their bytes
 * and hash.
 */
const pdf = (name: string): FilePart => ({
  name: 'FileList',
  fileName: name,
  type: 'application/pdf',
  data: Buffer.from(`%PDF-1.4 ${name}`),
});

describe('claims server', () => {
  it('keeps a claim-consulting enquiry with its files', async () => {
    const reply = await postForm(
      '/api/SurveyReg/PostClaimConsultant',
      multipart(enquiry, [pdf('a.pdf'), pdf('b.pdf')]),
    );
    expect(reply.statusCode).toBe(200);
    const kept = body<
      { parts: Record<string, string>; files: { fileName: string; size: number }[] }[]
    >(await call(s.claims, { url: '/__dev/claims' }));
    // Compares the whole object, so the empty CompanyName has to be kept as an empty string, not
    // dropped.
    expect(kept[0].parts).toEqual(enquiry);
    expect(kept[0].files.map((f) => f.fileName)).toEqual(['a.pdf', 'b.pdf']);
    expect(kept[0].files[0].size).toBe(pdf('a.pdf').data.length);
  });

  it('lists the text parts in the order they came and each file by its hash', async () => {
    // Reversed so that the order sent differs from the fixture's own. A server listing the parts
    // in a fixed order would fail.
    const shuffled = Object.fromEntries(Object.entries(enquiry).reverse());
    // Holds a 255, which is not valid UTF-8, and a CR LF pair like the one that ends a part.
    // Decoding the file as text or cutting it at the line break would change the size of 5 or the
    // hash.
    const bytes = Buffer.from([0, 255, 13, 10, 37]);
    // Both files carry the same name with different bytes, and both must be kept.
    await postForm(
      '/api/SurveyReg/PostClaimConsultant',
      multipart(shuffled, [{ ...pdf('a.pdf'), data: bytes }, pdf('a.pdf')]),
    );
    const [kept] = body<
      {
        textParts: { name: string; value: string }[];
        files: { fileName: string; size: number; sha256: string }[];
      }[]
    >(await call(s.claims, { url: '/__dev/claims' }));
    expect(kept.textParts).toEqual(
      Object.entries(shuffled).map(([name, value]) => ({ name, value })),
    );
    expect(kept.files.map((f) => f.fileName)).toEqual(['a.pdf', 'a.pdf']);
    expect(kept.files[0]).toMatchObject({
      size: 5,
      sha256: createHash('sha256').update(bytes).digest('hex'),
    });
  });

  it('keeps a filed claim without files', async () => {
    const reply = await postForm('/api/SurveyReg/PostFileClaim', multipart(claim));
    expect(reply.statusCode).toBe(200);
    const answer = body<{ details: { claimId: string }; reference: string }>(reply);
    expect(answer).toMatchObject({
      code: 1,
      details: { claimId: expect.stringMatching(/^QVCLM\d+$/) },
    });
    // The reference the user is shown is the id the claim is kept under.
    expect(answer.reference).toBe(answer.details.claimId);
  });

  // Each row spoils one thing in a form that is otherwise accepted, so the 400 can be put down to
  // that change. The long texts are one character over their limits, 4,001 and 257. In the row
  // without e-mail the country code +91 is still sent, which shows that it does not count as a
  // phone number. The rows are built while the tests are being collected, before any server runs,
  // so they may not use s.
  it.each([
    [
      'a missing part',
      '/api/SurveyReg/PostClaimConsultant',
      multipart(without(enquiry, 'MobileNo')),
    ],
    [
      'an empty contact name',
      '/api/SurveyReg/PostClaimConsultant',
      multipart({ ...enquiry, ContactName: ' ' }),
    ],
    [
      'a flag other than 0 or 1',
      '/api/SurveyReg/PostClaimConsultant',
      multipart({ ...enquiry, IsNeedHelp: 'yes' }),
    ],
    [
      'a file under another name',
      '/api/SurveyReg/PostClaimConsultant',
      multipart(enquiry, [{ ...pdf('x.pdf'), name: 'Doc' }]),
    ],
    ['no role', '/api/SurveyReg/PostFileClaim', multipart({ ...claim, role: '' })],
    [
      'neither e-mail nor phone',
      '/api/SurveyReg/PostFileClaim',
      multipart({ ...claim, FcEmailid: '' }),
    ],
    [
      'a bad loss date',
      '/api/SurveyReg/PostFileClaim',
      multipart({ ...claim, LossDiscoveredDate: '2026-06-10' }),
    ],
    ['a cut-off form', '/api/SurveyReg/PostFileClaim', multipart(claim).subarray(0, 200)],
    [
      'a description over 4,000 characters',
      '/api/SurveyReg/PostFileClaim',
      multipart({ ...claim, CargoDesc: 'x'.repeat(4001) }),
    ],
    [
      'a name over 256 characters',
      '/api/SurveyReg/PostClaimConsultant',
      multipart({ ...enquiry, ContactName: 'x'.repeat(257) }),
    ],
  ])('answers %s with 400', async (_label, url, form) => {
    const reply = await postForm(url, form);
    expect(reply.statusCode).toBe(400);
    expect(body(reply)).toMatchObject({ code: 0, message: expect.any(String) });
  });

  it('answers a body that is no multipart form with 400', async () => {
    // The claim itself is complete, so only the format of the body can be the reason for the
    // refusal.
    const reply = await call(s.claims, {
      method: 'POST',
      url: '/api/SurveyReg/PostFileClaim',
      payload: claim,
    });
    expect(reply.statusCode).toBe(400);
  });

  it('accepts 50 files and refuses 51 with 413', async () => {
    // These files are a few bytes each, so the 51st is refused for the count and not for the total
    // size.
    const files = (n: number) => Array.from({ length: n }, (_, i) => pdf(`f${i}.pdf`));
    expect(
      (await postForm('/api/SurveyReg/PostClaimConsultant', multipart(enquiry, files(50))))
        .statusCode,
    ).toBe(200);
    const reply = await postForm(
      '/api/SurveyReg/PostClaimConsultant',
      multipart(enquiry, files(51)),
    );
    expect(reply.statusCode).toBe(413);
    expect(body(reply)).toMatchObject({ code: 0 });
  });

  it('refuses files above 100 MiB in total with 413', async () => {
    // Each file is 51 MiB, under the limit alone; together they make 102 MiB. The limit is
    // therefore crossed only during the second file, when the first has already arrived, which is
    // what makes the check for leftovers on disk below meaningful.
    const big = (name: string): FilePart => ({
      ...pdf(name),
      data: Buffer.alloc(51 * 1024 * 1024, 1),
    });
    const reply = await postForm(
      '/api/SurveyReg/PostClaimConsultant',
      multipart(enquiry, [big('1.pdf'), big('2.pdf')]),
    );
    expect(reply.statusCode).toBe(413);
    expect(await s.store.claims.list()).toHaveLength(0);
    // Nothing of the refused form stays on disk.
    const onDisk = await readdir(s.store.files.dir);
    expect(onDisk.filter((name) => name.endsWith('.bin') || name.endsWith('.part'))).toEqual([]);
  });
});

describe('claim operations on the API server', () => {
  it('keeps a JSON claim of a signed-in user and refuses a malformed one', async () => {
    const token = await signIn(s.api, 'assured@example.com');
    // The payload is typed unknown so that malformed claims can be sent through the same helper.
    const post = (payload: unknown) =>
      call(s.api, authed(token, { method: 'POST', url: '/api/SurveyReg/PostFileClaim', payload }));
    expect(body(await post(claim))).toMatchObject({ code: 1 });
    expect((await post({ role: 'x' })).statusCode).toBe(400);
    // An otherwise valid claim whose one attachment entry is an empty object, so the refusal comes
    // from the attachment.
    expect((await post({ ...claim, FileList: [{}] })).statusCode).toBe(400);
    const consult = await call(
      s.api,
      authed(token, {
        method: 'POST',
        url: '/api/SurveyReg/PostClaimConsultant',
        payload: enquiry,
      }),
    );
    expect(body(consult)).toMatchObject({ code: 1 });
  });
});

describe('anonymous claim posts per address', () => {
  it('takes 10 an hour across both forms in production, then asks to try later', async () => {
    // This test needs the production limits, so it starts servers of its own and has to stop them
    // itself in the finally block, even when an expectation fails.
    const production = await startServers({ limits: PRODUCTION_LIMITS });
    const post = (url: string, form: Buffer) =>
      call(production.claims, {
        method: 'POST',
        url,
        rawBody: form,
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      });
    try {
      for (let i = 0; i < 10; i++) {
        // Even rounds post an enquiry and odd rounds a filed claim, five of each. If each form had
        // its own count of 10, the eleventh post below would still be accepted.
        const url =
          i % 2 === 0 ? '/api/SurveyReg/PostClaimConsultant' : '/api/SurveyReg/PostFileClaim';
        const reply = await post(url, multipart(i % 2 === 0 ? enquiry : claim));
        expect(reply.statusCode).toBe(200);
      }
      const keptClaims = async () =>
        JSON.parse((await call(production.claims, { url: '/__dev/claims' })).body).length;
      // Taken before the refused post, so that the same count afterwards proves the refused claim
      // was not stored.
      const kept = await keptClaims();
      expect(kept).toBeGreaterThanOrEqual(10);
      const refused = await post('/api/SurveyReg/PostFileClaim', multipart(claim));
      expect([refused.statusCode, JSON.parse(refused.body)]).toEqual([
        429,
        { code: 0, message: 'Too many requests. Try again later.' },
      ]);
      expect(await keptClaims()).toBe(kept);
      // Moves the servers' clock on by an hour, 3,600 seconds, so the limit runs out without the
      // test having to wait.
      production.clock.advance(3600);
      expect(
        (await post('/api/SurveyReg/PostClaimConsultant', multipart(enquiry))).statusCode,
      ).toBe(200);
    } finally {
      await stopServers(production);
    }
  });
});
