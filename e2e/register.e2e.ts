/*
 * Registers accounts for two roles through the form and shows that each works by signing in with
 * the password from the outbox; a third test checks that an empty form sends no request. The two
 * registering tests open the form, choose the role and fill in the fields before registerAndSignIn
 * submits them and follows the account to its first sign-in.
 */
import type { Page } from '@playwright/test';

import { expect, test, waitForOutbox } from './helpers';
import { LOGIN_MARK, expectSignedIn, newPerson, openLogin, signInWithPassword } from './authFlows';

async function choose(page: Page, label: string, item: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  // The item's text may also appear elsewhere on the page, and Playwright refuses to click when a
  // locator matches several elements; last() takes the match latest in the document.
  await page.getByText(item, { exact: true }).last().click();
}

async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Don’t have an account? Register here!' }).click();
  await expect(page.getByText('Tidewell Marine Network')).toBeVisible();
}

async function fillContact(page: Page, email: string, phone: string): Promise<void> {
  await page.getByLabel('First Name').fill('Ravi');
  await page.getByLabel('Last Name').fill('Menon');
  // Labels match by substring unless exact is set, so another label containing "email" would match
  // too.
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mobile Number (WhatsApp)').fill(phone);
}

/**
 * Expects a completed form. The timestamp is taken before the click so that the password sent for
 * this registration is not missed, and the dialog must be closed before the login screen is used.
 */
async function registerAndSignIn(page: Page, email: string): Promise<void> {
  const since = new Date();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText(email);
  const { code: password } = await waitForOutbox(email, 'new-password', { since });
  await success.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByText(LOGIN_MARK)).toBeVisible();

  await signInWithPassword(page, email, password);
  await expectSignedIn(page);
}

test('registers an account for the first role with five fields and signs in', async ({ page }) => {
  const person = newPerson('assured');
  await openRegister(page);
  await choose(page, 'I am a', 'Assured (Shipper / Consignee)');
  // This role has the short form: role, two names, e-mail and phone make five fields, so the
  // company field must be absent, not just empty.
  await expect(page.getByLabel('Company Name')).toHaveCount(0);
  await fillContact(page, person.email, person.phone);
  await registerAndSignIn(page, person.email);
});

test('registers an account for another role with the eight fields and signs in', async ({
  page,
}) => {
  const person = newPerson('surveyor');
  await openRegister(page);
  await choose(page, 'I am a', 'Surveyor / Loss Assessor');
  // Port, country and company join the five common fields to make eight.
  await choose(page, 'Port Cities Catered to', 'Kochi');
  await choose(page, 'Country / Region', 'India');
  await page.getByLabel('Company Name').fill('Backwater Surveys');
  await fillContact(page, person.email, person.phone);
  await registerAndSignIn(page, person.email);
});

test('pressing Register with empty fields sends nothing', async ({ page }) => {
  await openRegister(page);
  let sent = 0;
  // Attached before the click, because requests made earlier are not reported to a new listener.
  page.on('request', (request) => {
    if (request.url().includes('RegisterUser')) sent += 1;
  });
  // The form is checked before anything is sent: once the empty field's box has turned to the
  // error colour, a request would already have gone out.
  const firstNameBox = page.getByLabel('First Name').locator('xpath=..');
  const borderColour = () => firstNameBox.evaluate((box) => getComputedStyle(box).borderTopColor);
  // Read from the page before the click, so the test does not depend on a particular colour value.
  const idleColour = await borderColour();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect.poll(borderColour).not.toBe(idleColour);
  expect(sent).toBe(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
