// Steps the account flows share: signing in through the Login screen and making new accounts.
import type { Page } from '@playwright/test';

import { expect, openApp } from './helpers';

export const LOGIN_MARK = 'Sign in to continue';

/** Opens the app and waits for the Login screen. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByText(LOGIN_MARK)).toBeVisible();
}

export async function signInWithPassword(
  page: Page,
  username: string,
  password: string,
  { remember = false } = {},
): Promise<void> {
  await page.getByLabel('Email / Phone').fill(username);
  await page.getByLabel('Password').fill(password);
  if (remember) await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** The dashboard of a signed-in user, whatever the role: the shared header's menu button. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByText(LOGIN_MARK)).toBeHidden();
}

let counter = 0;

/**
 * A new person no other test uses: an e-mail that passes both the sign-in and the
 * registration patterns, and a mobile number that starts with 6 to 9.
 */
export function newPerson(tag: string): { email: string; phone: string } {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  const digits = `${Date.now()}${process.pid}${counter}`.slice(-9);
  return { email: `e2e.${tag}.${stamp}@example.com`, phone: `9${digits}` };
}
