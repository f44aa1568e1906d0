// The servers' data folder: DATA_DIR, or `.data` in the checkout (ignored by git).
'use strict';

const path = require('node:path');
const { repoRoot } = require('./run');

function dataDir() {
  return process.env.DATA_DIR ? path.resolve(process.env.DATA_DIR) : path.join(repoRoot, '.data');
}

/** The data folder as a message names it: relative to the checkout when inside it. */
function shownDataDir() {
  const dir = dataDir();
  const relative = path.relative(repoRoot, dir);
  return relative.startsWith('..') || path.isAbsolute(relative) ? dir : relative || '.';
}

module.exports = { dataDir, shownDataDir };
