// Steps the claim flows share: the anonymous links, the pickers, the alerts, and the claims
// server's record of what arrived.
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { openLogin } from './authFlows';
import { pickFiles, type TestFile } from './fileFlows';
import { CLAIM_URL, expect, waitForOutbox } from './helpers';

/**
 * One record as the claims server reports it. Text parts are a list and not a map, so their order
 * and any repeated name can be checked. Files carry a size and a hash in place of their bytes.
 */
export interface KeptClaim {
  claimId: string;
  kind: 'claim-consultant' | 'file-claim';
  textParts: { name: string; value: string }[];
  files: { fieldName: string; fileName: string; mimeType: string; size: number; sha256: string }[];
}

/**
 * Gives lower-case hex, the form in which the tests compare a local buffer with a kept file's
 * hash.
 */
export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** Every claim the claims server holds, oldest first. */
export async function readClaims(): Promise<KeptClaim[]> {
  // The leading slash makes the path start at the server's root, whatever path CLAIM_URL itself
  // has.
  const response = await fetch(new URL('/__dev/claims', CLAIM_URL));
  expect(response.status).toBe(200);
  return (await response.json()) as KeptClaim[];
}

/** The kept claims whose text part `name` has `value` (each test uses its own values). */
export async function claimsWith(name: string, value: string): Promise<KeptClaim[]> {
  // Filters the whole list on each call and gives an empty array when nothing matches, which is
  // how tests show that a claim was not kept.
  return (await readClaims()).filter((claim) =>
    claim.textParts.some((part) => part.name === name && part.value === value),
  );
}

export async function openClaimLink(
  page: Page,
  link: 'Claim Consulting Enquiry' | 'File Claim',
): Promise<void> {
  // Loads the app afresh each time, so a test can also call this midway to start over.
  await openLogin(page);
  await page.getByText(link, { exact: true }).click();
}

export async function press(page: Page, name: string): Promise<void> {
  // Hidden buttons of the same name are dropped first; if two visible ones remain, Playwright
  // refuses the click instead of guessing.
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

export async function choose(page: Page, label: string, item: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  // The item's text may also stand elsewhere on the page, so the last visible match is taken as
  // the entry in the opened list.
  await page.getByText(item, { exact: true }).filter({ visible: true }).last().click();
}

/** Waits for the alert with this title and closes it. */
export async function dismissAlert(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go keeps the caller's next click from landing while it still covers
  // the page.
  await expect(dialog).toBeHidden();
}

/** Picks a date in the web date dialog opened from the field with this placeholder. */
export async function pickDate(page: Page, field: string, date: Date): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  // Months count from 0 in JavaScript, hence the + 1: 5 March 2025 is typed as 05/03/2025.
  const typed = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
  await page
    .getByRole('dialog', { name: 'Choose a date' })
    .getByLabel('Date', { exact: true })
    .fill(typed);
  await press(page, 'Confirm');
}

/**
 * Used by pickDate above its own declaration; that works because pickDate runs only after the
 * module has loaded.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Reads the local calendar day, as pickDate does, so the expected text matches what was typed.
 */
export const ddmmyyyy = (date: Date): string =>
  `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

/**
 * setDate carries over month and year ends: on 3 January, -7 sets day -4, which is 27 December.
 */
export function daysFromToday(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

/** Step 1 of the file claim: role and e-mail, the code from the outbox, verified. */
export async function proveIdentity(page: Page, email: string): Promise<void> {
  await choose(page, 'I am a', 'Seller/Buyer/Indentor/Assured');
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Taken before the request, so the outbox wait can tell this code from one sent earlier to the
  // same address.
  const since = new Date();
  await press(page, 'Request OTP');
  await dismissAlert(page, 'Please check your email / phone for OTP');
  const { code } = await waitForOutbox(email, 'claim-otp', { since });
  await page.getByLabel('Enter OTP').fill(code);
  await press(page, 'Verify OTP');
  await dismissAlert(page, 'Code verified. Click Next');
}

/**
 * The values that differ between tests. The others are fixed in fillPostLossClaim, and the tests
 * that check a kept claim repeat them.
 */
export interface PostLossClaim {
  email: string;
  voyage: Date;
  loss: Date;
  document: TestFile;
}

/** A post-loss claim through steps 1 to 5, stopping before "Submit". */
export async function fillPostLossClaim(page: Page, claim: PostLossClaim): Promise<void> {
  await openClaimLink(page, 'File Claim');
  await proveIdentity(page, claim.email);
  await press(page, 'Next');

  await choose(page, 'Survey Type', 'Post Loss Inspection');
  await choose(page, 'Sub Type', 'Shortage/Non Delivery');
  await press(page, 'Next');

  await choose(page, 'Transit Type', 'Inland Transit / Goods in Transit');
  await choose(page, 'Transport Mode', 'Road Transit');
  await choose(page, 'Commodity', 'Metal');
  await choose(page, 'Sub Commodity', 'Metal Hand Tools');
  await page.getByLabel('Policy No', { exact: true }).fill('POL-E2E-1');
  await page.getByLabel('Invoice Value', { exact: true }).fill('1000');
  await page.getByLabel('Estimated Loss Value', { exact: true }).fill('250');
  // This field is not typed in: the app derives it from the invoice value, here 1000 plus 10
  // percent. Waiting for it also makes sure it is filled before the step is left.
  await expect(page.getByLabel('Sum Assured', { exact: true })).toHaveValue('1100');
  await press(page, 'Next');

  await pickDate(page, 'Voyage Date', claim.voyage);
  await pickDate(page, 'Loss Date', claim.loss);
  await press(page, 'Next');

  await page.getByLabel('Survey Spot/Location', { exact: true }).fill('Bhiwandi warehouse 4');
  await page.getByLabel('Address', { exact: true }).fill('Dock Road 1, Bhiwandi');
  await pickFiles(page, [claim.document]);
}
