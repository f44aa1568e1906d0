/** @jest-environment node */
// Claim attachments go to disk as they arrive: the server's memory stays flat however large
// the claims posted in a row.
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import { type Servers, startServers, stopServers } from '../test/harness';

// Three 90 MB uploads can outlast Jest's default limit of five seconds.
jest.setTimeout(120_000);

const MB = 1024 * 1024;
const BOUNDARY = '----quayvora-memory-boundary';
const ENQUIRY: Record<string, string> = {
  IsHighvalLowFrequency: '0',
  IsClaimDelayed: '0',
  IsNeedHelp: '1',
  ContactName: 'Priya Nair',
  WorkEmail: 'priya@example.com',
  CompanyName: 'Malabar Spice Exports',
  MobileNo: '9812345670',
};

/** Posts an enquiry with one attachment of `megabytes`, written a megabyte at a time. */
function postLargeEnquiry(port: number, megabytes: number, fill: number) {
  // The client runs in the same process as the server, so its memory counts in the measurement
  // too. Sending this one buffer again and again keeps the client's share near 1 MB.
  const piece = Buffer.alloc(MB, fill);
  const hash = createHash('sha256');
  return new Promise<{ status: number; text: string; sha256: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/SurveyReg/PostClaimConsultant',
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // A hash can be digested only once, so it waits for the end of the answer, when an
        // accepted upload has passed every piece through it.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text, sha256: hash.digest('hex') }),
        );
      },
    );
    req.on('error', reject);
    for (const [name, value] of Object.entries(ENQUIRY)) {
      req.write(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      );
    }
    req.write(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="FileList"; filename="survey.mp4"\r\nContent-Type: video/mp4\r\n\r\n`,
    );
    let sent = 0;
    // write returns false once the socket's buffer is full. That piece is already counted, hashed
    // and queued, so the loop resumes with the next one on 'drain'. Without the pause all 90 MB
    // would queue in this process and show up as growth.
    const writeMore = () => {
      while (sent < megabytes) {
        sent += 1;
        hash.update(piece);
        if (!req.write(piece)) {
          req.once('drain', writeMore);
          return;
        }
      }
      req.end(`\r\n--${BOUNDARY}--\r\n`);
    };
    writeMore();
  });
}

describe('large claims posted in a row', () => {
  let s: Servers;
  beforeAll(async () => {
    s = await startServers();
  });
  afterAll(() => stopServers(s));

  it('keep the server within 100 MB of its memory at the start, each file whole on disk', async () => {
    const port = (s.claims.server.address() as { port: number }).port;
    // Read after the servers are up, so their own start does not count as growth.
    const start = process.memoryUsage().rss;
    const growth: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The fill byte differs per round (1, 2, 3), so each file has its own hash and one claim's
      // file cannot pass for another's.
      const posted = await postLargeEnquiry(port, 90, i + 1);
      expect(posted.status).toBe(200);
      expect(JSON.parse(posted.text)).toMatchObject({ code: 1 });
      growth.push((process.memoryUsage().rss - start) / MB);
      // Takes the last entry of the list as the claim just posted.
      const [kept] = (await s.store.claims.list()).slice(-1);
      expect(kept.files[0]).toMatchObject({ size: 90 * MB, sha256: posted.sha256 });
      const onDisk = await stat(join(s.store.files.dir, kept.files[0].storedName));
      expect(onDisk.size).toBe(90 * MB);
    }
    // The rounds post 270 MB together, so a server that held on to the attachments would go past
    // 100 MB.
    for (const megabytes of growth) expect(megabytes).toBeLessThan(100);
    console.info(
      `rss growth after each 90 MB claim: ${growth.map((mb) => mb.toFixed(0)).join(', ')} MB`,
    );
  });
});
