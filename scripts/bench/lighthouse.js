// `npm run bench -- --lighthouse`: the sign-in page and the blank app through Lighthouse's own
// mobile run (its simulated slow 4G and CPU), three runs each in turns, medians side by side.
// Lighthouse is installed on first use into the bench's own folder, pinned, not into the app.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { spawn, spawnSync } = require('node:child_process');
const { findChromium } = require('../lib/chromium');
const log = require('../lib/log');

const VERSION = '12.2.3';

function installedVersion(dir) {
  try {
    const file = path.join(dir, 'node_modules', 'lighthouse', 'package.json');
    return JSON.parse(fs.readFileSync(file, 'utf8')).version;
  } catch {
    return undefined;
  }
}

/** The Lighthouse command line, installed into `dir` when it is not there at the pinned version. */
function ensureLighthouse(dir) {
  const cli = path.join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (installedVersion(dir) === VERSION) return cli;
  log.info(`Installing lighthouse ${VERSION} into ${path.relative(process.cwd(), dir)}/ ...`);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    `${JSON.stringify({ private: true, dependencies: { lighthouse: VERSION } }, null, 2)}\n`,
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['install', '--no-audit', '--no-fund', '--save-exact'], {
    cwd: dir,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0 || installedVersion(dir) !== VERSION) {
    throw new Error(`Installing lighthouse ${VERSION} failed.`);
  }
  return cli;
}

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
};

/** Runs a command to its end without blocking this process (it serves the pages measured). */
function runAsync(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, options);
    let stderr = '';
    child.stderr?.on('data', (chunk) => {
      stderr = (stderr + chunk).slice(-4000);
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), options.timeout ?? 240_000);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stderr });
    });
  });
}

/** One Lighthouse run (mobile defaults, performance only) of url; its report goes to a file. */
async function lighthouseOnce(cli, url, dir) {
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  // A file, not stdout: the browser it starts can keep a pipe open after it has finished.
  const reportFile = path.join(dir, 'last-report.json');
  fs.rmSync(reportFile, { force: true });
  const result = await runAsync(
    process.execPath,
    [
      cli,
      url,
      '--output=json',
      `--output-path=${reportFile}`,
      '--quiet',
      '--only-categories=performance',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
    ],
    {
      env: { ...process.env, CHROME_PATH: chromium },
      stdio: ['ignore', 'ignore', 'pipe'],
      timeout: 240_000,
    },
  );
  if (result.status !== 0) {
    throw new Error(`Lighthouse failed on ${url}: ${String(result.stderr).slice(-2000)}`);
  }
  const report = JSON.parse(fs.readFileSync(reportFile, 'utf8'));
  const figures = { score: Math.round((report.categories.performance.score ?? 0) * 100) };
  for (const [key, audit] of Object.entries(AUDITS)) {
    figures[key] = report.audits[audit]?.numericValue ?? NaN;
  }
  return figures;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians of `runs` Lighthouse runs of each page, taken in turns. */
async function measureLighthouse({ appUrl, blankUrl, runs = 3, dir }) {
  const cli = ensureLighthouse(dir);
  const app = [];
  const blank = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await lighthouseOnce(cli, appUrl, dir));
    blank.push(await lighthouseOnce(cli, blankUrl, dir));
  }
  const summary = (list) =>
    Object.fromEntries(
      ['score', ...Object.keys(AUDITS)].map((key) => [key, median(list.map((row) => row[key]))]),
    );
  return { app: summary(app), blank: summary(blank), runs, version: VERSION };
}

module.exports = { measureLighthouse, ensureLighthouse, VERSION };
