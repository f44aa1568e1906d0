import { APP_URL, demoAccount, expect, postJson, signIn, test } from './helpers';
import { openFromDrawer, openSurvey, shown, signInAs } from './surveyFlows';

interface StoredDocument {
  fileName: string;
  documentLocation: string;
}

/** A survey of the assured's own, so the uploads touch no seeded record. */
async function registerSurvey(token: string): Promise<string> {
  const { body } = await postJson<{ code: number; details: string }>(
    'SurveyReg/postSurveyRegAsJson',
    {
      SurveyType: 'Post Loss Inspection',
      surveySubType: 'Upload test',
      TransitPolicyType: 'Import Trade Transit',
      ModeOfTransport: 'Sea Voyage',
      InvoiceValue: 1000,
      SumAssured: 1100,
      transitFrom: 'Colombo',
      transitTo: 'Kochi',
      SurveyLoc: 'Kochi',
      SurveyLocAddress: 'Willingdon Island, Kochi',
    },
    token,
  );
  expect(body.code).toBe(1);
  return body.details;
}

async function storedDocuments(token: string, surveyId: string): Promise<StoredDocument[]> {
  const response = await fetch(new URL(`SurveyReg/GetSurveyDocuments/${surveyId}/0`, APP_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { details: StoredDocument[] }).details;
}

test('two uploaded files are listed when the screen is opened again', async ({ page }) => {
  const { email, password } = demoAccount(2);
  const token = await signIn(email, password);
  const surveyId = await registerSurvey(token);

  await signInAs(page, 2);
  await openFromDrawer(page, 'Registered Surveys');
  await openSurvey(page, surveyId);
  await page.getByRole('button', { name: 'Upload Documents', exact: true }).click();
  await expect(shown(page, ' Uploaded Documents List')).toBeVisible();
  await expect(shown(page, 'No data')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByText(/file\(s\) selected/).click();
  await (
    await chooser
  ).setFiles([
    {
      name: 'packing-list.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%test\n'),
    },
    {
      name: 'damage-photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    },
  ]);
  await expect(page.getByText(/^2 file\(s\) selected/)).toBeVisible();
  await page.getByRole('button', { name: 'Upload Files' }).click();

  for (let count = 0; count < 2; count += 1) {
    const info = page.getByRole('alertdialog', { name: 'Info' });
    await expect(info).toContainText('Files Uploaded');
    await info.getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The list is not reloaded after uploading.
  await expect(shown(page, 'No data')).toBeVisible();

  const stored = await storedDocuments(token, surveyId);
  expect(stored.map((document) => document.fileName).sort()).toEqual([
    'damage-photo.png',
    'packing-list.pdf',
  ]);

  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Upload Documents', exact: true }).click();
  for (const document of stored) {
    await expect(shown(page, document.documentLocation)).toBeVisible();
  }
  await expect(page.getByText(surveyId, { exact: true }).filter({ visible: true })).toHaveCount(2);
});
