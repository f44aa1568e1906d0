/*
 * Drives a survey's upload screen in a browser and compares what the page shows with what the
 * server lists. Each test begins with openUploads, which registers a new survey, signs the page in
 * and leaves it on an empty list, so exact counts hold. The token and survey id it returns serve
 * the direct requests made beside the page, such as storedDocuments. Failures are staged from
 * outside the app: upload requests are held, aborted or answered by a route, or the whole context
 * goes offline, and each has to be in place before the request it is meant for.
 */
import type { Page } from '@playwright/test';

import {
  API_ORIGIN,
  APP_URL,
  DEV_HEADERS,
  demoAccount,
  expect,
  openApp,
  signIn,
  test,
} from './helpers';
import { signInWithPassword } from './authFlows';
import { fileSigned, newDevice, registerTestDevice } from './evidenceSigning';
import { chooseFiles, chosenFiles, filePicker, pickFiles } from './fileFlows';
import { goToUploads, registerSurvey, shown } from './surveyFlows';

/**
 * The fields these tests read from a listed record. The response is only cast to this shape, so a
 * field the server renames would arrive as undefined and fail in an assertion, not at compile
 * time.
 */
interface StoredDocument {
  fileName: string;
  documentLocation: string;
  fileHash: string;
  verified: boolean;
}

const ROLE = 2;
/**
 * The leading ** matches any host and path prefix, so the route catches the upload wherever the
 * app sends it. page.unroute needs this same pattern to take the handler off again.
 */
const UPLOADS = '**/api/SurveyReg/PostSurveyFileAsB64';

const PDF = {
  name: 'packing-list.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n%packing list\n'),
};
/**
 * Expected lists below name PNG before PDF because they are sorted: damage-photo.png comes before
 * packing-list.pdf, although the PDF is picked first.
 */
const PNG = {
  name: 'damage-photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
};

/**
 * Asks the server with the token, from the test process and not from the page. Routes and offline
 * mode act on the browser only, so the answer stays available while the page is cut off.
 */
async function storedDocuments(token: string, surveyId: string): Promise<StoredDocument[]> {
  const response = await fetch(new URL(`SurveyReg/GetSurveyDocuments/${surveyId}/0`, APP_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { details: StoredDocument[] }).details;
}

/** Signs in (remembered, so a reload keeps the session) and opens a new survey's uploads. */
async function openUploads(page: Page): Promise<{ token: string; surveyId: string }> {
  const { email, password } = demoAccount(ROLE);
  const token = await signIn(email, password);
  const surveyId = await registerSurvey(token);
  await openApp(page);
  await signInWithPassword(page, email, password, { remember: true });
  await expect(page.getByText('Quick Links').filter({ visible: true })).toBeVisible();
  await goToUploads(page, surveyId);
  await expect(shown(page, 'No data')).toBeVisible();
  return { token, surveyId };
}

/**
 * Returns once the button is clicked, not once the files are sent, so callers wait for a banner, a
 * mark or a server record next.
 */
async function pickAndUpload(page: Page, files: (typeof PDF)[]): Promise<void> {
  await pickFiles(page, files);
  await page.getByRole('button', { name: 'Upload Files' }).click();
}

test('an upload shows its progress, then the filed document with its record', async ({ page }) => {
  const { token, surveyId } = await openUploads(page);
  // Each upload is held until its progress has been seen, then let through.
  const held: (() => void)[] = [];
  await page.route(UPLOADS, async (route) => {
    // Stores the promise's own resolver in held; the request stays pending until letOneThrough
    // calls it.
    await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  const letOneThrough = async () => {
    // Waits for a request to arrive before releasing it. shift empties the queue again, so the
    // length goes 1, 0, 1, 0 over the two files and the second call cannot release a request that
    // is not there yet.
    await expect.poll(() => held.length).toBe(1);
    held.shift()?.();
  };
  await pickAndUpload(page, [PDF, PNG]);

  // These checks must come before the first release: while its request is held, the first file
  // cannot finish and the banner stays at one.
  await expect(page.getByText('Sending 1 of 2…').filter({ visible: true })).toBeVisible();
  await expect(
    page.getByRole('progressbar', { name: `${PDF.name} upload` }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(/^Sending \d+%$/).filter({ visible: true })).toBeVisible();
  await letOneThrough();
  await expect(page.getByText('Sending 2 of 2…').filter({ visible: true })).toBeVisible();
  await letOneThrough();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);

  const stored = await storedDocuments(token, surveyId);
  expect(stored.map((document) => [document.fileName, document.verified]).sort()).toEqual([
    [PNG.name, true],
    [PDF.name, true],
  ]);
  for (const document of stored) {
    // Listed by their own names; the stored name is the download address and stays hidden.
    await expect(shown(page, document.fileName)).toBeVisible();
    await expect(page.getByText(document.documentLocation)).toHaveCount(0);
    await expect(shown(page, document.fileHash.slice(0, 12))).toBeVisible();
  }
  await expect(page.getByText('✓ Received intact').filter({ visible: true })).toHaveCount(2);
  await expect(page.getByText(/^✓ Signed on .+ by /).filter({ visible: true })).toHaveCount(2);
});

test('files picked offline wait, survive a reload, and are sent once each when the connection returns', async ({
  page,
  context,
  pageProblems,
}) => {
  pageProblems.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const { token, surveyId } = await openUploads(page);

  await context.setOffline(true);
  await pickAndUpload(page, [PDF, PNG]);
  await expect(
    page.getByText('Waiting for connection — 2 files').filter({ visible: true }),
  ).toBeVisible();

  // Back online, but the uploads still cannot get through: they stay in the outbox.
  await page.route(UPLOADS, (route) => route.abort('internetdisconnected'));
  // The aborting route is set before the context goes online, so no upload can slip through in
  // between.
  await context.setOffline(false);
  // The reload comes back to the same screen, by its address.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/surveys/${surveyId}/documents$`));
  // Online, so the banner names the failure rather than the connection.
  await expect(
    page
      .getByText(/^The server could not be reached — trying again at \d{2}:\d{2}$/)
      .filter({ visible: true }),
  ).toBeVisible();
  expect(await storedDocuments(token, surveyId)).toEqual([]);

  // The connection returns for real.
  await page.unroute(UPLOADS);
  // The context is already online, so setting it online again would change nothing. Going off and
  // on gives the page a new change of connection to react to, without waiting for the retry time
  // in the banner.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(
    page.getByText(/Waiting|Sending|could not be reached/).filter({ visible: true }),
  ).toHaveCount(0, {
    timeout: 15_000,
  });
  const stored = await storedDocuments(token, surveyId);
  // An exact list, so a file sent twice would show as a third name.
  expect(stored.map((document) => document.fileName).sort()).toEqual([PNG.name, PDF.name]);
  expect(stored.every((document) => document.verified)).toBe(true);
  await expect(page.getByText('✓ Received intact').filter({ visible: true })).toHaveCount(2);
});

test('"Verify" finds a filed document matching, and an altered stored file not', async ({
  page,
}) => {
  const { token, surveyId } = await openUploads(page);
  await pickAndUpload(page, [PDF]);
  await expect(page.getByText('✓ Received intact').filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Verify', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText('Matches the filed record').filter({ visible: true })).toBeVisible();

  const [filed] = await storedDocuments(token, surveyId);
  // The stored file is changed on the server by a development endpoint, not through the page; the
  // status check below makes sure the later mismatch has a real change behind it.
  const altered = await fetch(new URL('/__dev/documents/alter', API_ORIGIN), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...DEV_HEADERS },
    body: JSON.stringify({ documentLocation: filed.documentLocation }),
  });
  expect(altered.status).toBe(200);

  await page.getByRole('button', { name: 'Verify', exact: true }).filter({ visible: true }).click();
  const mismatch = page.getByText('Does not match the filed record').filter({ visible: true });
  await expect(mismatch).toBeVisible();
  await expect(mismatch).toHaveCSS('color', 'rgb(224, 0, 0)');
  // The mismatch must also take away the earlier mark: "✓ Received intact" was visible above, and
  // no line starting with ✓ may remain.
  await expect(page.getByText(/^✓/).filter({ visible: true })).toHaveCount(0);
});

test('a file over 10 MB is refused before it is read', async ({ page }) => {
  await openUploads(page);
  // The buffer holds 10 × 1,048,576 + 1 = 10,485,761 bytes, one byte past 10 MB counted in steps
  // of 1024, so the refusal is checked right at the edge.
  await chooseFiles(page, [
    { name: 'hold-video.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) },
  ]);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('hold-video.mp4 is larger than 10 MB and was not added');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(filePicker(page)).toBeVisible();
  await expect(chosenFiles(page)).toHaveCount(0);
});

test('each card says what was checked: a forged capture time, no signature and a wrong one', async ({
  page,
}) => {
  const { token, surveyId } = await openUploads(page);
  const device = await newDevice();
  const stranger = await newDevice();
  await registerTestDevice(token, device, 'Field tablet');
  const now = Date.now();
  // Every filing names the registered device, whoever signs it. In forged-signature.pdf the signer
  // is stranger, whose key is never registered, so the signature cannot match the named device;
  // unsigned.pdf has no signer at all.
  const filings = [
    { fileName: 'signed.pdf', capturedAt: new Date(now - 60_000), signer: device },
    { fileName: 'from-2099.pdf', capturedAt: new Date('2099-01-01T00:00:00Z'), signer: device },
    { fileName: 'from-1999.pdf', capturedAt: new Date('1999-01-01T00:00:00Z'), signer: device },
    { fileName: 'unsigned.pdf', capturedAt: new Date(now - 60_000), signer: null },
    { fileName: 'forged-signature.pdf', capturedAt: new Date(now - 60_000), signer: stranger },
  ];
  for (const filing of filings) {
    await fileSigned(token, {
      surveyId,
      fileName: filing.fileName,
      content: `content of ${filing.fileName}`,
      capturedAt: filing.capturedAt.toISOString(),
      // The device's own claim is not what the mark names: the registered key's label is.
      deviceLabel: 'iPhone 99 on iOS 42 (trusted camera)',
      signer: filing.signer,
      named: device,
    });
  }
  // The reload comes back to the same screen, by its address, and lists what was filed.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/surveys/${surveyId}/documents$`));

  const card = (fileName: string) =>
    page.getByLabel(`${fileName}: what was checked`, { exact: true }).filter({ visible: true });
  await expect(card('signed.pdf')).toContainText(/✓ Signed on Field tablet by \S+/);
  await expect(card('signed.pdf')).not.toContainText('warning');
  await expect(card('from-2099.pdf')).toContainText('⚠ Capture time is after it was received');
  await expect(card('from-1999.pdf')).toContainText(
    '⚠ Captured more than 24 h before it was received',
  );
  await expect(card('unsigned.pdf')).toContainText('Not signed');
  await expect(card('unsigned.pdf')).not.toContainText('✓ Signed');
  await expect(card('forged-signature.pdf')).toContainText(
    '⚠ Not signed: the signature does not match',
  );
  await expect(page.getByText(/iPhone 99/)).toHaveCount(0);
});

test('the banner names the cause: a server fault, then a file damaged on the way', async ({
  page,
  pageProblems,
}) => {
  pageProblems.allow(/Failed to load resource/);
  const { token, surveyId } = await openUploads(page);
  // Answers for successive attempts: the first gets 500, the second 422, and with the list then
  // empty the third goes on to the server. The longer timeouts below leave room for the app's own
  // wait before each retry.
  const answers = [
    { status: 500, message: 'Internal Server Error' },
    { status: 422, message: 'The file was damaged on the way. It will be sent again.' },
  ];
  await page.route(UPLOADS, async (route) => {
    const answer = answers.shift();
    if (!answer) return route.continue();
    return route.fulfill({
      status: answer.status,
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, message: answer.message }),
    });
  });
  await pickAndUpload(page, [PDF]);
  await expect(
    page
      .getByText(/^The server could not take it — trying again at \d{2}:\d{2}$/)
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByText(/^Waiting for connection/)).toHaveCount(0);
  await expect(
    page
      .getByText('The file was damaged on the way. It will be sent again.')
      .filter({ visible: true }),
  ).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('✓ Received intact').filter({ visible: true })).toBeVisible({
    timeout: 20_000,
  });
  // Three attempts, one record: the two refused ones never reached the server.
  expect((await storedDocuments(token, surveyId)).map((document) => document.fileName)).toEqual([
    PDF.name,
  ]);
});

test('two tabs offline, then online: each file is filed once, and no "Not sent" is left after a reload', async ({
  page,
  context,
  pageProblems,
}) => {
  pageProblems.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  const { token, surveyId } = await openUploads(page);
  // A second page in the same context shares cookies and storage with the first, so it needs no
  // sign-in, and setOffline below cuts both tabs off together.
  const second = await context.newPage();
  await openApp(second);
  await expect(second.getByText('Quick Links').filter({ visible: true })).toBeVisible();
  await goToUploads(second, surveyId);

  await context.setOffline(true);
  await pickAndUpload(page, [PDF]);
  await pickAndUpload(second, [PNG]);
  for (const tab of [page, second]) {
    await expect(
      tab.getByText(/^Waiting for connection — /).filter({ visible: true }),
    ).toBeVisible();
  }
  await context.setOffline(false);

  await expect
    .poll(async () => (await storedDocuments(token, surveyId)).map((d) => d.fileName).sort(), {
      timeout: 20_000,
    })
    .toEqual([PNG.name, PDF.name]);
  for (const tab of [page, second]) {
    await expect(tab.getByText(/Waiting|Sending|Not sent/).filter({ visible: true })).toHaveCount(
      0,
      { timeout: 15_000 },
    );
    // The address keeps the survey's uploads open across the reload.
    await tab.reload();
    await expect(tab).toHaveURL(new RegExp(`/surveys/${surveyId}/documents$`));
    await expect(shown(tab, ' Uploaded Documents List')).toBeVisible();
    await expect(tab.getByText('✓ Received intact').filter({ visible: true })).toHaveCount(2);
    await expect(tab.getByText(/Not sent|Waiting/).filter({ visible: true })).toHaveCount(0);
  }
  // Asked again after both reloads: a tab that sent its file once more would push the count past
  // two.
  expect(await storedDocuments(token, surveyId)).toHaveLength(2);
  await second.close();
});
