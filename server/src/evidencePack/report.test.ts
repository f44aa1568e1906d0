/** @jest-environment node */
import {
  PDFArray,
  PDFDocument,
  PDFName,
  PDFRawStream,
  decodePDFRawStream,
  type PDFPage,
} from 'pdf-lib';
import sharp from 'sharp';

import type { PackDocument } from '../../../src/shared/evidence/pack';
import { LAST_PAGE_TEXT, buildReport, printable, reportDay, type ReportDocument } from './report';

/** The text a page draws: the standard fonts' strings, hex-encoded in its content streams. */
function pageText(page: PDFPage): string {
  // Contents is either one stream reference or an array of them; both become a list, and each
  // reference is then resolved through the document's context.
  const contents = page.node.get(PDFName.of('Contents'));
  const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
  // Splitting on a pattern with a capturing group puts the captured hex at the odd indexes, so the
  // filter keeps the drawn strings and drops the operators between them. Latin-1 gives back ë, Ø
  // and ±, but not the characters Windows-1252 keeps at 0x80 to 0x9F, such as the long dash, so
  // expectations on page text should avoid those.
  return refs
    .map((ref) => page.doc.context.lookup(ref))
    .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
    .map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1'))
    .join('\n')
    .split(/<([0-9A-Fa-f]+)> Tj/)
    .filter((_part, i) => i % 2 === 1)
    .map((hex) => Buffer.from(hex, 'hex').toString('latin1'))
    .join('\n');
}

const base = {
  surveyId: 'ORQVSRY10000',
  capturedAt: '2027-01-02T09:30:00.000Z',
  receivedAt: '2027-01-02T09:31:00.000Z',
  positionSource: null,
  deviceLabel: 'Chrome 131 on Android 15',
  devicePublicKey: null,
  manifest: null,
  signature: null,
  filedBy: 'Rohan Deshmukh',
} as const;

/**
 * fileName and fileType are required because the path is built from the first and the report picks
 * its section by the second. extra is spread last, so a test can override any default.
 */
function record(extra: Partial<PackDocument> & Pick<PackDocument, 'fileName' | 'fileType'>) {
  return {
    kind: 'document',
    ...base,
    file: `files/${extra.fileName}`,
    fileSize: 10,
    fileHash: 'ab'.repeat(32),
    position: null,
    leafIndex: 0,
    ...extra,
  } as PackDocument;
}

/** A WebM header stating 83.5 s. */
function webm(): Uint8Array {
  // setFloat64 writes big-endian unless told otherwise, and 83,500 is the length in milliseconds.
  const duration = new DataView(new ArrayBuffer(8));
  duration.setFloat64(0, 83_500);
  return Uint8Array.from([
    0x1a,
    0x45,
    0xdf,
    0xa3,
    0x80,
    0x44,
    0x89,
    0x88,
    ...new Uint8Array(duration.buffer),
  ]);
}

describe('report.pdf', () => {
  it('has the cover, each still with its facts and map, recordings with length and consent, page numbers and the last words', async () => {
    // A real JPEG is needed, since the report decodes each still with sharp and would otherwise
    // print a warning in place of the picture.
    const still = await sharp({
      create: { width: 40, height: 30, channels: 3, background: '#777' },
    })
      .jpeg()
      .toBuffer();
    const consent = JSON.stringify({
      answers: [
        { name: 'Guest Ana', answer: 'Stay in the call', at: '2027-01-02T09:20:00.000Z' },
        { name: 'Rohan', answer: 'Started the recording', at: '2027-01-02T09:20:01.000Z' },
      ],
    });
    // One document for each path through the report: a still with a position, a recording, and a
    // consent file whose name begins with the recording's call prefix, which is what ties the two
    // together.
    const documents: ReportDocument[] = [
      {
        record: record({
          fileName: 'wet-cartons.jpg',
          fileType: 'image/jpeg',
          position: { latitude: 18.95, longitude: 72.95, accuracy: 8 },
          positionSource: 'device',
          leafIndex: 3,
        }),
        bytes: still,
        marks: [{ text: 'Received intact', tone: 'good' }],
      },
      {
        record: record({
          fileName: 'ORQVSRY10000-call-20270102-092000.webm',
          fileType: 'video/webm',
        }),
        bytes: webm(),
        marks: [],
      },
      {
        record: record({
          fileName: 'ORQVSRY10000-call-20270102-092000-consent.json',
          fileType: 'application/json',
        }),
        bytes: new TextEncoder().encode(consent),
        marks: [{ text: 'Not signed', tone: 'plain' }],
      },
    ];
    const tilesAsked: string[] = [];
    const pdf = await PDFDocument.load(
      await buildReport({
        surveyId: 'ORQVSRY10000',
        fees: [
          {
            kind: 'fee',
            surveyId: 'ORQVSRY10000',
            amount: 15,
            currency: 'INR',
            orderId: 'order_7',
            paymentId: 'pay_7',
            paidAt: base.receivedAt,
            leafIndex: 4,
          },
        ],
        title: 'Post Loss Inspection',
        facts: [
          ['Policy number', 'NIA/MC/2024/118834'],
          ['Assured', 'Zoë Ørsted 李'],
        ],
        head: {
          treeSize: 4,
          rootHash: 'cm9vdA==',
          signedAt: base.receivedAt,
          logKeyId: 'f'.repeat(64),
        },
        builtAt: '2027-01-02T10:00:00.000Z',
        documents,
        // This stands in for the map server: it notes each tile asked for and returns a plain
        // square, so the test needs no network.
        tiles: async ({ z, x, y }) => {
          tilesAsked.push(`${z}/${x}/${y}`);
          return sharp({ create: { width: 256, height: 256, channels: 3, background: '#AAD3DF' } })
            .png()
            .toBuffer();
        },
      }),
    );
    const pages = pdf.getPages().map(pageText);
    expect(pages[0]).toEqual(expect.stringContaining('Survey ORQVSRY10000'));
    expect(pages[0]).toContain('NIA/MC/2024/118834');
    // A name in another script is shown, not a reason for no report.
    expect(pages[0]).toContain('Zoë Ørsted ?');
    // 64 Courier characters at 8.5 points take 64 × 5.1 = 326.4 points and the value column has
    // 381.28, so the key stays on one line. Were it wrapped, it would be two drawn strings and
    // this match would fail.
    expect(pages[0]).toContain('f'.repeat(64));
    // The cover gives only counts of the documents, so the first page naming the file is the
    // still's own. If there is none, the empty string fails the checks below.
    const stillPage = pages.find((text) => text.includes('wet-cartons.jpg')) ?? '';
    for (const fact of [
      '02 Jan 2027, 09:30:00 UTC',
      '18.95000, 72.95000 (± 8 m), from the device',
      'ab'.repeat(32),
      'Rohan Deshmukh',
    ]) {
      expect(stillPage).toContain(fact);
    }
    // every is true for an empty list, so the length check after it proves that tiles were asked
    // for.
    expect(tilesAsked.every((tile) => tile.startsWith('7/'))).toBe(true);
    expect(tilesAsked.length).toBeGreaterThan(0);
    // The later sections flow from page to page, so they are searched as one text.
    const listed = pages.join('\n');
    // 83.5 seconds round to 84, which is 1:24.
    expect(listed).toContain('1:24');
    expect(listed).toContain('Guest Ana: Stay in the call');
    expect(listed).toContain('INR 15 on 02 Jan 2027, 09:31:00 UTC');
    expect(listed).toContain('pay_7 (order order_7)');
    pages.forEach((text, i) => expect(text).toContain(`Page ${i + 1} of ${pages.length}`));
    expect(pages[pages.length - 1]).toContain(LAST_PAGE_TEXT);
  });

  // A thirteenth month turns only the month into "?", and the day and year stay as typed.
  it.each([
    ['01/02/2027', '01 Feb 2027'],
    ['2027-01-31T00:00:00.000Z', '31 Jan 2027'],
    ['31/13/2027', '31 ? 2027'],
    [null, '—'],
  ])('writes the survey day %j as %j, day first', (text, shown) => {
    expect(reportDay(text)).toBe(shown);
  });

  // Each character that cannot be written gives one "?", and a line break becomes a space.
  it.each([
    ['plain text', 'plain text'],
    ['Zoë – “quoted” €5', 'Zoë – “quoted” €5'],
    ['名前 and Ω', '?? and ?'],
    ['line\nbreak', 'line break'],
  ])('writes %j as %j with the standard fonts', (text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});
