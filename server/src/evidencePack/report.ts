// report.pdf: the pack read as a person reads it — the survey's facts and the log's head on
// the cover, each still large with its facts and a small map, then the recordings and the other
// documents, page numbers, and where to check it all.
import {
  PDFDocument,
  StandardFonts,
  rgb,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import QRCode from 'qrcode';
import sharp from 'sharp';

import type { DocumentMark } from '../../../src/shared/evidence/marks';
import type { PackDocument, PackFee } from '../../../src/shared/evidence/pack';
import { smallMapPng, type TileSource } from './smallMap';
import { webmDurationS } from './webmDuration';

/**
 * Exported so that the test looks for the very words the last page draws.
 */
export const LAST_PAGE_TEXT = 'To check this pack, open verify.html';

/**
 * With bytes undefined the document is still listed with its recorded facts: a still gets a
 * warning in place of its picture, and a recording a length that is not stated.
 */
export interface ReportDocument {
  record: PackDocument;
  bytes: Uint8Array | undefined;
  marks: DocumentMark[];
}

export interface ReportHead {
  treeSize: number;
  rootHash: string;
  signedAt: string;
  logKeyId: string;
}

/**
 * facts are printed in the order given, and documents keep their order within each section.
 * builtAt also becomes the PDF's own dates. tiles is used only for stills that have a position.
 */
export interface ReportInput {
  surveyId: string;
  fees: PackFee[];
  title: string;
  facts: [label: string, value: string][];
  head: ReportHead | null;
  builtAt: string;
  documents: ReportDocument[];
  tiles: TileSource;
}

/**
 * A4 in points. PDF coordinates start at the bottom left, so moving down the page means a smaller
 * y.
 */
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 48;
const TEXT_WIDTH = PAGE.width - 2 * MARGIN;
/**
 * Blocks stay above MARGIN + FOOTER_SPACE = 88, while the page labels are drawn at y = 32, so the
 * two do not meet.
 */
const FOOTER_SPACE = 40;
const INK = rgb(0.11, 0.13, 0.16);
const MUTED = rgb(0.36, 0.39, 0.44);
const RULE = rgb(0.85, 0.87, 0.9);
const ACCENT = rgb(0.0, 0.42, 0.6);
const WARNING = rgb(0.7, 0.25, 0.0);

/**
 * The standard fonts speak only Windows-1252; anything else a user typed (a name in another
 * script) would stop the whole report, so it is shown as "?" instead.
 */
const WIN_ANSI_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
/**
 * The loop walks code points, so an emoji gives one "?" and not two. An "e" followed by a separate
 * combining accent comes out as "e?", while the single character "é" is kept. The extra string
 * lists the printable characters that Windows-1252 holds outside the two numeric ranges.
 */
export function printable(text: string): string {
  let out = '';
  for (const char of text.replace(/[\r\n\t]+/g, ' ')) {
    const code = char.codePointAt(0) ?? 0;
    const fits = (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff);
    out += fits || WIN_ANSI_EXTRA.includes(char) ? char : '?';
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** One date format for the whole report, in UTC so every reader sees the same moment. */
export function reportTime(iso: string | null | undefined): string {
  // Null, empty and unreadable dates all end as NaN and are shown as a dash.
  const ms = iso ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} UTC`;
}

/** A calendar day (a voyage's start, a loss's discovery), without a time it never had. */
export function reportDay(text: string | null | undefined): string {
  // Survey dates travel as DD/MM/YYYY, which Date.parse would read month first.
  const dmy = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text?.trim() ?? '');
  // Months count from 0 in the list, so "01/02/2027" takes index 1, Feb. Month 00 or 13 finds
  // nothing and gives "?". The day is copied without a range check.
  if (dmy) return `${dmy[1]} ${MONTHS[Number(dmy[2]) - 1] ?? '?'} ${dmy[3]}`;
  // Other forms are read as a moment and shown by their UTC day: "2027-01-31T23:00:00-05:00"
  // becomes 01 Feb 2027.
  const ms = text ? Date.parse(text) : NaN;
  if (!Number.isFinite(ms)) return '—';
  const d = new Date(ms);
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function durationText(seconds: number | null): string {
  if (seconds === null) return 'length not stated in the file';
  // Rounding comes before the split, so 59.6 becomes 60 and prints as 1:00; rounding the seconds
  // alone would print 0:60. 3725 seconds print as 1:02:05.
  const whole = Math.round(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`;
}

const isStill = (record: PackDocument) => /^image\//i.test(record.fileType);
const isRecording = (record: PackDocument) => /^(video|audio)\//i.test(record.fileType);
/**
 * Gives the part of a name up to the call's date and time: "S1-call-20270102-092000.webm" yields
 * "S1-call-20270102-092000". Other names yield null.
 */
const callOf = (name: string) => /^(.+-call-\d{8}-\d{6})/i.exec(name)?.[1] ?? null;

interface ConsentAnswer {
  name: string;
  answer: string;
  at: string;
}

/** The answers in a consent record's file; none when it cannot be read. */
function consentAnswers(bytes: Uint8Array | undefined): ConsentAnswer[] {
  if (bytes === undefined) return [];
  try {
    const parsed = JSON.parse(Buffer.from(bytes).toString('utf8')) as { answers?: unknown };
    if (!Array.isArray(parsed.answers)) return [];
    // An answer without a text name or answer is dropped and the others stay. A missing time
    // becomes an empty string, and the report then leaves the time out.
    return parsed.answers.flatMap((answer: unknown) => {
      const a = answer as Partial<Record<keyof ConsentAnswer, unknown>>;
      return typeof a.name === 'string' && typeof a.answer === 'string'
        ? [{ name: a.name, answer: a.answer, at: typeof a.at === 'string' ? a.at : '' }]
        : [];
    });
  } catch {
    return [];
  }
}

/**
 * A position with accuracy 8 from the device reads "18.95000, 72.95000 (± 8 m), from the device".
 * An unknown source adds nothing.
 */
export function positionText(record: PackDocument): string {
  const p = record.position;
  if (p === null) return 'none recorded';
  const accuracy = p.accuracy === undefined ? '' : ` (± ${Math.round(p.accuracy)} m)`;
  const source =
    record.positionSource === 'guest'
      ? ', shared by the guest'
      : record.positionSource === 'device'
        ? ', from the device'
        : '';
  return `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}${accuracy}${source}`;
}

/** Writes top-down across pages, starting a new page when the next block would not fit. */
class Writer {
  /**
   * Set by newPage in the constructor, which the compiler does not follow, hence the "!".
   */
  page!: PDFPage;
  /**
   * The height still free, measured from the page's bottom edge. Each drawing method lowers it
   * past what it drew, so the order of calls is the order on the page.
   */
  y = 0;

  constructor(
    readonly pdf: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
    readonly mono: PDFFont,
  ) {
    this.newPage();
  }

  newPage(): void {
    this.page = this.pdf.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - MARGIN;
  }

  /**
   * Call this before lowering y or reading it for a position, since a new page resets y to 793.89.
   * At y = 100 a block of 20 would end at 80, under the limit of 88, and moves to the next page.
   * Blocks are moved whole, not split.
   */
  ensure(height: number): void {
    if (this.y - height < MARGIN + FOOTER_SPACE) this.newPage();
  }

  /**
   * Wraps greedily, word by word. printable must come first, because pdf-lib throws when it
   * measures a character the standard fonts lack. Pass the same font and size that will draw the
   * text, or the measured widths will not match.
   */
  lines(text: string, font: PDFFont, size: number, width = TEXT_WIDTH): string[] {
    const words = printable(text).split(' ');
    const out: string[] = [];
    let current = '';
    for (const word of words) {
      const next = current === '' ? word : `${current} ${word}`;
      if (font.widthOfTextAtSize(next, size) <= width) {
        current = next;
        continue;
      }
      if (current !== '') out.push(current);
      // A word wider than the line (a hash, a long name) is cut where it must be.
      let rest = word;
      // Takes off the longest head that fits until the rest does. In Courier at 8.5 points a word
      // of 90 characters in the 381.28 point column is cut into 74 and 16. The width must hold at
      // least one character, or the loop does not end.
      while (font.widthOfTextAtSize(rest, size) > width) {
        let cut = rest.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut -= 1;
        out.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      // The tail opens the next line, so the words that follow can still join it.
      current = rest;
    }
    if (current !== '') out.push(current);
    // Empty text still counts as one line, so it keeps its height in the layout.
    return out.length > 0 ? out : [''];
  }

  text(
    text: string,
    { size = 10, font = this.regular, color = INK, x = MARGIN, width = TEXT_WIDTH, gap = 3 } = {},
  ): void {
    // Room is checked line by line, so a long paragraph may run over to the next page, unlike a
    // row, which is kept whole.
    for (const line of this.lines(text, font, size, width)) {
      this.ensure(size + gap);
      // drawText places the baseline, so y drops by the font size before drawing and by the gap
      // afterwards.
      this.y -= size;
      this.page.drawText(line, { x, y: this.y, size, font, color });
      this.y -= gap;
    }
  }

  /** A label and its value on one row, the value wrapping beside the label. */
  row(label: string, value: string, { mono = false, color = INK } = {}): void {
    const labelWidth = 118;
    const font = mono ? this.mono : this.regular;
    const size = mono ? 8.5 : 10;
    const lines = this.lines(value, font, size, TEXT_WIDTH - labelWidth);
    // The whole row is reserved at once, so a label is not parted from its value. top has to be
    // read after this, as y may now belong to a new page.
    this.ensure(lines.length * (size + 4) + 2);
    const top = this.y;
    this.page.drawText(printable(label), {
      x: MARGIN,
      y: top - 10,
      size: 9,
      font: this.bold,
      color: MUTED,
    });
    // Label and first value line share the baseline top - 10 although their sizes differ; later
    // lines step down by size + 4.
    lines.forEach((line, i) => {
      this.page.drawText(line, {
        x: MARGIN + labelWidth,
        y: top - 10 - i * (size + 4),
        size,
        font,
        color,
      });
    });
    this.y = top - Math.max(1, lines.length) * (size + 4) - 4;
  }

  heading(text: string, size = 15): void {
    // The heading uses 10 above, its size and 6 below, so this asks for 14 points more. The check
    // inside text therefore cannot break the page once the 10 points are taken.
    this.ensure(size + 30);
    this.y -= 10;
    this.text(text, { size, font: this.bold, color: INK, gap: 6 });
  }

  rule(): void {
    this.ensure(12);
    this.y -= 6;
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: PAGE.width - MARGIN, y: this.y },
      thickness: 0.7,
      color: RULE,
    });
    this.y -= 8;
  }

  image(image: PDFImage, maxWidth: number, maxHeight: number, x = MARGIN): void {
    // Small pictures are drawn large too: the report is where a still is looked at.
    const scale = Math.min(maxWidth / image.width, maxHeight / image.height, 4);
    const width = image.width * scale;
    const height = image.height * scale;
    this.ensure(height + 8);
    this.y -= height;
    this.page.drawImage(image, { x, y: this.y, width, height });
    this.y -= 8;
  }
}

/** A still as the PDF can hold it: JPEG or PNG, turned upright, no larger than it is shown. */
async function embedStill(pdf: PDFDocument, bytes: Uint8Array): Promise<PDFImage | null> {
  try {
    // Every input format leaves as JPEG, which is what embedJpg takes. rotate without an angle
    // applies the camera's orientation tag, which the new JPEG no longer carries, so without it
    // phone photos could lie on their side. Bytes sharp cannot read give null, and the report goes
    // on.
    const jpeg = await sharp(Buffer.from(bytes))
      .rotate()
      .resize({ width: 1400, height: 1400, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: 82 })
      .toBuffer();
    return await pdf.embedJpg(jpeg);
  } catch {
    return null;
  }
}

function markLines(writer: Writer, marks: DocumentMark[]): void {
  for (const mark of marks) {
    // The width shrinks by the same 10 points as the indent, so the right edge stays in line with
    // the other text.
    writer.text(`• ${mark.text}`, {
      size: 9.5,
      x: MARGIN + 10,
      width: TEXT_WIDTH - 10,
      color: mark.tone === 'warning' ? WARNING : mark.tone === 'good' ? ACCENT : INK,
    });
  }
}

/**
 * The missing signature alone decides "Not signed", even when a device label is present. The key
 * id is cut to its first 16 characters.
 */
function signerText(record: PackDocument, keyId: string | null): string {
  if (record.signature === null) return 'Not signed on a device';
  return `${record.deviceLabel ?? 'A device'}${keyId ? ` (key ${keyId.slice(0, 16)}…)` : ''}`;
}

/**
 * No manifest, broken JSON and a manifest without keyId all give null, and the signer is then
 * shown without a key.
 */
const keyIdOf = (record: PackDocument): string | null => {
  try {
    return record.manifest === null
      ? null
      : ((JSON.parse(record.manifest) as { keyId?: string }).keyId ?? null);
  } catch {
    return null;
  }
};

/** What the QR code on the cover holds: enough to match a printed report to its pack. */
export function qrText(surveyId: string, head: ReportHead | null): string {
  // Without a head the code still holds the survey id, with size 0 and a null hash.
  return JSON.stringify({
    surveyId,
    treeSize: head?.treeSize ?? 0,
    rootHash: head?.rootHash ?? null,
  });
}

/**
 * Pages are made in reading order: cover, one or more per still, then the shared sections and the
 * closing words. One writer carries the position through all of it, and the page labels are added
 * when the number of pages is final.
 */
export async function buildReport(input: ReportInput): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(printable(`Evidence pack ${input.surveyId}`));
  pdf.setSubject(printable(input.title));
  pdf.setCreator('Quayvora');
  pdf.setProducer('Quayvora');
  // Both dates come from the input and replace the clock time pdf-lib sets when it creates a
  // document.
  pdf.setCreationDate(new Date(input.builtAt));
  pdf.setModificationDate(new Date(input.builtAt));
  const writer = new Writer(
    pdf,
    await pdf.embedFont(StandardFonts.Helvetica),
    await pdf.embedFont(StandardFonts.HelveticaBold),
    await pdf.embedFont(StandardFonts.Courier),
  );

  // Cover.
  const qr = await pdf.embedPng(
    await QRCode.toBuffer(qrText(input.surveyId, input.head), { margin: 1, width: 300 }),
  );
  // Drawn straight on the page, without moving the writer. Its left edge is at 437.28, and the
  // texts beside it, 360 wide from 48, end at 408.
  writer.page.drawImage(qr, {
    x: PAGE.width - MARGIN - 110,
    y: PAGE.height - MARGIN - 110,
    width: 110,
    height: 110,
  });
  writer.text('Evidence pack', { size: 11, font: writer.bold, color: ACCENT, width: 360 });
  writer.text(`Survey ${input.surveyId}`, { size: 24, font: writer.bold, width: 360, gap: 8 });
  writer.text(input.title, { size: 12, color: MUTED, width: 360 });
  writer.text(`Pack built ${reportTime(input.builtAt)}`, { size: 10, color: MUTED, width: 360 });
  // Moves the cursor to at least 16 points below the QR code, y = 667.89. If a long title has
  // already gone lower, that position is kept.
  writer.y = Math.min(writer.y, PAGE.height - MARGIN - 126);
  writer.heading('The survey', 13);
  for (const [label, value] of input.facts) writer.row(label, value || '—');
  writer.heading('The signed log', 13);
  if (input.head === null) {
    writer.text('No record of this survey is in the signed log yet.');
  } else {
    writer.row('Records', String(input.head.treeSize));
    writer.row('Tree head hash', input.head.rootHash, { mono: true });
    writer.row('Signed', reportTime(input.head.signedAt));
    writer.row('Log key', input.head.logKeyId, { mono: true });
  }
  // The three groups do not overlap and together hold every document. A consent file is JSON, so
  // it falls under the others.
  const stills = input.documents.filter((d) => isStill(d.record));
  const recordings = input.documents.filter((d) => isRecording(d.record));
  const others = input.documents.filter((d) => !isStill(d.record) && !isRecording(d.record));
  writer.heading('In this pack', 13);
  writer.text(
    `${stills.length} still${stills.length === 1 ? '' : 's'} and photos, ` +
      `${recordings.length} recording${recordings.length === 1 ? '' : 's'}, ` +
      `${others.length} other document${others.length === 1 ? '' : 's'}. ` +
      'The QR code above holds the survey id and the tree head hash and size.',
  );

  // Each still on a page of its own, as large as the page allows beside its facts.
  for (const { record, bytes, marks } of stills) {
    writer.newPage();
    writer.text(record.fileName, { size: 14, font: writer.bold, gap: 8 });
    // With a position the picture may be 300 high instead of 470, which frees 170 points for the
    // map of at most 150 and its 8 point gap.
    const image = bytes === undefined ? null : await embedStill(pdf, bytes);
    if (image === null) writer.text('The picture could not be drawn.', { color: WARNING });
    else writer.image(image, TEXT_WIDTH, record.position === null ? 470 : 300);
    writer.row('Captured', reportTime(record.capturedAt));
    writer.row('Received', reportTime(record.receivedAt));
    writer.row('Position', positionText(record));
    writer.row('SHA-256', record.fileHash, { mono: true });
    writer.row('Signed by device', signerText(record, keyIdOf(record)));
    writer.row('Filed by', record.filedBy || '—');
    writer.row(
      'Log index',
      record.leafIndex === null ? 'not in the log' : String(record.leafIndex),
    );
    markLines(writer, marks);
    if (record.position !== null) {
      const map = await pdf.embedPng(
        await smallMapPng(record.position.latitude, record.position.longitude, input.tiles),
      );
      writer.image(map, 240, 150);
    }
  }

  // The remaining sections share this fresh page and flow on from it. With none of them, the
  // closing words follow directly on the current page.
  if (recordings.length > 0 || others.length > 0 || input.fees.length > 0) writer.newPage();
  if (recordings.length > 0) {
    writer.heading('Recordings');
    for (const { record, bytes, marks } of recordings) {
      writer.text(record.fileName, { size: 11, font: writer.bold });
      writer.row('Length', durationText(bytes === undefined ? null : webmDurationS(bytes)));
      writer.row('SHA-256', record.fileHash, { mono: true });
      writer.row(
        'Log index',
        record.leafIndex === null ? 'not in the log' : String(record.leafIndex),
      );
      const call = callOf(record.fileName);
      // Consent is matched by file name: "S1-call-20270102-092000.webm" finds names starting with
      // "S1-call-20270102-092000-consent". The null check keeps recordings with other names from
      // being compared with the text "null-consent".
      const consent = others.filter(
        (d) => call !== null && d.record.fileName.startsWith(`${call}-consent`),
      );
      if (consent.length === 0) writer.row('Consent record', 'none in this pack');
      // These files stay in others as well, so each appears again below with its own hash and log
      // index.
      for (const { record: consentRecord, bytes: consentBytes } of consent) {
        const answers = consentAnswers(consentBytes)
          .map((a) => `${a.name}: ${a.answer}${a.at ? ` (${reportTime(a.at)})` : ''}`)
          .join('; ');
        writer.row('Consent record', `${consentRecord.fileName} — ${answers || 'no answers'}`);
      }
      markLines(writer, marks);
      writer.rule();
    }
  }
  if (others.length > 0) {
    writer.heading('Other documents');
    for (const { record, marks } of others) {
      writer.text(record.fileName, { size: 11, font: writer.bold });
      writer.row('SHA-256', record.fileHash, { mono: true });
      writer.row(
        'Log index',
        record.leafIndex === null ? 'not in the log' : String(record.leafIndex),
      );
      markLines(writer, marks);
      writer.rule();
    }
  }

  if (input.fees.length > 0) {
    writer.heading('Fees');
    for (const fee of input.fees) {
      // The amount is printed as the number it is, with no rounding or conversion between currency
      // units.
      writer.row('Paid', `${fee.currency} ${fee.amount} on ${reportTime(fee.paidAt)}`);
      writer.row('Payment', `${fee.paymentId}${fee.orderId ? ` (order ${fee.orderId})` : ''}`);
      writer.row('Log index', String(fee.leafIndex));
      writer.rule();
    }
  }

  // Keeps the closing block together: 16 + 14 + 6 points go to the title, which leaves 54, enough
  // for four lines of 13.
  writer.ensure(90);
  writer.y -= 16;
  writer.text(LAST_PAGE_TEXT, { size: 14, font: writer.bold, color: ACCENT, gap: 6 });
  writer.text(
    'Unzip the pack and open verify.html in a browser (no network is needed), then choose the ' +
      'unzipped folder or drop the zip on it. It checks every file against its record, every ' +
      "device signature and every record against the log's signed tree head. " +
      'The command line does the same: npm run verify-pack -- <zip>.',
    { color: MUTED },
  );

  // The total is known only now. The labels are drawn on the pages directly, because going through
  // the writer could add a page and make the total wrong.
  const pages = pdf.getPages();
  pages.forEach((page, i) => {
    const label = `Page ${i + 1} of ${pages.length}`;
    const size = 8.5;
    page.drawText(label, {
      x: PAGE.width - MARGIN - writer.regular.widthOfTextAtSize(label, size),
      y: MARGIN - 16,
      size,
      font: writer.regular,
      color: MUTED,
    });
    page.drawText(printable(`Evidence pack ${input.surveyId}`), {
      x: MARGIN,
      y: MARGIN - 16,
      size,
      font: writer.regular,
      color: MUTED,
    });
  });
  // Writes the PDF's objects one by one instead of packing them into compressed object streams: a
  // larger file, but readable by older PDF software.
  return pdf.save({ useObjectStreams: false });
}
