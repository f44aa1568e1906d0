// Screenshots of the video survey at phone size, for review:
//   npm run test:shots -- e2e/video.shots.ts
// The pictures go to test-results/screens/video/.
import { writeFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { shown } from './surveyFlows';
import {
  closePerson,
  expectPlaying,
  filedDocument,
  joinAsGuest,
  joinRoom,
  newPerson,
  newTestRoom,
  openRoomAsSurveyor,
  openRoomBySurveyId,
  participantTiles,
} from './videoFlows';

const OUT = 'test-results/screens/video';

// Sets the size of the page fixture. People from newPerson start at 420 by 860 unless a viewport
// is passed or set afterwards, as is done for the guests below.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Captures the visible viewport, not the full scroll height. The name becomes the file name, so
 * using one twice overwrites the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700); // let fonts, frames and transitions settle
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

test('entry form, and a call with the remote participant as main', async ({ page, browser }) => {
  test.setTimeout(120_000);
  await openRoomAsSurveyor(page, 'ORQVSRY10000');
  await shoot(page, 'entry-form');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(shown(page, 'Name is required')).toBeVisible();
  await shoot(page, 'entry-form-error');

  await joinRoom(page, 'Rohan Surveyor');
  await expect(shown(page, 'Waiting for others to join')).toBeVisible();
  await shoot(page, 'call-alone');

  const other = await newPerson(browser);
  await openRoomBySurveyId(other.page, 'ORQVSRY10000');
  await joinRoom(other.page, 'Priya Consignee');
  // Waiting for a real frame size keeps the next pictures from showing a main view that is still
  // empty.
  await expectPlaying(participantTiles(page).first().locator('video'));
  await expect(page.getByRole('button', { name: 'Show your camera large' })).toBeVisible();
  await shoot(page, 'call-remote-main');
  await shoot(other.page, 'call-remote-main-other-side');

  await other.page.getByRole('button', { name: 'Turn camera off' }).click();
  await other.page.getByRole('button', { name: 'Mute microphone' }).click();
  await expect(participantTiles(page).first().getByText('No video')).toBeVisible();
  await shoot(page, 'call-remote-camera-off');
  await closePerson(other);
});

test('the room-link page of a guest', async ({ page, browser }) => {
  test.setTimeout(120_000);
  // Has to precede the first page load. With share undefined the app opens its own sheet, which is
  // both photographed and read for the link.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openRoomBySurveyId(page, 'ORQVSRY10006');
  await joinRoom(page, 'Surveyor');
  await page.getByRole('button', { name: 'Share room link' }).click();
  const link = (await page.getByTestId('share-sheet-text').innerText()).trim();
  await shoot(page, 'share-sheet');

  const guest = await newPerson(browser);
  await guest.page.setViewportSize({ width: 390, height: 844 });
  await guest.page.goto(link);
  await shoot(guest.page, 'guest-page');
  await guest.page.getByLabel('Name').fill('Guest at the cargo');
  await guest.page.getByRole('button', { name: 'Join' }).click();
  // The single tile is awaited first because expectPlaying evaluates one element, and a locator
  // matching several would throw.
  await expect(guest.page.locator('#tiles .tile')).toHaveCount(1);
  await expectPlaying(guest.page.locator('#tiles .tile video'));
  await shoot(guest.page, 'guest-call');
  await closePerson(guest);
});

test('stills, position, recording and low data in the call; the guest page asking', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  // A survey of its own matters here: filedDocument takes the first matching name, so a still left
  // on a shared survey could be picked up in place of this one.
  const room = await newTestRoom();
  await openRoomAsSurveyor(page, room.surveyId);
  await joinRoom(page, 'Rohan Surveyor');
  // The permission is granted in advance, so the browser asks nothing and the question in the
  // picture is the guest page's own.
  const guest = await joinAsGuest(browser, room, 'Guest at the cargo', {
    geolocation: { latitude: 19.076, longitude: 72.8777, accuracy: 15 },
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
  });
  await expect(guest.page.getByRole('button', { name: 'Not now' })).toBeVisible();
  await shoot(guest.page, 'guest-location-prompt');
  await guest.page.getByRole('button', { name: 'Share', exact: true }).click();
  await expectPlaying(participantTiles(page).first().locator('video'));
  // The coordinates come out with four decimals, 19.076 as 19.0760, and the accuracy of 15 as ±15
  // m.
  await expect(page.getByText('19.0760° N, 72.8777° E ±15 m').first()).toBeVisible();
  // Clicking the tile puts the guest in the main view before the still is taken.
  await participantTiles(page).first().click();
  await page.getByRole('button', { name: 'Capture' }).click();
  await expect(page.getByLabel(/-still-/)).toBeVisible();
  await shoot(page, 'call-still-captured');
  const { bytes } = await filedDocument(room.surveyId, /-still-/);
  // writeFile does not create folders; the screenshots taken before this have already made the
  // directory.
  await writeFile(`${OUT}/filed-still.jpg`, bytes);
  await page.getByRole('button', { name: 'Record' }).click();
  await expect(guest.page.getByRole('button', { name: 'Stay in the call' })).toBeVisible();
  await shoot(page, 'call-recording-notice');
  await shoot(guest.page, 'guest-recording-notice');
  await guest.page.getByRole('button', { name: 'Stay in the call' }).click();
  // Matches 00:02 to 00:09, so the next pictures show a timer that is running; 00:01 is too early
  // and 00:10 no longer matches.
  await expect(page.getByText(/^Recording 00:0[2-9]/)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('switch', { name: 'Low data' }).click();
  await shoot(page, 'call-recording-low-data');
  await shoot(guest.page, 'guest-recording');
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await closePerson(guest);
});
