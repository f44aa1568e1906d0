// The two web builds the benchmark compares: the app as `npm start` builds it, and a blank app
// made from a tiny entry with the same Expo SDK, both with their compressed copies.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { bin, repoRoot, run } = require('../lib/run');
const { buildWeb } = require('../lib/webBuild');
const log = require('../lib/log');
const { firstScriptsOf } = require('../lib/prerender');

const BENCH_DIR = path.join(repoRoot, '.bench');
const BLANK_ENTRY = path.join(repoRoot, 'scripts', 'bench', 'blank', 'index.js');

/** The app, built for the reference servers on the given addresses. */
function buildApp(settings) {
  if (!buildWeb({ outDir: '.bench/app', settings })) throw new Error('The app build failed.');
  return path.join(BENCH_DIR, 'app');
}

/**
 * A throwaway Expo project around the blank entry, using the repository's installed packages,
 * exported for the web (or Android) into its own folder.
 */
function buildBlank(platform = 'web') {
  const project = path.join(BENCH_DIR, 'blank');
  fs.mkdirSync(project, { recursive: true });
  fs.copyFileSync(BLANK_ENTRY, path.join(project, 'index.js'));
  fs.writeFileSync(
    path.join(project, 'package.json'),
    `${JSON.stringify({ name: 'blank-expo-app', version: '1.0.0', private: true, main: 'index.js' })}\n`,
  );
  fs.writeFileSync(
    path.join(project, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } })}\n`,
  );
  const modules = path.join(project, 'node_modules');
  if (!fs.existsSync(modules)) fs.symlinkSync(path.join(repoRoot, 'node_modules'), modules, 'dir');
  const outDir = path.join(project, `dist-${platform}`);
  fs.rmSync(outDir, { recursive: true, force: true });
  const tmp = path.join(project, '.metro-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  log.info(`Building the blank Expo app (${platform}) ...`);
  const code = run(bin('expo'), ['export', '--platform', platform, '--output-dir', outDir], {
    cwd: project,
    env: { TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (code !== 0) throw new Error(`The blank app build failed (expo export exit ${code}).`);
  // Served as the app is: with compressed copies where the build writes them.
  if (
    platform === 'web' &&
    fs.existsSync(path.join(repoRoot, 'scripts', 'lib', 'precompress.js'))
  ) {
    require('../lib/precompress').precompressTree(outDir);
  }
  return outDir;
}

/** The app exported for Android, for its bundle and asset sizes. */
function buildAndroid() {
  const outDir = path.join(BENCH_DIR, 'android');
  fs.rmSync(outDir, { recursive: true, force: true });
  const tmp = path.join(BENCH_DIR, '.metro-android');
  fs.mkdirSync(tmp, { recursive: true });
  log.info('Exporting the app for Android ...');
  const code = run(bin('expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
    env: { TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (code !== 0) throw new Error(`The Android export failed (exit ${code}).`);
  return outDir;
}

function treeBytes(dir, keep = () => true) {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += treeBytes(full, keep);
    else if (keep(full)) total += fs.statSync(full).size;
  }
  return total;
}

/** Bytes of an Android export: the Hermes bundle and the assets. */
function androidSizes(dir) {
  return {
    bundle: treeBytes(path.join(dir, '_expo'), (file) => file.endsWith('.hbc')),
    assets: fs.existsSync(path.join(dir, 'assets')) ? treeBytes(path.join(dir, 'assets')) : 0,
  };
}

/** The scripts index.html loads, and their gzip (level 9) and raw sizes together. */
function firstLoadScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = firstScriptsOf(html);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const data = fs.readFileSync(path.join(dir, source.replace(/^\//, '')));
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { files: sources.length, raw, gzip };
}

/** Bytes of the icon fonts an export ships. */
function fontBytes(dir) {
  const assets = path.join(dir, 'assets');
  return fs.existsSync(assets) ? treeBytes(assets, (file) => file.endsWith('.ttf')) : 0;
}

module.exports = {
  BENCH_DIR,
  buildApp,
  buildBlank,
  buildAndroid,
  androidSizes,
  firstLoadScripts,
  fontBytes,
};
