/*
 * Files two documents, checks them once while the log is whole, then has the proof replies
 * rewritten and checks again after a reload. The second check must blame the photo alone and still
 * vouch for the PDF.
 */
import { expect, test } from './helpers';
import { PDF, PNG, checkAllDocuments, fileBoth, loseFromLog } from './receiptFlows';
import { shown } from './surveyFlows';

test('the receipts kept on the device catch a log that lost a filed document, after a reload too', async ({
  page,
}) => {
  const { surveyId, photoLeaf } = await fileBoth(page);
  // The rewrite has to be in place before the reload: a page route outlives navigation, so proofs
  // fetched by the reloaded page already lack the photo's leaf.
  await loseFromLog(page, photoLeaf);
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/surveys/${surveyId}/documents$`));
  await expect(page.getByText('✓ Received intact').filter({ visible: true })).toHaveCount(2);
  await checkAllDocuments(page);

  await expect(shown(page, 'The record was changed after you filed it')).toBeVisible();
  await expect(shown(page, `• ${PNG.name}`)).toBeVisible();
  await expect(page.getByText(`• ${PDF.name}`).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('All 2 documents match their filed records')).toHaveCount(0);
  // The photo's card no longer vouches for it: no tick, and the one mismatch is its own.
  const photoMarks = page.getByLabel(`${PNG.name}: what was checked`, { exact: true });
  await expect(photoMarks.filter({ visible: true })).not.toContainText('✓');
  await expect(
    page.getByLabel(`${PDF.name}: what was checked`, { exact: true }).filter({ visible: true }),
  ).toContainText('✓ Received intact');
  await expect(
    page.getByText('Does not match the filed record').filter({ visible: true }),
  ).toHaveCount(1);
});
