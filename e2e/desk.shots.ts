// Screenshots of the desk layouts at 1,280 × 800, for review:
//   npm run test:shots -- e2e/desk.shots.ts
// The pictures go to test-results/screens/desk/.
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { shown, signInAs } from './surveyFlows';

const OUT = 'test-results/screens/desk';

test.use({ viewport: { width: 1280, height: 800 } });

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700); // let tab and chart animations settle
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

/**
 * Returns the promise of the click, so callers must await it before looking for the next screen.
 * It presses the entry directly, which needs the side navigation to be on screen without a menu
 * button.
 */
const nav = (page: Page, entry: string) =>
  page.getByTestId('drawer-menu').getByRole('button', { name: entry, exact: true }).click();

test('dashboard, survey table and survey details of the surveyor', async ({ page }) => {
  await signInAs(page, 1);
  await expect(page.getByTestId('survey-analytics')).toBeVisible();
  await shoot(page, 'dashboard');

  await nav(page, 'Post Loss Survey');
  await page.getByRole('tab', { name: 'Complete' }).click();
  // Waits for a known row, since the tab can be selected before its surveys have arrived.
  await expect(shown(page, 'ORQVSRY10002')).toBeVisible();
  await shoot(page, 'survey-table');

  await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).click();
  // The pattern is tied to the start of the row's accessible name, so an id mentioned later in
  // another row does not match.
  await page.getByRole('row', { name: /^Survey ORQVSRY10000/ }).click();
  await expect(page).toHaveTitle(/^Survey Details · /);
  await expect(page.getByRole('button', { name: 'Verify' }).first()).toBeVisible();
  await shoot(page, 'survey-details');
});

test('the insurer’s dashboard and the administrator home', async ({ page, browser }) => {
  await signInAs(page, 3);
  await shoot(page, 'insurer-dashboard');
  // `browser.newPage` creates a context of its own, with separate cookies and storage, so the
  // administrator can sign in while the insurer stays signed in on `page`.
  const admin = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await signInAs(admin, 6);
  await expect(admin.getByText('Administrator accounts have no survey figures.')).toBeVisible();
  await shoot(admin, 'admin-home');
  // Closing a page made this way closes its context too.
  await admin.close();
});

test('the survey table at the narrowest desk, 1,024 px', async ({ page }) => {
  // Set before the sign-in, so the app starts at this width and the navigation entry can be
  // clicked straight away.
  await page.setViewportSize({ width: 1024, height: 768 });
  await signInAs(page, 4);
  await nav(page, 'Linked Survey');
  await expect(page.getByRole('grid')).toBeVisible();
  await shoot(page, 'linked-table-1024');
});
