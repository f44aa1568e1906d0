// Installs the packages when node_modules is missing or older than package-lock.json.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { repoRoot, run } = require('./run');
const log = require('./log');

const lockFile = path.join(repoRoot, 'package-lock.json');
const modulesDir = path.join(repoRoot, 'node_modules');
// npm rewrites this file on every install, so its age is the age of the install.
const installMarker = path.join(modulesDir, '.package-lock.json');

function mtimeMs(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Why an install is needed, or undefined when node_modules is up to date. */
function installReason() {
  if (mtimeMs(modulesDir) === undefined) return 'node_modules is missing';
  const installed = mtimeMs(installMarker) ?? mtimeMs(modulesDir);
  const locked = mtimeMs(lockFile);
  if (locked !== undefined && installed < locked)
    return 'package-lock.json is newer than node_modules';
  return undefined;
}

/** Returns true when the packages are in place (installing them first if needed). */
function ensureInstalled() {
  const reason = installReason();
  if (!reason) {
    log.info('Packages are up to date.');
    return true;
  }
  const fresh = mtimeMs(modulesDir) === undefined && mtimeMs(lockFile) !== undefined;
  const args = fresh ? ['ci'] : ['install'];
  log.info(`Installing packages (${reason}): npm ${args[0]}`);
  const code = run('npm', [...args, '--no-audit', '--no-fund']);
  if (code !== 0) {
    log.fail(`npm ${args[0]} failed (exit ${code}).`);
    return false;
  }
  // Mark the install as current even when npm left the lock file's time untouched.
  const now = new Date();
  if (fs.existsSync(installMarker)) fs.utimesSync(installMarker, now, now);
  else fs.utimesSync(modulesDir, now, now);
  return true;
}

module.exports = { ensureInstalled, installReason };
