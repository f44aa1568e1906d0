// Pictures of the sign-in screen, a dashboard and a register step at a phone's and a laptop's
// width, with the count of serious and critical axe findings on each.
// Run: A11Y_PHASE=after npx playwright test --config e2e/shots.config.ts a11y
// (pictures and counts land in test-results/a11y/<phase>/).
import fs from 'node:fs';
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { openLogin } from './authFlows';
import { test } from './helpers';
import { press } from './survey-register-flows';
import { openFromDrawer, shown, signInAs } from './surveyFlows';

const PHASE = process.env.A11Y_PHASE ?? 'after';
const OUT = path.join(__dirname, '..', 'test-results', 'a11y', PHASE);
const WIDTHS = [390, 1280] as const;

async function shoot(page: Page, name: string, width: number): Promise<void> {
  await page.evaluate(() => document.fonts?.ready);
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(OUT, `${name}-${width}.png`) });
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const line = {
    screen: name,
    width,
    violations: serious.reduce((sum, v) => sum + v.nodes.length, 0),
    rules: serious.map((v) => `${v.id}:${v.nodes.length}`),
  };
  fs.mkdirSync(OUT, { recursive: true });
  fs.appendFileSync(path.join(OUT, 'axe-counts.jsonl'), `${JSON.stringify(line)}\n`);
}

for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('sign-in', async ({ page }) => {
      await openLogin(page);
      await shoot(page, 'sign-in', width);
    });

    test('dashboard and a register step', async ({ page }) => {
      await signInAs(page, 1);
      await shoot(page, 'dashboard', width);
      await openFromDrawer(page, 'Register Surveys');
      await shown(page, 'Survey Register Form').waitFor();
      await press(page, 'Next');
      await shoot(page, 'register-step', width);
    });
  });
}
