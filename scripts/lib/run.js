// Runs a project command in the foreground with no stdin, so nothing ever waits for a keypress.
'use strict';

const { spawnSync } = require('node:child_process');
const path = require('node:path');

/* global __dirname */

const repoRoot = path.resolve(__dirname, '..', '..');

/** Path of a command installed in node_modules/.bin. */
function bin(name) {
  return path.join(repoRoot, 'node_modules', '.bin', name);
}

/** Runs a command and returns its exit code (1 when it could not start). */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    ...options,
    env: { ...process.env, ...options.env },
  });
  if (result.error) {
    console.error(`Could not start ${command}: ${result.error.message}`);
    return 1;
  }
  if (result.signal) return 1;
  return result.status ?? 1;
}

module.exports = { repoRoot, bin, run };
