// Screenshots of screens at a phone's size, taken against the browser-test build and servers.
// Run: npm run test:shots [-- e2e/NAME.shots.ts]   (pictures land under test-results/)
import { defineConfig } from '@playwright/test';

import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  outputDir: '../test-results/shots',
  use: { ...base.use, viewport: { width: 390, height: 844 }, trace: 'off' },
});
