// Walks the screens a person meets and reads every text on them for the words that were
// corrected: none of the old spellings, raw member names or run-together names may be left.
import type { Page } from '@playwright/test';

import { openLogin } from './authFlows';
import { choose, openClaimLink, press } from './claimFlows';
import { expect, test } from './helpers';
import { openFromDrawer, openSurveyAsSurveyor, shown, signInAs } from './surveyFlows';
import { agreeAndWaitForResults, lookUpDriver, openTracking } from './trackingFlows';

/**
 * Each entry is matched as a case-sensitive substring, so a short one such as 'Plese' is found
 * inside longer text. The entries ending in a line break match only at the end of a line:
 * 'Confirmed Survey\n' passes over the heading "Confirmed Surveys", and 'Nature of Los\n' passes
 * over "Nature of Loss". 'Invalid Date' and 'undefined' are what JavaScript prints for a bad date
 * or a missing value.
 */
const OLD_TEXTS = [
  'Inspection Inspection',
  'Confirmed Survey\n',
  'Commane',
  'Forget Password',
  'Plese',
  'Succefully',
  'Delivey',
  'Chasis',
  'Qualfication',
  'dlnumber',
  'Shipper Dashboard',
  'Dashboard screen',
  'Registed',
  'Non Confirmed',
  'Nature of Los\n',
  'Supervison',
  'Multi Model',
  'Address Id',
  'InvoiceValue',
  'SURESH#',
  'SureshPatil',
  'Kindly enter the OTP',
  'exceeds current Date',
  'Invalid Date',
  'undefined',
];

/** Every text the page shows now, the closed drawer's included. */
async function pageText(page: Page): Promise<string> {
  // The added line break lets the entries that end in one match on the body's last line too.
  // innerText leaves out what is typed into inputs and their placeholders, so those are not
  // checked.
  return `${await page.locator('body').innerText()}\n`;
}

/**
 * The page is read once, with no retry. Callers must first wait for a text of the screen they
 * mean, or the check could pass on the screen before it.
 */
async function expectNoOldTexts(page: Page, where: string): Promise<void> {
  const text = await pageText(page);
  const found = OLD_TEXTS.filter((old) => text.includes(old));
  // Comparing the list of hits, not a yes or no, makes a failure name each old text found.
  expect(found, `old texts on ${where}`).toEqual([]);
}

test.describe('the corrected words', () => {
  test('sign-in, its dialogs, Forgot Password and Register', async ({ page }) => {
    await openLogin(page);
    await expectNoOldTexts(page, 'sign-in');
    await page.getByText('Forgot Password?').click();
    await expect(page.getByText('Enter your e-mail or phone number')).toBeVisible();
    await expectNoOldTexts(page, 'Forgot Password');
    await openLogin(page);
    await page.getByRole('button', { name: 'Don’t have an account? Register here!' }).click();
    // Submitting with nothing filled in brings up the validation messages, so they are read as
    // well. Without exact, the name would also match "Register here!".
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText('Email is required')).toBeVisible();
    await expectNoOldTexts(page, 'Register');
  });

  test('the transporter: dashboard, drawer, lists, details and tracking', async ({ page }) => {
    await signInAs(page, 5);
    await expect(shown(page, 'Transporter Dashboard')).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
    // Waits for the drawer's own entry, so its texts are on the page before they are read.
    await expect(
      page.getByTestId('drawer-menu').getByText('Dashboard', { exact: true }),
    ).toBeVisible();
    await expectNoOldTexts(page, 'the dashboard and drawer');
    await page.keyboard.press('Escape');

    await openTracking(page);
    await lookUpDriver(page);
    await agreeAndWaitForResults(page);
    await expect(shown(page, 'Driver Details')).toBeVisible();
    await expectNoOldTexts(page, 'the driver results');
  });

  test('the surveyor: a list, a survey and its reports', async ({ page }) => {
    await signInAs(page, 1);
    await openFromDrawer(page, 'Post Loss Survey');
    await expect(shown(page, 'Post Loss Inspection — Confirmed Surveys')).toBeVisible();
    await expectNoOldTexts(page, 'the survey list');
    await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');
    await expect(shown(page, 'Voyage Commence Date')).toBeVisible();
    await expectNoOldTexts(page, 'Survey Details');
    await page.getByRole('button', { name: 'Import - Sea', exact: true }).click();
    await expect(shown(page, 'Import Cargo Summary - By Sea')).toBeVisible();
    await expectNoOldTexts(page, 'the import report');
  });

  test('the claim forms', async ({ page }) => {
    await openClaimLink(page, 'Claim Consulting Enquiry');
    // Pressed on the untouched form to make its error messages part of the text read.
    await press(page, 'Next');
    await expect(page.getByText('Please provide your company name')).toBeVisible();
    await expectNoOldTexts(page, 'Claim Consulting Enquiry');
    await openClaimLink(page, 'File Claim');
    await choose(page, 'I am a', 'Seller/Buyer/Indentor/Assured');
    await expectNoOldTexts(page, 'File Claim');
  });
});
