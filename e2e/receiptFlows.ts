// A survey whose log, after the device filed two documents, comes back without the photo: the
// server's answers to the proof requests are rewritten on their way to the page.
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import { signInWithPassword } from './authFlows';
import { pickFiles } from './fileFlows';
import { demoAccount, expect, openApp, signIn } from './helpers';
import { goToUploads, registerSurvey, shown } from './surveyFlows';

export const PDF = {
  name: 'packing-list.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%packing list for the log\n'),
};
export const PNG = {
  name: 'hold-photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex'),
};

interface Proof {
  details: { consistencyProof: string[]; inclusionProofs: { leafHash: string }[] };
}

export const checkAllDocuments = (page: Page) =>
  page.getByRole('button', { name: 'Check all documents' }).filter({ visible: true }).click();

/** Signs in, files both documents to a new survey and checks them once; answers the survey. */
export async function fileBoth(page: Page): Promise<{ surveyId: string; photoLeaf: string }> {
  const { email, password } = demoAccount(2);
  const surveyId = await registerSurvey(await signIn(email, password));
  await openApp(page);
  await signInWithPassword(page, email, password, { remember: true });
  await expect(page.getByText('Quick Links').filter({ visible: true })).toBeVisible();
  await goToUploads(page, surveyId);
  // Each filed record's leaf, as its upload reply gave it.
  const leafOf = new Map<string, string>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/SurveyReg/PostSurveyFileAsB64')) return;
    const { details } = (await response.json()) as {
      details: { fileName: string; logEntry: string };
    };
    const leaf = createHash('sha256')
      .update(Buffer.from([0]))
      .update(details.logEntry);
    leafOf.set(details.fileName, leaf.digest('hex'));
  });
  await pickFiles(page, [PDF, PNG]);
  await page.getByRole('button', { name: 'Upload Files' }).click();
  await expect(page.getByText('✓ Received intact').filter({ visible: true })).toHaveCount(2);
  await checkAllDocuments(page);
  await expect(shown(page, 'All 2 documents match their filed records')).toBeVisible();
  const photoLeaf = leafOf.get(PNG.name);
  if (photoLeaf === undefined) throw new Error('the photo was filed without its leaf');
  return { surveyId, photoLeaf };
}

/**
 * From now on the server answers as one whose log lost the photo: it is missing from the tree
 * and the tree no longer grows from the head the device holds.
 */
export async function loseFromLog(page: Page, leafHash: string): Promise<void> {
  await page.route('**/api/SurveyReg/LogProof/**', async (route) => {
    const response = await route.fetch();
    const proof = (await response.json()) as Proof;
    proof.details.inclusionProofs = proof.details.inclusionProofs.filter(
      (found) => found.leafHash !== leafHash,
    );
    proof.details.consistencyProof = proof.details.consistencyProof.slice(1);
    await route.fulfill({ response, json: proof });
  });
}
