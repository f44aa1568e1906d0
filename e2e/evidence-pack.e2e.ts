/*
 * Follows an evidence pack from the app to a check without a network. A new survey gets two
 * documents through the browser, and its pack is downloaded as a zip and unpacked to a temporary
 * folder. The pack's own `verify.html` is then opened from disk in a separate offline context and
 * given the intact folder, the folder with one altered byte, and finally the untouched zip. The
 * order matters: the folder is damaged only after it has passed once, while the zip stays as
 * downloaded.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import sharp from 'sharp';

import { demoAccount, expect, openApp, signIn, test } from './helpers';
import { signInWithPassword } from './authFlows';
import { pickFiles } from './fileFlows';
import { goToUploads, registerSurvey, shown } from './surveyFlows';

/**
 * Both names are used again later: to find the rows on the check page and, for the photo, to find
 * the file under `files/` in the unpacked folder.
 */
const PHOTO_NAME = 'wet-cartons.jpg';
const NOTE_NAME = 'damage-note.pdf';

/**
 * The photo is a real encoded JPEG made on the spot, so no image file has to be kept beside the
 * tests.
 */
async function files() {
  const photo = await sharp({
    create: { width: 320, height: 200, channels: 3, background: '#6b8fb0' },
  })
    .jpeg()
    .toBuffer();
  return [
    { name: PHOTO_NAME, mimeType: 'image/jpeg', buffer: photo },
    { name: NOTE_NAME, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%note\n') },
  ];
}

/** Files two documents from the app (signed by this browser's key) and downloads the pack. */
async function downloadPack(page: Page, dir: string): Promise<{ zipPath: string; name: string }> {
  // A newly registered survey has no documents from other tests, so the pack holds just the two
  // uploaded here; the later "1 of 2 files" depends on that.
  const { email, password } = demoAccount(2);
  const surveyId = await registerSurvey(await signIn(email, password));
  await openApp(page);
  await signInWithPassword(page, email, password);
  await expect(page.getByText('Quick Links').filter({ visible: true })).toBeVisible();
  await goToUploads(page, surveyId);
  await pickFiles(page, await files());
  await page.getByRole('button', { name: 'Upload Files' }).click();
  // Both signatures must be shown before leaving the screen, or the pack could be built with a
  // document still on its way.
  await expect(page.getByText(/^✓ Signed on .+ by /).filter({ visible: true })).toHaveCount(2);

  await page.goBack();
  await expect(shown(page, 'Survey Details')).toBeVisible();
  const button = page
    .getByRole('button', { name: 'Download evidence pack' })
    .filter({ visible: true });
  // The wait begins before the click, because a download that started earlier than the listener
  // would be missed. It is awaited only afterwards, since nothing arrives until the button is
  // pressed.
  const download = page.waitForEvent('download');
  await button.click();
  const saved = await download;
  const name = saved.suggestedFilename();
  expect(name).toMatch(new RegExp(`^${surveyId}-evidence-\\d{8}-\\d{6}\\.zip$`));
  await expect(shown(page, `Saved ${name}`)).toBeVisible();
  const zipPath = join(dir, name);
  // Playwright deletes its own copy of a download when the context closes, so the zip is saved
  // into the test's folder.
  await saved.saveAs(zipPath);
  return { zipPath, name };
}

async function unzipInto(zipPath: string, folder: string): Promise<void> {
  // `unzipSync` unpacks in memory and gives the bytes by path. A name such as
  // `files/wet-cartons.jpg` needs its parent folder made first.
  for (const [name, bytes] of Object.entries(unzipSync(await readFile(zipPath)))) {
    const path = join(folder, name);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }
}

/** verify.html opened from disk in a browser with no network at all. */
async function openOffline(browser: Browser, folder: string) {
  const context = await browser.newContext({ offline: true });
  const page = await context.newPage();
  const fetched: string[] = [];
  // Listens before the page is opened, so requests made while it loads are recorded too. The array
  // is returned while still being filled, and the test reads it at the very end.
  page.on('request', (request) => {
    if (!request.url().startsWith('file:')) fetched.push(request.url());
  });
  await page.goto(pathToFileURL(join(folder, 'verify.html')).href);
  await expect(page.getByRole('heading', { name: 'Check this evidence pack' })).toBeVisible();
  return { context, page, fetched };
}

const fileRow = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Files' }).getByRole('listitem').filter({ hasText: name });

test('a pack downloaded from Survey Details checks out offline, and a changed byte is named', async ({
  page,
  browser,
}) => {
  // `mkdtemp` adds a random ending, so runs side by side do not share a folder.
  const dir = await mkdtemp(join(tmpdir(), 'quayvora-pack-e2e-'));
  try {
    const { zipPath } = await downloadPack(page, dir);
    const folder = join(dir, 'unzipped');
    await unzipInto(zipPath, folder);

    const offline = await openOffline(browser, folder);
    await offline.page.locator('#folder').setInputFiles(folder);
    await expect(offline.page.getByRole('status')).toContainText(
      'Every file of this pack is intact',
    );
    for (const name of [PHOTO_NAME, NOTE_NAME]) {
      await expect(fileRow(offline.page, name)).toContainText('Intact and signed');
    }

    // One byte of the photo changed: the page names that file and no other.
    const photoPath = join(folder, 'files', PHOTO_NAME);
    const bytes = await readFile(photoPath);
    // `length >> 1` is the middle index, 750 for 1,501 bytes. Flipping the lowest bit always
    // changes the byte and leaves the file's length alone, so the size cannot give the change
    // away.
    bytes[bytes.length >> 1] ^= 0x01;
    await writeFile(photoPath, bytes);
    // Chosen again so that the page reads the altered folder; its earlier verdict came from the
    // old bytes.
    await offline.page.locator('#folder').setInputFiles(folder);
    await expect(fileRow(offline.page, PHOTO_NAME)).toContainText(
      'The file does not match its record',
    );
    await expect(fileRow(offline.page, NOTE_NAME)).toContainText('Intact and signed');
    await expect(offline.page.getByRole('status')).toContainText('1 of 2 files did not pass');

    // The zip itself, as dropped on the page, checks out.
    await offline.page.locator('#zip').setInputFiles(zipPath);
    // Only the unpacked copy was altered, so the zip must pass, and the status has to turn from
    // the failure back to intact.
    await expect(offline.page.getByRole('status')).toContainText(
      'Every file of this pack is intact',
    );
    expect(offline.fetched).toEqual([]);
    await offline.context.close();
  } finally {
    // Runs after a failed check as well, so no unpacked pack is left in the temporary directory.
    await rm(dir, { recursive: true, force: true });
  }
});
