// Screenshots of the claim screens at phone size, for review:
//   npm run test:shots -- e2e/claims.shots.ts
// The pictures go to test-results/screens/claims/.
import type { Page } from '@playwright/test';

import { newPerson } from './authFlows';
import {
  choose,
  daysFromToday,
  dismissAlert,
  fillPostLossClaim,
  openClaimLink,
  pickDate,
  press,
  proveIdentity,
} from './claimFlows';
import { pickFiles } from './fileFlows';
import { expect, test } from './helpers';

/**
 * A relative path, so it is resolved from the directory the run is started in.
 */
const OUT = 'test-results/screens/claims';

// Set at the top level, so it holds for each test in this file and for the pages they open.
test.use({ viewport: { width: 390, height: 844 } });

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700); // let list and dialog animations settle
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

/**
 * Shared by the enquiry and the claim. It is only a header and an end marker, enough to have a
 * named document in the list.
 */
const letter = {
  name: 'bill-of-lading.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
};

test('claim consulting enquiry, both steps', async ({ page }) => {
  await openClaimLink(page, 'Claim Consulting Enquiry');
  await page
    .getByRole('radiogroup', { name: 'Is your cargo claim a high value low frequency event?' })
    .getByRole('radio', { name: 'Yes' })
    .click();
  await pickFiles(page, [letter]);
  await shoot(page, '1-enquiry-claim-details');
  await press(page, 'Next');
  await page.getByLabel('Please provide your name').fill('Priya Nair');
  // Submitted with the e-mail left out on purpose: the form stays where it is and shows its
  // message, which the next picture needs.
  await press(page, 'Submit');
  await expect(page.getByText('Please Enter Email')).toBeVisible();
  await shoot(page, '2-enquiry-contact-details');
});

test('file claim identity with the code entry, and a claim step', async ({ page }) => {
  const { email } = newPerson('shots');
  await openClaimLink(page, 'File Claim');
  await choose(page, 'I am a', 'Seller/Buyer/Indentor/Assured');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await press(page, 'Request OTP');
  await dismissAlert(page, 'Please check your email / phone for OTP');
  // A partly typed code is enough for the picture. It is never verified, so this first pass ends
  // here.
  await page.getByLabel('Enter OTP').fill('123');
  await shoot(page, '3-file-claim-identity-code-entry');

  await page.getByLabel('Enter OTP').fill('');
  // Starts the form again from the Login screen. proveIdentity then requests a second code for the
  // same e-mail, and its time mark keeps the first one from being used.
  await openClaimLink(page, 'File Claim');
  await proveIdentity(page, email);
  await press(page, 'Next');
  await choose(page, 'Survey Type', 'Post Loss Inspection');
  await choose(page, 'Sub Type', 'Cargo Damage');
  await press(page, 'Next');
  await choose(page, 'Transit Type', 'Import Trade Transit');
  await choose(page, 'Transport Mode', 'Sea Voyage');
  await choose(page, 'Commodity', 'Metal');
  // The sub commodity and both amounts are still missing, so "Next" does not leave the step and
  // its errors can be pictured.
  await press(page, 'Next');
  await shoot(page, '4-file-claim-cargo-step-errors');
  // Completes the same step, so the following picture shows it filled in.
  await choose(page, 'Sub Commodity', 'Cables and Wires');
  await page.getByLabel('Invoice Value', { exact: true }).fill('250000');
  await page.getByLabel('Estimated Loss Value', { exact: true }).fill('40000');
  await shoot(page, '5-file-claim-cargo-step');
  await press(page, 'Next');
  // Only the voyage date is set; the loss date stays open in the picture, and this claim is never
  // submitted.
  await pickDate(page, 'Voyage Date', daysFromToday(-5));
  await shoot(page, '6-file-claim-transit-step');
});

test('the success views of both claim forms', async ({ page }) => {
  const person = newPerson('shotsdone');
  await openClaimLink(page, 'Claim Consulting Enquiry');
  await press(page, 'Next');
  await page.getByLabel('Please provide your name').fill('Priya Nair');
  await page.getByLabel('Your Work Email').fill(person.email);
  await page.getByLabel('Your Mobile Number').fill(person.phone);
  await press(page, 'Submit');
  await expect(page.getByRole('heading', { name: /^Enquiry QVCLM\d+ sent$/ })).toBeVisible();
  await shoot(page, '7-enquiry-sent');

  // Can follow straight on from the enquiry's success view, because it opens the app again before
  // its first step. It uses an e-mail of its own, so the two forms share no person.
  await fillPostLossClaim(page, {
    email: newPerson('shotsclaim').email,
    voyage: daysFromToday(-7),
    loss: daysFromToday(-2),
    document: letter,
  });
  await press(page, 'Submit');
  // The heading appears only once the server has answered, so the picture cannot show the form
  // still sending.
  await expect(page.getByRole('heading', { name: /^Claim QVCLM\d+ filed$/ })).toBeVisible();
  await shoot(page, '8-claim-filed');
});
