// Screenshots of the file picker, empty and with files chosen, on every screen that has one,
// at a phone's width and a desktop's, for review:
//   npm run test:shots -- e2e/file-picker.shots.ts
// The pictures go to test-results/screens/file-picker/.
import type { Page } from '@playwright/test';

import { newPerson } from './authFlows';
import { daysFromToday, fillPostLossClaim, openClaimLink } from './claimFlows';
import { chosenFiles, filePicker, pickFiles, type TestFile } from './fileFlows';
import { expect, test } from './helpers';
import { choose, pickDate, press } from './survey-register-flows';
import { openFromDrawer, openSurveyAsSurveyor, signInAs } from './surveyFlows';

const OUT = 'test-results/screens/file-picker';
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * Zero-filled buffers do here, as the pictures show names and sizes and not contents: 48 * 1024
 * gives 49,152 bytes, the second file 1,600,000.
 */
const FILES: TestFile[] = [
  { name: 'bill-of-lading.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(48 * 1024) },
  {
    name: 'wet-cartons-at-the-container-door.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(1_600_000),
  },
];

/** The picker empty and then with two files chosen, each at both widths. */
async function shootPicker(page: Page, screen: string): Promise<void> {
  const shoot = async (state: string, size: typeof PHONE) => {
    // The size is set before scrolling because a new width moves the layout and could push the
    // picker out of view again. The screen, state and width make the name, as in
    // register-empty-390.png.
    await page.setViewportSize(size);
    await filePicker(page).scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${OUT}/${screen}-${state}-${size.width}.png` });
  };
  // Callers must hand over a picker with nothing chosen; a leftover file fails here, before any
  // picture is taken.
  await expect(chosenFiles(page)).toHaveCount(0);
  await shoot('empty', PHONE);
  await shoot('empty', DESKTOP);
  await pickFiles(page, FILES);
  // The page is already at desktop width from the last empty picture, so starting with it here
  // saves a resize.
  await shoot('chosen', DESKTOP);
  await shoot('chosen', PHONE);
}

test('register wizard, documents step', async ({ page }) => {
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
  // Four days ahead of the day of the run, so the date stays in the future however late the test
  // is run.
  await pickDate(page, 'Voyage Date', daysFromToday(4));
  await press(page, 'Next');
  await shootPicker(page, 'register');
});

test('upload documents', async ({ page }) => {
  await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');
  await page.getByRole('button', { name: 'Upload Documents', exact: true }).click();
  await shootPicker(page, 'upload-documents');
});

test('claim consulting enquiry', async ({ page }) => {
  await openClaimLink(page, 'Claim Consulting Enquiry');
  // The radio is looked up inside its named group, so a "Yes" belonging to another question cannot
  // be hit.
  await page
    .getByRole('radiogroup', { name: 'Is your cargo claim a high value low frequency event?' })
    .getByRole('radio', { name: 'Yes' })
    .click();
  await shootPicker(page, 'claim-consulting');
});

// The loss is dated seven days after the voyage and both lie in the past, ten and three days back,
// so the claim's dates agree with each other.
test('file claim, documents step', async ({ page }) => {
  const { email } = newPerson('picker');
  await fillPostLossClaim(page, {
    email,
    voyage: daysFromToday(-10),
    loss: daysFromToday(-3),
    document: FILES[0],
  });
  // The flow picks one file; taking it out shows the empty picker.
  await page
    .getByRole('button', { name: `Remove ${FILES[0].name}` })
    .filter({ visible: true })
    .click();
  // The check for zero rows at the start of shootPicker also waits for the removal to take effect;
  // the same file is then chosen again with the second one.
  await shootPicker(page, 'file-claim');
});
