/*
 * Configures the browser tests: it finds a Chromium, sizes the worker pool from the CPU count and
 * names the global setup that builds the app and starts the servers. The screenshot configuration
 * spreads this object, so a change here reaches it too unless it overrides that setting.
 */
import os from 'node:os';
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from '../scripts/lib/chromium';
import { WEB_URL } from './helpers/env';

const executablePath = findChromium();
// Checked while the configuration loads, so a missing browser stops the run before time is spent
// on the web build.
if (!executablePath) {
  throw new Error(
    'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH; ' +
      '`npm test` installs it itself when run as root.',
  );
}

// The servers are shared by all workers; video tests open two browsers each.
const workers = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

/**
 * With CI set, a leftover test.only fails the run and a failing test gets one retry; otherwise
 * neither applies.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  globalSetup: './globalSetup.ts',
  fullyParallel: true,
  workers,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: WEB_URL,
    headless: true,
    viewport: { width: 420, height: 860 },
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: chromiumArgs() },
  },
  projects: [{ name: 'chromium' }],
});
