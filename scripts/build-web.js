// `npm run build:web`: export the web app into dist/ (pass --force to rebuild when unchanged).
'use strict';

const { buildWeb } = require('./lib/webBuild');
const { devWebSettings } = require('./lib/config');

process.exit(
  buildWeb({ outDir: 'dist', settings: devWebSettings(), force: process.argv.includes('--force') })
    ? 0
    : 1,
);
