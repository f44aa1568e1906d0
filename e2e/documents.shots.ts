// Screenshots of the survey documents with their integrity records, for review:
//   npm run test:shots -- e2e/documents.shots.ts
// The pictures go to test-results/screens/documents/.
import type { Page } from '@playwright/test';

import { chooseFiles } from './fileFlows';
import { expect, test } from './helpers';
import { openSurveyAsSurveyor, shown } from './surveyFlows';

const OUT = 'test-results/screens/documents';

test.use({ viewport: { width: 390, height: 844 } });

async function shoot(page: Page, name: string): Promise<void> {
  // A fixed pause, because a finished transition leaves nothing on the page to wait for.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

test('documents of a survey, checked, and waiting while offline', async ({
  page,
  context,
  pageProblems,
}) => {
  // Cutting the connection further down makes the browser log failed requests, which are expected
  // in this test.
  pageProblems.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');
  const documents = shown(page, 'Documents');
  await documents.scrollIntoViewIfNeeded();
  // The shot waits for a document's check result, not merely for the heading. Narrowing to visible
  // matches keeps a hidden copy of the text from being picked by `first()`.
  await expect(page.getByText('✓ Received intact').filter({ visible: true }).first()).toBeVisible();
  await shoot(page, 'survey-details-documents');

  await page.getByRole('button', { name: 'Upload Documents', exact: true }).click();
  await page
    .getByRole('button', { name: 'Verify', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  // The single check is awaited before the check of all documents starts, so the picture shows
  // both results.
  await expect(page.getByText('Matches the filed record').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Check all documents' }).filter({ visible: true }).click();
  await expect(page.getByText(/match their filed records/).filter({ visible: true })).toBeVisible();
  await shoot(page, 'upload-documents-verified');

  // Goes offline only now, since opening the survey and checking its documents need the server.
  // The upload below then has to wait instead of being sent.
  await context.setOffline(true);
  // A few bytes per file are enough for a picture of the waiting state. The number of files
  // matters: two here give the "2 files" and "2 documents" awaited below.
  await chooseFiles(page, [
    { name: 'tally-sheet.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%a\n') },
    { name: 'wet-cartons.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') },
  ]);
  await page.getByRole('button', { name: 'Upload Files' }).click();
  await expect(
    page.getByText('Waiting for connection — 2 files').filter({ visible: true }),
  ).toBeVisible();
  await shoot(page, 'upload-documents-offline');

  // Two steps back, first out of Upload Documents and then out of the survey, to reach a screen
  // with the menu button.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  // The context is still offline, so the count in the drawer must still include both files.
  await expect(page.getByLabel('2 documents waiting to be sent')).toBeVisible();
  await shoot(page, 'drawer-outbox-count');
  await page.keyboard.press('Escape');
});
