// Screenshots of the survey screens at phone size, for review:
//   npm run test:shots -- e2e/surveys.shots.ts
// The pictures go to test-results/screens/surveys/.
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { openFromDrawer, openSurveyAsSurveyor, shown, signInAs } from './surveyFlows';

/**
 * Relative to the working directory of the test run; Playwright creates the folders that are
 * missing.
 */
const OUT = 'test-results/screens/surveys';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The name becomes the file name, so two calls with the same name would overwrite each other's
 * picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700); // let tab and drawer animations settle
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

test('survey list with cards', async ({ page }) => {
  await signInAs(page, 1);
  await openFromDrawer(page, 'Cargo Condition');
  await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).filter({ visible: true }).click();
  await expect(shown(page, 'ORQVSRY10006')).toBeVisible();
  await shoot(page, 'survey-list');
});

test('linked surveys of the broker', async ({ page }) => {
  await signInAs(page, 4);
  await openFromDrawer(page, 'Linked Survey');
  await expect(shown(page, 'ORQVSRY10004')).toBeVisible();
  await shoot(page, 'linked-survey');
});

test('details of a scheduled survey, and the share sheet', async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so it has to be
  // registered before the sign-in opens the app. With `share` undefined the app finds no native
  // sharing, and the test can picture the Share dialog drawn inside the page.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openSurveyAsSurveyor(page, 'Cargo Condition', 'Scheduled/Confirmed', 'ORQVSRY10006');
  await shoot(page, 'survey-details');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
  await shoot(page, 'share-sheet');
});

test('upload documents', async ({ page }) => {
  await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');
  await page.getByRole('button', { name: 'Upload Documents', exact: true }).click();
  await expect(shown(page, ' Uploaded Documents List')).toBeVisible();
  await expect(shown(page, 'Document Name').first()).toBeVisible();
  await shoot(page, 'upload-documents');
});

// The first item is both the test title and the exact name of the button that opens the report, so
// it must match the screen. Two reports are opened from the same survey, 10000.
for (const [key, list, tab, surveyId] of [
  ['Survey General - PL', 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000'],
  ['Survey General - CC', 'Cargo Condition', 'Complete', 'ORQVSRY10003'],
  ['Import - Sea', 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000'],
  ['Inland - Road', 'Post Loss Survey', 'Complete', 'ORQVSRY10002'],
] as const) {
  test(`report ${key}`, async ({ page }) => {
    await openSurveyAsSurveyor(page, list, tab, surveyId);
    await page.getByRole('button', { name: key, exact: true }).click();
    await expect(page.getByLabel('Loading')).toHaveCount(0);
    // Each run of characters other than a to z becomes one hyphen: "Survey General - PL" gives
    // "survey-general-pl" and "Import - Sea" gives "import-sea". Digits would be dropped too, so
    // keys differing only in a number would share a file.
    const file = key.toLowerCase().replace(/[^a-z]+/g, '-');
    await shoot(page, `report-${file}`);
    // A second picture further down, where the invoice goods blocks are.
    await page.mouse.move(195, 500);
    // Wheel events go to whatever lies under the pointer, which is why the mouse is first moved to
    // the middle of the 390 pixel wide screen.
    await page.mouse.wheel(0, 900);
    await shoot(page, `report-${file}-lower`);
  });
}
