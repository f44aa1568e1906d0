// Pictures of an evidence pack's report: `npm run report-pages -- <pack.zip | report.pdf> [folder]`
// writes its first two pages as PNG files (report-page-1.png, report-page-2.png), drawn by
// pdftoppm from Debian's poppler-utils, which it installs with apt-get when missing and root.
'use strict';

/**
 * Turns the opening pages of a PDF report into images. It first makes sure the drawing tool is
 * there, then copies the report's bytes into a scratch folder, whether they came from a plain PDF
 * or out of a zip, and runs the tool on that copy. The scratch folder is removed however the
 * drawing ends, and the result becomes the exit code.
 */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { run } = require('./lib/run');
const log = require('./lib/log');

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry gives an empty candidate, which the next line skips.
    const candidate = dir && path.join(dir, name);
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * `process.getuid` does not exist on Windows, so its presence is checked before the call.
 */
const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

function ensurePdftoppm() {
  const found = onPath('pdftoppm');
  if (found) return found;
  if (!isRoot() || !onPath('apt-get')) {
    log.fail(
      'pdftoppm is missing. Install it (on Debian or Ubuntu: sudo apt-get install poppler-utils).',
    );
    return undefined;
  }
  log.info('No pdftoppm found; installing Debian package "poppler-utils" with apt-get.');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, since an install can fail on missing or stale lists;
  // `&&` skips the install when the refresh fails.
  const installed =
    run('apt-get', ['update'], { env }) === 0 &&
    run('apt-get', ['install', '-y', '--no-install-recommends', 'poppler-utils'], { env }) === 0;
  // The search is repeated because the program's path is known only once it is installed.
  return installed ? onPath('pdftoppm') : undefined;
}

/** The report's bytes: the file itself, or report.pdf inside a pack. */
function reportOf(file) {
  const bytes = fs.readFileSync(file);
  if (!/\.zip$/i.test(file)) return bytes;
  const { unzipSync } = require('fflate');
  // The filter keeps fflate from unpacking the other entries. It accepts `report.pdf` at the top
  // or in a folder, but not `old-report.pdf`.
  const entries = unzipSync(new Uint8Array(bytes), {
    filter: (entry) => /(^|\/)report\.pdf$/.test(entry.name),
  });
  const report = Object.values(entries)[0];
  if (report === undefined) throw new Error(`${file} holds no report.pdf`);
  return Buffer.from(report);
}

function main() {
  const [input, folder = path.join('test-results', 'report-pages')] = process.argv.slice(2);
  if (!input) {
    console.error('Usage: npm run report-pages -- <pack.zip | report.pdf> [folder]');
    return 1;
  }
  const pdftoppm = ensurePdftoppm();
  if (!pdftoppm) return 1;
  fs.mkdirSync(folder, { recursive: true });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quayvora-report-'));
  try {
    const pdf = path.join(scratch, 'report.pdf');
    fs.writeFileSync(pdf, reportOf(input));
    // The output prefix is made absolute, so it does not depend on the directory the tool runs in.
    const code = run(pdftoppm, [
      '-png',
      '-r',
      '110',
      '-f',
      '1',
      '-l',
      '2',
      pdf,
      path.join(path.resolve(folder), 'report-page'),
    ]);
    // Returning from inside the `try` still runs the `finally` below.
    if (code !== 0) return code;
    log.info(`Wrote the report's first pages to ${folder}/`);
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

process.exitCode = main();
