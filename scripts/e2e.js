// `npm run test:e2e`: the browser tests in headless Chromium (extra arguments go to Playwright).
'use strict';

const log = require('./lib/log');
const { ensureChromium } = require('./lib/chromium');
const { bin, run } = require('./lib/run');

/** Runs the Playwright suite; returns its exit code. */
function runBrowserTests(extraArgs = []) {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  log.info(`Chromium: ${chromium}`);
  return run(bin('playwright'), ['test', '--config', 'e2e/playwright.config.ts', ...extraArgs], {
    env: { CHROMIUM_PATH: chromium },
  });
}

module.exports = { runBrowserTests };

if (require.main === module) {
  process.exit(runBrowserTests(process.argv.slice(2)));
}
