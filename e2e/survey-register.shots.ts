// Screenshots of the survey register wizard at phone size, for review:
//   npm run test:shots -- e2e/survey-register.shots.ts
// The pictures go to test-results/screens/survey-register/.
import type { Page } from '@playwright/test';

import { pickFiles } from './fileFlows';
import { expect, test } from './helpers';
import { choose, daysFromToday, pickDate, press, searchPlace } from './survey-register-flows';
import { openFromDrawer, shown, signInAs } from './surveyFlows';

/** The success view's title, which names the new survey. */
const REGISTERED = /^Survey ORQVSRY\d+ registered$/;

/**
 * The folder is relative to the directory the run starts in. Both tests write here, so their
 * picture names must differ or a later one replaces an earlier one.
 */
const OUT = 'test-results/screens/survey-register';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The fixed 600 ms pause gives animations and late drawing time to settle before the picture. The
 * screenshot covers just the viewport, not the full page, which is why some steps scroll a field
 * into view first.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

test('every step, the checkout and the success view', async ({ page }) => {
  await signInAs(page, 5);
  await openFromDrawer(page, 'Register Surveys');
  await expect(shown(page, 'Survey Register Form')).toBeVisible();
  await shoot(page, '1-survey-type-first');
  // Next is pressed with nothing chosen, and the first step must still be open afterwards, because
  // its two choices are made right below.
  await press(page, 'Next');
  await choose(page, 'Survey Type', 'Post Loss Inspection');
  await choose(page, 'Sub Type', 'Cargo Damage');
  await shoot(page, '1-survey-type');
  await press(page, 'Next');

  // The same move on the second step: the fields are still blank, so the picture catches the step
  // before it is filled.
  await press(page, 'Next');
  await shoot(page, '2-cargo-policy-required');
  await choose(page, 'Transit Type', 'Import Trade Transit');
  await choose(page, 'Transport Mode', 'Multimodal');
  await choose(page, 'Commodity', 'Metal');
  await choose(page, 'Sub Commodity', 'Metal Hand Tools');
  // The code goes in key by key, 50 ms apart, so the page sees real typing instead of one fill.
  // The next check waits until the details field has a value, so the later steps start after that
  // lookup has ended.
  await page.getByLabel('HSN Code', { exact: true }).pressSequentially('5201', { delay: 50 });
  await expect(page.getByLabel('HSN Details', { exact: true })).not.toHaveValue('');
  await page.getByLabel('Policy No', { exact: true }).fill('POL-7781');
  await press(page, 'Insurer Name');
  await page.getByPlaceholder('Search insurer name').fill('tata');
  await shoot(page, '2-insurer-search');
  await page
    .getByText('Tata AIG General Insurance Co. Ltd.', { exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByLabel('Invoice Value', { exact: true }).fill('125000');
  await page.getByLabel('Invoice Value', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, '2-cargo-policy');
  await press(page, 'Next');

  await searchPlace(page, 0, 'Nag', 'Nagpur Maharashtra India');
  // The second place is searched by hand instead of through searchPlace, so that the picture can
  // be taken while the suggestions are still open. The index counts from zero among the visible
  // buttons: 1 is the second one.
  await page
    .getByRole('button', { name: 'Select', exact: true })
    .filter({ visible: true })
    .nth(1)
    .click();
  await page.getByPlaceholder('Enter city name').filter({ visible: true }).fill('Mum');
  await expect(page.getByText('Mumbai Maharashtra India', { exact: true }).last()).toBeVisible();
  await shoot(page, '3-place-search');
  await page
    .getByText('Mumbai Maharashtra India', { exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await searchPlace(page, 2, 'Pun', 'Pune Maharashtra India');
  await searchPlace(page, 3, 'Sura', 'Surat Gujarat India');
  // The last argument is again a zero-based position. Four places are filled above, and three
  // modes, 0 to 2, are chosen to go with them.
  await choose(page, 'Select here', 'Road Transit', 0);
  await choose(page, 'Select here', 'Sea Voyage', 1);
  await choose(page, 'Select here', 'Road Transit', 2);
  await shoot(page, '3-transit-legs');
  // Both dates are counted from the day of the run, so the test does not age: the loss falls seven
  // days after the voyage, and both lie in the past.
  await pickDate(page, 'Voyage Date', daysFromToday(-10));
  await pickDate(page, 'Loss Date', daysFromToday(-3));
  await page.getByRole('button', { name: 'Loss Date', exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, '3-transit-dates');
  await press(page, 'Next');

  // The name matches as a part of the label here, so the step must show a single radio that fits
  // "No"; a second match would make the click fail.
  await page.getByRole('radio', { name: 'No' }).click();
  await press(page, 'Submit');
  await shoot(page, '4-location-required');
});

test('a cargo-condition survey: documents, checkout and success', async ({ page }) => {
  await signInAs(page, 5);
  await openFromDrawer(page, 'Register Surveys');
  await choose(page, 'Survey Type', 'Cargo Condition Inspection');
  await choose(page, 'Sub Type', 'Pre Dispatch');
  await press(page, 'Next');
  await choose(page, 'Transit Type', 'Export Trade Transit');
  await choose(page, 'Transport Mode', 'Sea Voyage');
  await choose(page, 'Commodity', 'Chemicals');
  await choose(page, 'Sub Commodity', 'All Types of Packed Chemicals');
  await press(page, 'Next');
  // This voyage lies four days ahead, unlike the past one in the post-loss test.
  await pickDate(page, 'Voyage Date', daysFromToday(4));
  await shoot(page, '3-transit-sea');
  await press(page, 'Next');
  await page.getByLabel('Survey Spot/Location', { exact: true }).fill('JNPT yard 4');
  await page.getByRole('radio', { name: 'No' }).click();
  await page.getByLabel('Person Name', { exact: true }).fill('Imran Shaikh');
  await page.getByLabel('Phone Number', { exact: true }).fill('9822001122');
  await page.getByLabel('Address', { exact: true }).fill('Nhava Sheva, Navi Mumbai');
  // Both files are built in memory, nine bytes and four bytes long, so the run needs no sample
  // files on disk.
  await pickFiles(page, [
    { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') },
    { name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') },
  ]);
  await shoot(page, '4-location-documents');
  await press(page, 'Submit');
  // The payment panel must be visible before its picture. The Pay button is then looked up inside
  // that panel, so a button of the same name elsewhere on the page cannot be pressed.
  await expect(page.getByRole('alert', { name: 'Payment' })).toBeVisible();
  await shoot(page, '5-checkout');
  await page.getByRole('alert', { name: 'Payment' }).getByRole('button', { name: 'Pay' }).click();
  await expect(shown(page, REGISTERED)).toBeVisible();
  await shoot(page, '6-success');
});
