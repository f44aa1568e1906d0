// Pictures of the account screens and the drawer, for looking them over.
import path from 'node:path';
import type { Page } from '@playwright/test';

import { demoAccount, setFault, test } from './helpers';
import { openLogin, signInWithPassword } from './authFlows';

/**
 * Built from this file's own directory, so the pictures land in the same folder whatever directory
 * the run is started from.
 */
const OUT = path.join(__dirname, '..', 'test-results', 'screenshots', 'auth');

/**
 * Saves one picture under a stable name, so a later run overwrites the earlier one. The fixed
 * pause gives transitions time to finish after the fonts are in.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // The promise is awaited inside the page; the optional chaining lets a document without the font
  // API go straight on.
  await page.evaluate(() => document.fonts?.ready);
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
}

test('login, its survey-id dialog and the OTP panel', async ({ page }) => {
  await openLogin(page);
  await shoot(page, 'login');
  await page.getByText('Remote Video Link').click();
  await page.getByText('Remote Video Survey Id').waitFor();
  await shoot(page, 'login-survey-id');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByLabel('Email / Phone').fill(demoAccount(1).email);
  await page.getByText('Sign in with OTP').click();
  await page.getByText('Verify Yourself').waitFor();
  await shoot(page, 'otp-panel');
});

test('register with the extra fields', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Don’t have an account? Register here!' }).click();
  await page.getByText('Tidewell Marine Network').waitFor();
  await page.getByRole('button', { name: 'I am a', exact: true }).click();
  // The same words can occur more than once on the page, so the last match in document order is
  // the one clicked.
  await page.getByText('Surveyor / Loss Assessor', { exact: true }).last().click();
  await page.getByLabel('Company Name').waitFor();
  await shoot(page, 'register-extra-fields');
  // Pressed with the text fields still unfilled, so the second picture shows how the form answers
  // an incomplete registration.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await shoot(page, 'register-marked-red');
});

test('forgot password', async ({ page }) => {
  await openLogin(page);
  await page.getByText('Forgot Password?').click();
  await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
  await shoot(page, 'forgot-password');
});

test('the open drawer', async ({ page }) => {
  const surveyor = demoAccount(1);
  await openLogin(page);
  await signInWithPassword(page, surveyor.email, surveyor.password);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await shoot(page, 'drawer-open');
});

test('splash while a remembered user is reloaded', async ({ page, pageProblems }) => {
  pageProblems.allow(/status of 401/);
  const surveyor = demoAccount(1);
  await openLogin(page);
  await signInWithPassword(page, surveyor.email, surveyor.password, { remember: true });
  // Sign-in has to be finished before the delay is set: it applies to one token request only, and
  // that one must be the reload's.
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  // Slow the reload down so the splash stays long enough to be seen.
  await setFault({ path: '/api/Login/GetAuthToken', delayMs: 4000, times: 1 });
  await page.reload();
  await page.getByText(/^Loading/).waitFor();
  // Takes 2.2 of the 4 seconds of delay, so the splash is still up when the picture is taken.
  await page.waitForTimeout(2200);
  await page.screenshot({ path: path.join(OUT, 'splash.png') });
});
