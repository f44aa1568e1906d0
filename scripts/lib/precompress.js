// Writes brotli and gzip copies beside an exported web app's text files, so the static server
// can send them without compressing on every request.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** Extensions worth compressing; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

/** Below this size the saving does not pay for the extra header and file. */
const MIN_BYTES = 1024;

/** The encodings written, with the suffix of their copy, best first. */
const ENCODINGS = Object.freeze([
  {
    name: 'br',
    suffix: '.br',
    compress: (data) =>
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { name: 'gzip', suffix: '.gz', compress: (data) => zlib.gzipSync(data, { level: 9 }) },
]);

function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of dir that is large enough,
 * keeping a copy only when it is smaller than the file. Returns the number of copies written.
 */
function precompressTree(dir) {
  let written = 0;
  for (const file of [...filesUnder(dir)]) {
    if (!isCompressible(file)) continue;
    const data = fs.readFileSync(file);
    for (const { suffix } of ENCODINGS) fs.rmSync(file + suffix, { force: true });
    if (data.length < MIN_BYTES) continue;
    for (const { suffix, compress } of ENCODINGS) {
      const packed = compress(data);
      if (packed.length >= data.length) continue;
      fs.writeFileSync(file + suffix, packed);
      written += 1;
    }
  }
  return written;
}

module.exports = { precompressTree, isCompressible, ENCODINGS };
