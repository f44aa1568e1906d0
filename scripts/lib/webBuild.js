// Exports the web app with `expo export`, skipping the work when nothing it depends on changed.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { repoRoot, bin, run } = require('./run');
const log = require('./log');
const { precompressTree } = require('./precompress');

// What the web bundle is made from, relative to the repository root.
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'scripts/lib/prerender.js',
];
const STAMP_FILE = '.build-stamp';
// Changes whenever the build writes something new beside the export (the compressed copies).
const OUTPUT_FORMAT = 'prerendered-sign-in+precompressed-br-gzip';
const IGNORED_DIRS = new Set(['node_modules', '.git']);

function addTree(hash, absolute, relative) {
  let stat;
  try {
    stat = fs.statSync(absolute);
  } catch {
    return; // optional inputs such as metro.config.js may be absent
  }
  if (stat.isDirectory()) {
    for (const entry of fs.readdirSync(absolute).sort()) {
      if (IGNORED_DIRS.has(entry)) continue;
      addTree(hash, path.join(absolute, entry), `${relative}/${entry}`);
    }
  } else if (stat.isFile()) {
    hash.update(`file:${relative}\0`);
    hash.update(fs.readFileSync(absolute));
    hash.update('\0');
  }
}

/** Only the EXPO_PUBLIC_* variables reach the bundle, so only they take part in the stamp. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') && env[key] !== undefined)
    .sort()
    .map((key) => [key, env[key]]);
}

/** A hash of the web app's inputs and the EXPO_PUBLIC_* settings it is built with. */
function buildStamp(env, root = repoRoot) {
  const hash = crypto.createHash('sha256');
  hash.update(`format:${OUTPUT_FORMAT}\0`);
  for (const source of SOURCES) addTree(hash, path.join(root, source), source);
  for (const entry of fs.readdirSync(root).sort()) {
    if (entry.startsWith('.env')) addTree(hash, path.join(root, entry), entry);
  }
  hash.update(JSON.stringify(publicSettings(env)));
  return hash.digest('hex');
}

/**
 * Metro keeps its transform cache under the temporary directory and leaves the inlined
 * EXPO_PUBLIC_* values out of its cache keys, so a build with other settings would reuse the
 * old addresses. Each set of settings therefore gets a cache folder of its own.
 */
function metroTempDir(env, root = repoRoot) {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(publicSettings(env)));
  for (const entry of fs.readdirSync(root).sort()) {
    if (entry.startsWith('.env')) addTree(hash, path.join(root, entry), entry);
  }
  const dir = path.join(
    root,
    'node_modules',
    '.cache',
    'quayvora-metro',
    hash.digest('hex').slice(0, 16),
  );
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function readStamp(outDir) {
  try {
    if (!fs.existsSync(path.join(outDir, 'index.html'))) return undefined;
    return fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8').trim();
  } catch {
    return undefined;
  }
}

/**
 * Builds the web app into outDir (relative to the repository root) with the given
 * EXPO_PUBLIC_* settings on top of the current environment. Returns true on success.
 */
function buildWeb({ outDir, settings = {}, force = false }) {
  const target = path.resolve(repoRoot, outDir);
  const env = { ...process.env, ...settings };
  const stamp = buildStamp(env);
  if (!force && readStamp(target) === stamp) {
    log.info(`Web build in ${outDir}/ is up to date.`);
    return true;
  }
  log.info(`Building the web app into ${outDir}/ ...`);
  const started = Date.now();
  const code = run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    env: { ...settings, TMPDIR: metroTempDir(env), EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (code !== 0 || !fs.existsSync(path.join(target, 'index.html'))) {
    log.fail(`The web build failed (expo export exit ${code}).`);
    return false;
  }
  // The sign-in screen drawn into index.html, in a process of its own (the drawing is bundled
  // and run in Node).
  const drawn = run(
    process.execPath,
    [path.join(repoRoot, 'scripts', 'lib', 'prerender.js'), target],
    {
      env: settings,
    },
  );
  if (drawn !== 0) {
    log.fail(`Drawing the sign-in screen into index.html failed (exit ${drawn}).`);
    return false;
  }
  const copies = precompressTree(target);
  log.info(`Wrote ${copies} brotli and gzip copies for the static server.`);
  fs.writeFileSync(path.join(target, STAMP_FILE), `${stamp}\n`);
  log.info(`Web build done in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}

module.exports = { buildWeb, buildStamp, metroTempDir };
