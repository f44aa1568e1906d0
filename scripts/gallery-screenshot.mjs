// Builds the web app with the component gallery enabled, serves it, and takes screenshots of
// /__gallery at 390 x 844: gallery.png (the first screen) and gallery-1.png, gallery-2.png, ...
// (one per screenful, scrolling down the page).
// Usage: node scripts/gallery-screenshot.mjs [out-dir]   (default: web-build/gallery-shots)
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { screenshot } from './screenshot.mjs';

const require = createRequire(import.meta.url);
const { buildWeb } = require('./lib/webBuild');
const { devWebSettings } = require('./lib/config');
const { startStaticServer } = require('./lib/staticServer');

const outDir = process.argv[2] ?? join('web-build', 'gallery-shots');
const webDir = join('web-build', 'gallery');
const port = Number(process.env.GALLERY_PORT ?? 8091);

if (!buildWeb({ outDir: webDir, settings: { ...devWebSettings(), EXPO_PUBLIC_GALLERY: '1' } })) {
  process.exit(1);
}
mkdirSync(outDir, { recursive: true });
const server = await startStaticServer({ root: webDir, port });
try {
  const url = `http://127.0.0.1:${port}/__gallery`;
  const options = { waitFor: 'Component gallery' };
  const first = await screenshot(url, join(outDir, 'gallery.png'), options);
  const pages = await screenshot(url, join(outDir, 'gallery.png'), { ...options, scroll: true });
  for (const problem of first.problems) console.warn(problem);
  console.log(`Saved ${[...first.files, ...pages.files].join(', ')}`);
} finally {
  server.close();
}
