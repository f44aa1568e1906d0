// Finds the Chromium that the browser tests drive, and installs Debian's package where allowed.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { run } = require('./run');
const log = require('./log');

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/** CHROMIUM_PATH when set, else the first chromium on PATH; undefined when there is none. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

const installHint =
  'Install Chromium (on Debian or Ubuntu: sudo apt-get install chromium), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** Returns the Chromium path, installing Debian's package when running as root with apt. */
function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && !isExecutable(configured)) {
    log.fail(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    return undefined;
  }
  let found = findChromium();
  if (found) return found;
  if (!isRoot() || !onPath('apt-get')) {
    log.fail(`No Chromium found on PATH (looked for ${NAMES.join(', ')}).\n${installHint}`);
    return undefined;
  }
  log.info('No Chromium found; installing Debian package "chromium" with apt-get.');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const updated = run('apt-get', ['update'], { env });
  const installed = updated === 0 ? run('apt-get', ['install', '-y', 'chromium'], { env }) : 1;
  found = findChromium();
  if (installed !== 0 || !found) {
    log.fail(`Installing chromium with apt-get failed.\n${installHint}`);
    return undefined;
  }
  return found;
}

/** Chromium switches for a quiet, closed-network headless run with a fake camera. */
function chromiumArgs() {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    // Two pages of one machine reach each other over loopback only, with real addresses.
    '--allow-loopback-in-peer-connection',
    '--disable-features=WebRtcHideLocalIpsWithMdns',
    '--autoplay-policy=no-user-gesture-required',
    ...(isRoot() ? ['--no-sandbox'] : []),
  ];
}

module.exports = { findChromium, ensureChromium, chromiumArgs, isRoot };
