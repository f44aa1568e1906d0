// Screenshots of a document card with its marks, on a phone and on a desk, and of asking for
// consent before a recording:
//   npm run test:shots -- e2e/evidence.shots.ts
// The pictures go to test-results/screens/evidence/.
import type { Page } from '@playwright/test';

import { signInWithPassword } from './authFlows';
import { fileSigned, newDevice, registerTestDevice } from './evidenceSigning';
import { demoAccount, expect, openApp, signIn, test } from './helpers';
import { goToUploads, registerSurvey, shown } from './surveyFlows';
import {
  closePerson,
  joinAsGuest,
  joinRoom,
  newPerson,
  newTestRoom,
  openRoomAsSurveyor,
  openRoomBySurveyId,
} from './videoFlows';

/**
 * Relative to the folder the run starts in; both shoot() and the guest's separate screenshot write
 * here.
 */
const OUT = 'test-results/screens/evidence';

async function shoot(page: Page, name: string): Promise<void> {
  // The picture covers only the viewport, so callers scroll the wanted card into view first; the
  // pause gives the movement time to end.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

/** A survey with one signed capture, one from "2099", one unsigned and one signed by a stranger. */
async function surveyWithMarks(page: Page): Promise<string> {
  const { email, password } = demoAccount(2);
  // The token drives the setup calls to the API; the page signs in further down with the same
  // account, so both act as one user.
  const token = await signIn(email, password);
  const surveyId = await registerSurvey(token);
  const device = await newDevice();
  // Of the two keys made in this function only this one is registered; the one made inside the
  // list for forged-signature.pdf is not.
  await registerTestDevice(token, device, 'Field tablet');
  // A single clock reading keeps the three recent captures 90, 60 and 30 seconds in the past,
  // whatever the filing takes.
  const now = Date.now();
  const filings = [
    { fileName: 'damage-note.pdf', at: new Date(now - 90_000), signer: device },
    { fileName: 'from-2099.pdf', at: new Date('2099-01-01T00:00:00Z'), signer: device },
    { fileName: 'unsigned.pdf', at: new Date(now - 60_000), signer: null },
    { fileName: 'forged-signature.pdf', at: new Date(now - 30_000), signer: await newDevice() },
  ];
  // Every manifest names the registered device, whoever signs, so the forged one names a key that
  // did not sign it. fileSigned expects code 1 each time, so the server has to accept the doubtful
  // filings too.
  for (const filing of filings) {
    await fileSigned(token, {
      surveyId,
      fileName: filing.fileName,
      content: `content of ${filing.fileName}`,
      capturedAt: filing.at.toISOString(),
      deviceLabel: 'Field tablet',
      signer: filing.signer,
      named: device,
    });
  }
  await openApp(page);
  await signInWithPassword(page, email, password);
  // Waits for the sign-in to land before moving on to the uploads.
  await expect(page.getByText('Quick Links').filter({ visible: true })).toBeVisible();
  await goToUploads(page, surveyId);
  return surveyId;
}

// Makes one test per width; the width in each file name keeps the second test from overwriting the
// first one's pictures.
for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`document cards with their marks at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await surveyWithMarks(page);
    await expect(shown(page, 'damage-note.pdf')).toBeVisible();
    const card = page.getByLabel('damage-note.pdf: what was checked', { exact: true });
    await card.filter({ visible: true }).scrollIntoViewIfNeeded();
    await page
      .getByRole('button', { name: 'Check all documents' })
      .filter({ visible: true })
      .click();
    // More than one card may show this text, and without first() the check would fail on several
    // matches.
    await expect(page.getByText('Matches the filed record').first()).toBeVisible();
    await shoot(page, `document-cards-${width}`);
    for (const name of ['from-2099.pdf', 'forged-signature.pdf']) {
      await page
        .getByLabel(`${name}: what was checked`, { exact: true })
        .filter({ visible: true })
        .scrollIntoViewIfNeeded();
      // For from-2099.pdf at 390 px this writes document-cards-390-from-2099.png.
      await shoot(page, `document-cards-${width}-${name.replace('.pdf', '')}`);
    }
  });
}

test('consent asked before a recording', async ({ page, browser }) => {
  test.setTimeout(90_000);
  const room = await newTestRoom();
  await openRoomAsSurveyor(page, room.surveyId);
  await joinRoom(page, 'Rohan Surveyor');
  const guest = await joinAsGuest(browser, room, 'Guest at the cargo');
  await guest.page.getByRole('button', { name: 'Not now' }).click();
  await page.getByRole('button', { name: 'Record' }).click();
  // The name in this text is the one given to joinAsGuest, so the two have to change together.
  await expect(shown(page, 'Waiting for consent — Guest at the cargo')).toBeVisible();
  await shoot(page, 'recorder-waiting-for-consent');
  // Taken while the guest has not answered yet; the next step gives the answer.
  await guest.page.waitForTimeout(500);
  await guest.page.screenshot({ path: `${OUT}/guest-consent.png` });
  // Choosing Leave counts as a refusal, and the surveyor's page is then expected to say that
  // nothing is recorded.
  await guest.page.getByRole('button', { name: 'Leave' }).click();
  await expect(
    shown(page, 'Guest at the cargo did not agree to recording — not recording'),
  ).toBeVisible();
  await shoot(page, 'recorder-refused');
  await closePerson(guest);
});

test('an app member asked on joining a recorded call', async ({ page, browser }) => {
  test.setTimeout(90_000);
  const room = await newTestRoom();
  await openRoomAsSurveyor(page, room.surveyId);
  await joinRoom(page, 'Rohan Surveyor');
  // Recording starts before the member joins, so the question meets them on joining and not in the
  // middle of the call.
  await page.getByRole('button', { name: 'Record' }).click();
  const member = await newPerson(browser);
  await openRoomBySurveyId(member.page, room.surveyId);
  await joinRoom(member.page, 'Insurer on the line');
  await expect(member.page.getByRole('button', { name: 'Stay in the call' })).toBeVisible();
  await shoot(member.page, 'app-member-consent');
  await member.page.getByRole('button', { name: 'Stay in the call' }).click();
  await closePerson(member);
});
