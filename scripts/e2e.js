// `npm run test:e2e`: the browser tests in headless Chromium (extra arguments go to Playwright).
// `npm run test:shots`: the screenshot runs (`e2e/*.shots.ts`) under their own config.
'use strict';

const log = require('./lib/log');
const { ensureChromium } = require('./lib/chromium');
const { bin, run } = require('./lib/run');

const CONFIGS = { tests: 'e2e/playwright.config.ts', shots: 'e2e/shots.config.ts' };

/** Runs the Playwright suite (or the screenshot runs); returns its exit code. */
function runBrowserTests(extraArgs = [], suite = 'tests') {
  const chromium = ensureChromium();
  if (!chromium) return 1;
  log.info(`Chromium: ${chromium}`);
  return run(bin('playwright'), ['test', '--config', CONFIGS[suite], ...extraArgs], {
    env: { CHROMIUM_PATH: chromium },
  });
}

module.exports = { runBrowserTests };

if (require.main === module) {
  const args = process.argv.slice(2);
  const shots = args[0] === '--shots';
  process.exit(runBrowserTests(shots ? args.slice(1) : args, shots ? 'shots' : 'tests'));
}
