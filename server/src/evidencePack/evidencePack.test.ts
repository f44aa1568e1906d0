/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { unzipSync, zipSync } from 'fflate';
import sharp from 'sharp';

import {
  PACK_FORMAT,
  PASSING_VERDICTS,
  isFileRecord,
  type PackLog,
  type PackManifest,
} from '../../../src/shared/evidence/pack';
import {
  HEAD_NOT_SIGNED,
  HEAD_OF_ANOTHER_LOG,
  missingRecord,
  packEntries,
  verifyPack,
} from '../../../src/shared/evidence/verifyPack';
import { fileDocument, newDevice, registerDevice } from '../test/evidenceFiling';
import { authed, call, signIn, startServers, stopServers, type Servers } from '../test/harness';
import { reportLines, verifyZipFile } from './verifyCli';

/**
 * One server and two packs are set up once and shared by all the tests below. The tests read `zip`
 * and `otherZip` but don't change them; the store behind `s` does change along the way.
 */
const SURVEY = 'ORQVSRY10000';
let s: Servers;
let zip: Buffer;
/** The pack of another survey, for a head from another log. */
let otherZip: Buffer;
let headers: Record<string, unknown>;

// The device's key is registered before anything is filed, because a signature is checked against
// the keys its filer has registered. Both filings come before the pack is asked for, so the pack
// holds them along with the documents the survey starts with.
beforeAll(async () => {
  s = await startServers();
  const token = await signIn(s.api, 'surveyor@example.com');
  const device = await newDevice();
  await registerDevice(s.api, token, device, 'Chrome 131 on Android 15');
  const still = await sharp({
    create: { width: 64, height: 48, channels: 3, background: '#5a7d9a' },
  })
    .jpeg()
    .toBuffer();
  const filing = {
    surveyId: SURVEY,
    capturedAt: '2027-01-02T09:30:00.000Z',
    deviceLabel: 'Chrome 131 on Android 15',
  };
  await fileDocument(s.api, token, device, {
    ...filing,
    fileName: 'wet-bags.jpg',
    fileType: 'image/jpeg',
    data: still,
    position: { latitude: 18.95, longitude: 72.95, accuracy: 8 },
    counter: 1,
  });
  // Same name as the first: the pack numbers the second.
  await fileDocument(s.api, token, device, {
    ...filing,
    fileName: 'wet-bags.jpg',
    fileType: 'image/jpeg',
    data: await sharp({
      create: { width: 64, height: 48, channels: 3, background: '#9a5a5a' },
    })
      .jpeg()
      .toBuffer(),
    position: null,
    counter: 2,
  });
  const reply = await call(s.api, authed(token, { url: `/api/SurveyReg/EvidencePack/${SURVEY}` }));
  expect(reply.statusCode).toBe(200);
  zip = reply.bytes;
  headers = reply.headers;
  // Fetched here, while that survey still has all its files: a later test removes one of them from
  // the store.
  otherZip = (await call(s.api, authed(token, { url: '/api/SurveyReg/EvidencePack/ORQVSRY10002' })))
    .bytes;
}, 60_000);

afterAll(() => stopServers(s));

/**
 * Unzips afresh on every call, so a case can change the map or the bytes in it without spoiling
 * the pack for the next case.
 */
const unpacked = () => packEntries(new Map(Object.entries(unzipSync(new Uint8Array(zip)))));
const manifestOf = (entries: Map<string, Uint8Array>) =>
  JSON.parse(new TextDecoder().decode(entries.get('manifest.json'))) as PackManifest;

describe('the evidence pack', () => {
  it('is a zip named for the survey and the time, with every file under its own name', () => {
    expect(headers['content-type']).toBe('application/zip');
    expect(headers['content-disposition']).toMatch(
      new RegExp(`^attachment; filename="${SURVEY}-evidence-\\d{8}-\\d{6}\\.zip"$`),
    );
    const entries = unpacked();
    // Sorting makes the comparison independent of the zip's own order. Capitals sort before small
    // letters, and the space in `wet-bags (2).jpg` before the dot in `wet-bags.jpg`, which is why
    // the numbered copy comes first.
    expect([...entries.keys()].sort()).toEqual([
      'files/Bill_of_Lading_MAEU224466880.pdf',
      'files/Wet_Bags_Door_End.png',
      'files/wet-bags (2).jpg',
      'files/wet-bags.jpg',
      'log.json',
      'manifest.json',
      'report.pdf',
      'verify.html',
    ]);
    const manifest = manifestOf(entries);
    expect(manifest).toMatchObject({ format: PACK_FORMAT, surveyId: SURVEY });
    // Looked up by `file`, not `fileName`: both photos keep `wet-bags.jpg` as their `fileName`,
    // and only the path in the pack tells them apart.
    expect(
      manifest.records.filter(isFileRecord).find((r) => r.file === 'files/wet-bags.jpg'),
    ).toMatchObject({
      fileName: 'wet-bags.jpg',
      capturedAt: '2027-01-02T09:30:00.000Z',
      position: { latitude: 18.95, longitude: 72.95, accuracy: 8 },
      deviceLabel: 'Chrome 131 on Android 15',
      devicePublicKey: expect.any(String),
      signature: expect.any(String),
    });
  });

  // A fee has no stored document. `packRecords` takes it from the log's leaves, so this covers a
  // record that has a leaf but no file in the pack.
  it("lists a survey's paid fee as a record of its signed log", async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const reply = await call(
      s.api,
      authed(token, { url: '/api/SurveyReg/EvidencePack/ORQVSRY10003' }),
    );
    const check = await verifyPack(
      packEntries(new Map(Object.entries(unzipSync(new Uint8Array(reply.bytes))))),
    );
    expect(check.ok).toBe(true);
    expect(check.lines).toContainEqual(
      expect.objectContaining({ name: 'Fee record pay_seed_10003', message: 'In the signed log' }),
    );
    expect(reportLines(check)).toContain('ok   Fee record pay_seed_10003: In the signed log');
  });

  // The three refusals differ by what is wrong: a signed-in user outside the survey gets 403, a
  // request without a token 401, and a valid sign-in asking for a survey that doesn't exist 404.
  it('is refused to a user who is no party to the survey, to no sign-in and for an unknown survey', async () => {
    const admin = await signIn(s.api, 'brokeradmin@example.com');
    const surveyor = await signIn(s.api, 'surveyor@example.com');
    const ask = (options: Parameters<typeof call>[1]) =>
      call(s.api, options).then((reply) => reply.statusCode);
    expect(await ask(authed(admin, { url: `/api/SurveyReg/EvidencePack/${SURVEY}` }))).toBe(403);
    expect(await ask({ url: `/api/SurveyReg/EvidencePack/${SURVEY}` })).toBe(401);
    expect(await ask(authed(surveyor, { url: '/api/SurveyReg/EvidencePack/ORQVSRY99999' }))).toBe(
      404,
    );
  });

  it('verifies on the command line, one line a file, exit 0', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'quayvora-pack-'));
    try {
      const path = join(dir, 'pack.zip');
      await writeFile(path, zip);
      const lines: string[] = [];
      // The return value is the exit code and the callback receives the printed lines, so this run
      // needs no child process. `arrayContaining` lets other files' lines stand beside these
      // three, in any order.
      expect(await verifyZipFile(path, (line) => lines.push(line))).toBe(0);
      expect(lines).toEqual(
        expect.arrayContaining([
          'ok   files/wet-bags.jpg: Intact and signed',
          'ok   files/wet-bags (2).jpg: Intact and signed',
          'ok   files/Wet_Bags_Door_End.png: Intact, not signed on a device',
        ]),
      );
      // The command itself, as a reader of the pack runs it.
      const run = promisify(execFile);
      // `--` hands the path to the script instead of npm, and `--silent` keeps npm's own output
      // out of `stdout`. The promise resolves only on exit 0, so reaching the next line already
      // proves success.
      const { stdout } = await run('npm', ['run', '--silent', 'verify-pack', '--', path]);
      expect(stdout).toContain('ok   files/wet-bags.jpg: Intact and signed');
      await writeFile(path, Buffer.from('not a zip'));
      // A non-zero exit rejects the promise with an error that carries the exit code in `code`.
      await expect(
        run('npm', ['run', '--silent', 'verify-pack', '--', path]),
      ).rejects.toMatchObject({ code: 1 });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('a file lost from the store', () => {
  it('leaves the pack, whose check then names it, instead of passing unseen', async () => {
    const token = await signIn(s.api, 'surveyor@example.com');
    const [lost] = await s.store.documents.ofSurvey('ORQVSRY10002');
    // Only the bytes go; the document's record and its log leaf stay. `buildEvidencePack`
    // therefore leaves the file out of the zip but still lists it in the manifest, and the request
    // succeeds with 200.
    await s.store.files.remove(lost.documentLocation);
    const reply = await call(
      s.api,
      authed(token, { url: '/api/SurveyReg/EvidencePack/ORQVSRY10002' }),
    );
    expect(reply.statusCode).toBe(200);
    const check = await verifyPack(
      packEntries(new Map(Object.entries(unzipSync(new Uint8Array(reply.bytes))))),
    );
    expect(check.ok).toBe(false);
    expect(check.lines).toContainEqual(
      expect.objectContaining({
        name: `files/${lost.fileName}`,
        message: 'The file does not match its record',
      }),
    );
  });
});

/**
 * Changes the pack's entries in place; the test then checks the same map.
 */
type Tamper = (entries: Map<string, Uint8Array>) => void;

/**
 * Turns an edit of the parsed manifest into a tamper. The JSON is written back without its
 * indentation, which must not fail anything by itself: the cases below expect only the edited
 * record to fail.
 */
const editManifest =
  (edit: (manifest: PackManifest) => void): Tamper =>
  (entries) => {
    const manifest = manifestOf(entries);
    edit(manifest);
    entries.set('manifest.json', new TextEncoder().encode(JSON.stringify(manifest)));
  };
/**
 * Returns the manifest's own object, so assigning to it changes what `editManifest` writes back.
 * Throwing on an unknown path stops a case from quietly editing nothing.
 */
const recordOf = (manifest: PackManifest, file: string) => {
  const record = manifest.records.filter(isFileRecord).find((r) => r.file === file);
  if (record === undefined) throw new Error(`no record of ${file}`);
  return record;
};

describe('a tampered pack', () => {
  // A function, because the body of `describe` runs before `beforeAll` has filled `otherZip`.
  // `doorEndLeaf` and the `problems` members wait for the same reason.
  const another = (): PackLog =>
    JSON.parse(
      new TextDecoder().decode(unzipSync(new Uint8Array(otherZip))['log.json']),
    ) as PackLog;
  const editLog =
    (edit: (log: PackLog) => void): Tamper =>
    (entries) => {
      const log = JSON.parse(new TextDecoder().decode(entries.get('log.json'))) as PackLog;
      edit(log);
      entries.set('log.json', new TextEncoder().encode(JSON.stringify(log)));
    };
  const EVERY_RECORD = 'every record';
  const doorEnd = 'files/Wet_Bags_Door_End.png';
  const doorEndLeaf = () => recordOf(manifestOf(unpacked()), doorEnd).leafIndex ?? -1;
  // What fails: the lines of the files named (or of every record), and the pack's problems.
  type Expected = {
    /**
     * A pair is the name and message of the one line that fails. `EVERY_RECORD` means that no line
     * passes, and null that no line fails and only the pack's problems give the tampering away.
     */
    failing: [string, string] | typeof EVERY_RECORD | null;
    problems: () => string[];
  };
  const none = () => [];
  const cases: [string, Tamper, Expected][] = [
    [
      'one byte of a file',
      (entries) => {
        const bytes = new Uint8Array(entries.get('files/wet-bags.jpg') ?? []);
        // Flips the lowest bit of the middle byte, for example index 500 of 1001 bytes. XOR with 1
        // always changes the value, while the file's length stays the same.
        bytes[bytes.length >> 1] ^= 0x01;
        entries.set('files/wet-bags.jpg', bytes);
      },
      { failing: ['files/wet-bags.jpg', 'The file does not match its record'], problems: none },
    ],
    [
      "a file's hash in the manifest",
      editManifest((m) => {
        // 64 hex digits, the length of a real SHA-256, so the value is well formed and simply
        // wrong. The hash is part of the logged entry too, yet the line reports the mismatch with
        // the file.
        recordOf(m, 'files/wet-bags (2).jpg').fileHash = 'ab'.repeat(32);
      }),
      { failing: ['files/wet-bags (2).jpg', 'The file does not match its record'], problems: none },
    ],
    [
      'a manifest member the device signed (the capture time)',
      editManifest((m) => {
        // The capture time is in the logged entry as well, but the line names the broken
        // signature, not the log.
        recordOf(m, 'files/wet-bags.jpg').capturedAt = '2027-01-01T09:30:00.000Z';
      }),
      { failing: ['files/wet-bags.jpg', 'The signature does not match'], problems: none },
    ],
    [
      'a manifest member only the log covers (the receipt time)',
      editManifest((m) => {
        // This file carries no device signature, so the log is what exposes the change.
        recordOf(m, 'files/Wet_Bags_Door_End.png').receivedAt = '2027-01-01T09:30:00.000Z';
      }),
      { failing: [doorEnd, 'The record is not in the signed log'], problems: none },
    ],
    [
      'a device signature',
      editManifest((m) => {
        // A genuine signature by the same device, but made over the other photo's manifest.
        recordOf(m, 'files/wet-bags.jpg').signature = recordOf(
          m,
          'files/wet-bags (2).jpg',
        ).signature;
      }),
      { failing: ['files/wet-bags.jpg', 'The signature does not match'], problems: none },
    ],
    [
      'a removed record, its file left behind',
      editManifest((m) => {
        // `isFileRecord` is tested first so that fee records, which have no `file`, are kept. Two
        // findings follow: the file left behind has no logged record, and a leaf of the log has no
        // record in the manifest.
        m.records = m.records.filter((r) => !isFileRecord(r) || r.file !== doorEnd);
      }),
      {
        failing: [doorEnd, 'The record is not in the signed log'],
        problems: () => [missingRecord(doorEndLeaf())],
      },
    ],
    [
      'a removed record and its file',
      (entries) => {
        // `editManifest` returns a tamper, which is applied here at once so that the file can be
        // deleted in the same case.
        editManifest((m) => {
          m.records = m.records.filter((r) => !isFileRecord(r) || r.file !== doorEnd);
        })(entries);
        // With the file gone too, no line is left to fail. Only the leaf without a record shows
        // that something was taken out.
        entries.delete(doorEnd);
      },
      { failing: null, problems: () => [missingRecord(doorEndLeaf())] },
    ],
    [
      "a tree head from another survey's log",
      editLog((log) => {
        // The proofs still belong to this survey's log, so under a foreign head no record counts
        // as logged, though no file or record was touched.
        log.treeHead = another().treeHead;
      }),
      { failing: EVERY_RECORD, problems: () => [HEAD_OF_ANOTHER_LOG] },
    ],
    [
      'a tree head signed by another key',
      editLog((log) => {
        const forged = { ...log.treeHead, logKeyId: another().treeHead.logKeyId };
        log.treeHead = { ...forged, signature: another().treeHead.signature };
      }),
      { failing: EVERY_RECORD, problems: () => [HEAD_NOT_SIGNED] },
    ],
  ];

  // Compares the full set of failing lines and problems, so a tamper that also fails an untouched
  // file breaks the test, as does one that goes unnoticed.
  it.each(cases)('fails on %s, naming what failed', async (_what, tamper, expected) => {
    const entries = unpacked();
    tamper(entries);
    const check = await verifyPack(entries);
    expect(check.ok).toBe(false);
    const failing = check.lines.filter((line) => !PASSING_VERDICTS.has(line.verdict));
    if (expected.failing === EVERY_RECORD) {
      // Equal to all the lines, so not one record passed; the set below then shows that they all
      // give the same message.
      expect(failing).toEqual(check.lines);
      expect(new Set(failing.map((line) => line.message))).toEqual(
        new Set(['The record is not in the signed log']),
      );
    } else {
      expect(failing.map((line) => [line.name, line.message])).toEqual(
        expected.failing === null ? [] : [expected.failing],
      );
    }
    expect(check.problems).toEqual(expected.problems());
  });

  // The check depends on the entries, not on the zip around them, so new compression and an outer
  // `pack/` folder must make no difference.
  it('passes when the zip is unpacked into a folder, browsed and zipped again', async () => {
    const nested = Object.fromEntries(
      Object.entries(unzipSync(new Uint8Array(zip))).map(([name, bytes]) => [
        `pack/${name}`,
        bytes,
      ]),
    );
    // A file the folder browser leaves behind. It has no record, and would fail the check like any
    // unlisted file if `packEntries` passed it on.
    nested['pack/files/.DS_Store'] = Uint8Array.of(0, 0, 0, 1);
    const entries = packEntries(new Map(Object.entries(unzipSync(zipSync(nested)))));
    expect((await verifyPack(entries)).ok).toBe(true);
  });
});
