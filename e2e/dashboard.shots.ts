// Screenshots of the dashboard, reports and profile at phone size, for review:
//   npm run test:shots -- e2e/dashboard.shots.ts
// The pictures go to test-results/screens/dashboard/.
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { signInAs } from './surveyFlows';

const OUT = 'test-results/screens/dashboard';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A shot is named only by `name`, so a second call with the same name in this folder replaces the
 * earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1500); // the charts fade their labels in
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

// `as const` makes each entry a fixed pair, so `role` is typed as a number and `name` as a string
// instead of both being `string | number`.
for (const [role, name] of [
  [1, 'surveyor'],
  [3, 'insurer'],
] as const) {
  test(`dashboard of the ${name}`, async ({ page }) => {
    await signInAs(page, role);
    // Holds the shot back until the count contains a digit, so an unfilled figure is not
    // photographed.
    await expect(page.getByTestId('dashboard-surveyCount')).toHaveText(/\d/);
    await shoot(page, `dashboard-${name}`);
    // The page scrolls inside the app's own view: show the charts below the fold too.
    await page.mouse.move(200, 500);
    // A wheel event goes to whatever lies under the pointer, which is why the mouse is first moved
    // to (200, 500), inside the 390 × 844 window.
    await page.mouse.wheel(0, 1200);
    await shoot(page, `dashboard-${name}-charts`);
  });
}

test('reports with a chosen report, and the profile', async ({ page }) => {
  await signInAs(page, 3);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Survey Reports' }).click();
  await shoot(page, 'reports-list');
  await page.getByRole('button', { name: 'Survey Status Report' }).click();
  await shoot(page, 'reports-chosen');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Dashboard', { exact: true }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  // Waits for a non-blank name; the field may be on screen before the profile data has filled it.
  await expect(page.getByLabel('Name')).toHaveValue(/\S/);
  await shoot(page, 'profile');
});

test('a dashboard whose load failed', async ({ page, pageProblems }) => {
  pageProblems.allow(/Failed to load resource|ERR_FAILED|ERR_CONNECTION/);
  // The route has to stand before the sign-in, because the dashboard asks for its figures once the
  // user is in. Set later, it would miss that request.
  await page.route('**/GetDashBoardDetailsForSurveyor/**', (route) =>
    route.abort('connectionfailed'),
  );
  await signInAs(page, 1);
  await expect(page.getByText('Could not load the dashboard.')).toBeVisible();
  await shoot(page, 'dashboard-failed');
});

test.describe('at desk width', () => {
  // Replaces the phone viewport for this group only.
  test.use({ viewport: { width: 1280, height: 900 } });

  test('dashboard of the insurer, figures and charts side by side', async ({ page }) => {
    await signInAs(page, 3);
    await expect(page.getByTestId('dashboard-surveyCount')).toHaveText(/\d/);
    await shoot(page, 'dashboard-insurer-wide');
  });
});
