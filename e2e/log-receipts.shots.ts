// Screenshots of "Check all documents" when the survey's log lost a document this device
// filed, on a phone and on a desk:
//   npm run test:shots -- e2e/log-receipts.shots.ts
// The pictures go to test-results/screens/log-receipts/.
import { expect, test } from './helpers';
import { checkAllDocuments, fileBoth, loseFromLog } from './receiptFlows';
import { shown } from './surveyFlows';

for (const width of [390, 1280]) {
  test(`the changed record at ${width} px`, async ({ page }) => {
    const { photoLeaf } = await fileBoth(page);
    // Filed on a phone's screen; the check is then seen at the width asked.
    await page.setViewportSize({ width, height: 844 });
    await loseFromLog(page, photoLeaf);
    await checkAllDocuments(page);
    await expect(shown(page, 'The record was changed after you filed it')).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `test-results/screens/log-receipts/changed-${width}.png` });
  });
}
