// `npm test`: install what is missing, then every check in turn; exits non-zero if any failed.
'use strict';

/**
 * Runs the project's checks one after another and sums them up. Each step is a title with a
 * synchronous `run` that returns an exit code, where 0 means passed. A failing step is recorded
 * and the next one still runs, so a single run shows every failing check. Only a failed package
 * install stops it before the first step.
 */
const fs = require('node:fs');
const path = require('node:path');
const log = require('./lib/log');
const { ensureInstalled } = require('./lib/install');
const { bin, repoRoot, run } = require('./lib/run');

const ci = Boolean(process.env.CI);

/** The tests of the scripts themselves (plain Node, run by its own test runner). */
function scriptTests() {
  const dir = path.join(repoRoot, 'scripts', 'lib');
  // Read from the folder when the step runs, so a new `.test.js` file there is picked up without
  // being listed here.
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.test.js'))
    .map((name) => path.join('scripts', 'lib', name));
}

const STEPS = [
  { title: 'Type check (tsc --noEmit)', run: () => run(bin('tsc'), ['--noEmit']) },
  { title: 'Lint (eslint .)', run: () => run(bin('eslint'), ['.']) },
  {
    title: 'Format (prettier --check .)',
    run: () => run(bin('prettier'), ['--check', '.', '--log-level', 'warn']),
  },
  {
    title: 'Unused files, exports and dependencies (knip)',
    run: () => run(bin('knip'), []),
  },
  {
    title: 'Script tests (node --test)',
    run: () => run(process.execPath, ['--test', '--test-reporter=spec', ...scriptTests()]),
  },
  {
    title: 'Phone builds (expo prebuild, expo export android)',
    // Loaded inside the step, and so only after `ensureInstalled` has succeeded; the browser test
    // step does the same.
    run: () => require('./lib/phoneBuild').checkPhoneBuilds(),
  },
  {
    title: 'Unit, component and server tests (jest, with a scratch PostgreSQL)',
    run: () =>
      withScratchPostgres((url) =>
        run(bin('jest'), ci ? ['--ci'] : [], { env: { TEST_DATABASE_URL: url } }),
      ),
  },
  {
    title: 'Browser tests (Playwright, headless Chromium)',
    run: () => require('./e2e').runBrowserTests(),
  },
];

/** Runs `step` with the address of a scratch PostgreSQL server, stopped again afterwards. */
function withScratchPostgres(step) {
  const postgres = require('./lib/postgres').startScratchPostgres();
  // No server counts as a failed step: the 1 is returned as its exit code and the tests are not
  // started.
  if (!postgres) return 1;
  log.info(`Scratch PostgreSQL for the storage tests: ${postgres.url}`);
  try {
    // `step` must finish its work before it returns. With an asynchronous one, the `finally` would
    // stop the database while the tests were still using it.
    return step(postgres.url);
  } finally {
    postgres.stop();
  }
}

/**
 * Rounds to whole seconds, so 1499 ms shows as "1 s" and 400 ms as "0 s".
 */
function seconds(ms) {
  return `${Math.round(ms / 1000)} s`;
}

function main() {
  const started = Date.now();
  log.section('Packages');
  if (!ensureInstalled()) return 1;

  const results = [];
  for (const step of STEPS) {
    log.section(step.title);
    const stepStarted = Date.now();
    // Not awaited: a step returning a promise would be counted as failed, since a promise is not
    // equal to 0.
    const code = step.run();
    results.push({ title: step.title, ok: code === 0, ms: Date.now() - stepStarted });
    if (code !== 0) log.fail(`${step.title}: FAILED (exit ${code})`);
  }

  log.section('Summary');
  for (const result of results) {
    const mark = result.ok ? log.green('passed') : log.red('FAILED');
    // Titles are padded to 48 characters and times to 6; a longer title is not cut and pushes its
    // time to the right.
    log.info(`  ${mark}  ${result.title.padEnd(48)} ${seconds(result.ms).padStart(6)}`);
  }
  const failed = results.filter((result) => !result.ok).length;
  const total = seconds(Date.now() - started);
  if (failed > 0) {
    log.fail(`\n${failed} of ${results.length} checks failed (${total}).`);
  } else {
    log.info(log.green(`\nAll ${results.length} checks passed (${total}).`));
  }
  // A plain closing line that tools reading the log can count.
  log.info(`checks: ${results.length - failed} passed, ${failed} failed`);
  // The number of failures stays out of the exit code, which is 1 for one failure or several.
  return failed > 0 ? 1 : 0;
}

process.exit(main());
