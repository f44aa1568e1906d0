/*
 * Takes phone-size pictures of the dashboard, reports, drawer and profile for two roles and writes
 * them to /tmp/shots. The local `signInAs` fills in the form and waits for the dashboard, and the
 * tests then rely on fixed pauses before each picture. Apart from that wait nothing is asserted,
 * so a test fails only when a step such as a click cannot be carried out.
 */
import type { Page } from '@playwright/test';
import { demoAccount, expect, openApp, test } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

async function signInAs(page: Page, role: 1 | 3) {
  const { email, password } = demoAccount(role);
  await openApp(page);
  await page.getByLabel('Email / Phone').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Quick Links')).toBeVisible();
}

// `as const` keeps the roles as the literals 1 and 3, which the parameter type of `signInAs`
// requires.
for (const role of [1, 3] as const) {
  test(`shot dashboard ${role}`, async ({ page }) => {
    await signInAs(page, role);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/shots/dashboard-${role}.png` });
    // The pointer must be over the content before the wheel turns, since the scroll goes to the
    // element beneath it.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/dashboard-${role}-scrolled.png` });
  });
}

// One continuous walk: each picture shows the state left by all the clicks before it, so moving a
// step changes the later pictures as well.
test('shot reports and profile', async ({ page }) => {
  await signInAs(page, 3);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('button', { name: 'Survey Reports' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/reports-list.png` });
  await page.getByRole('button', { name: 'Survey Status Report' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/reports-chosen.png` });
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots/drawer.png` });
  await page.getByText('Dashboard screen').click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shots/profile.png` });
});
