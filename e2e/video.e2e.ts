/*
 * Drives the video survey with up to three people in one room and checks what each side sees of
 * the others. The app's pages enter through the surveyor's list or a survey id, while an outside
 * guest follows the shared link to a separate page with its own markup. People meet because they
 * open the same survey id, so the tile counts depend on nobody else being in that room. The last
 * group submits a name outside the join window and expects an alert and no call to the token
 * endpoint.
 */
import { APP_URL, expect, test } from './helpers';
import { shown } from './surveyFlows';
import {
  closePerson,
  expectPlaying,
  joinRoom,
  newPerson,
  openRoomAsSurveyor,
  openRoomBySurveyId,
  participantTiles,
  submitName,
  tokenRequests,
} from './videoFlows';

test.describe('remote video survey', () => {
  test('two people see each other, the other one large, a camera turned off shows "No video", hang-up leaves', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    await openRoomAsSurveyor(page, 'ORQVSRY10000');
    await joinRoom(page, 'Rohan Surveyor');
    await expect(shown(page, 'Waiting for others to join')).toBeVisible();

    const consignee = await newPerson(browser);
    await openRoomBySurveyId(consignee.page, 'ORQVSRY10000');
    await joinRoom(consignee.page, 'Priya Consignee');

    for (const viewer of [page, consignee.page]) {
      await expect(participantTiles(viewer)).toHaveCount(1);
      await expectPlaying(participantTiles(viewer).first().locator('video'));
      await expect(participantTiles(viewer).first().getByLabel('Microphone on')).toBeVisible();
      // The other person fills the main view; one's own camera is the small tile.
      const ownTile = viewer.getByRole('button', { name: 'Show your camera large' });
      await expect(ownTile).toBeVisible();
      await expect(ownTile.getByLabel('Your camera')).toBeVisible();
      // The other person's video is shown twice, in the strip tile and in the main view. Once the
      // own camera takes the main view, the strip's is the one left, hence the count of 1 further
      // down.
      await expect(viewer.getByLabel('Participant video')).toHaveCount(2);
    }

    await consignee.page.getByRole('button', { name: 'Turn camera off' }).click();
    await expect(participantTiles(page).first().getByText('No video')).toBeVisible();
    await consignee.page.getByRole('button', { name: 'Mute microphone' }).click();
    await expect(participantTiles(page).first().getByLabel('Microphone off')).toBeVisible();
    await consignee.page.getByRole('button', { name: 'Turn camera on' }).click();
    await expectPlaying(participantTiles(page).first().locator('video'));

    // The surveyor takes the main view for the own camera, then gives it back to the consignee.
    await page.getByRole('button', { name: 'Show your camera large' }).click();
    await expect(page.getByLabel('Participant video')).toHaveCount(1);
    await participantTiles(page).first().click();
    await expect(page.getByRole('button', { name: 'Show your camera large' })).toBeVisible();

    await consignee.page.getByRole('button', { name: 'Hang up' }).click();
    await expect(shown(consignee.page, 'Enter Room')).toBeVisible();
    await expect(participantTiles(page)).toHaveCount(0);
    // With nobody left in the strip, the own camera is no longer a small tile that could be
    // enlarged.
    await expect(page.getByRole('button', { name: 'Show your camera large' })).toHaveCount(0);
    await closePerson(consignee);
  });

  test('at 320 px the "Low data" switch stays inside the screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // The surveyor's bar is the widest: Capture and Record beside the switch.
    await openRoomAsSurveyor(page, 'ORQVSRY10000');
    await joinRoom(page, 'Narrow Phone');
    await expect(page.getByRole('button', { name: 'Record' })).toBeVisible();
    const toggle = page.getByRole('switch', { name: 'Low data' });
    await expect(toggle).toBeVisible();
    // boundingBox gives null for an element that is not visible, and null is not true, so that
    // case fails too. A switch at x 250 and 60 wide ends at 310 and passes; 80 wide ends at 330
    // and fails.
    const box = await toggle.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 320).toBe(true);
    await toggle.click();
    await expect(shown(page, 'Low data').first()).toBeVisible();
    // Measured after the toggle; a scroll width above 320 means that something on the page, not
    // necessarily the switch, sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      320,
    );
  });

  test('a third person joins from the shared link', async ({ page, browser }) => {
    test.setTimeout(120_000);
    // Without the browser's own share sheet the app shows the link in its in-app sheet.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so this has to be registered before the room is
      // opened.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openRoomBySurveyId(page, 'ORQVSRY10006');
    // A name with markup in it reaches the guest's page as plain text.
    await joinRoom(page, '<b>Surveyor</b>');
    const assured = await newPerson(browser);
    await openRoomBySurveyId(assured.page, 'ORQVSRY10006');
    await joinRoom(assured.page, 'Assured');
    await expect(participantTiles(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Share room link' }).click();
    const link = (await page.getByTestId('share-sheet-text').innerText()).trim();
    // Split by hand because URLSearchParams would read a "+" as a space.
    const q = link.split('?q=')[1];
    expect(link).toMatch(/\/RemoteVideoSurvey\/RemoteVideoSurvey\?q=[A-Za-z0-9+/]+=*$/);
    // The seed room's name and password encode to a text holding both "+" and "/".
    expect(q).toContain('+');
    expect(q).toContain('/');

    const guest = await newPerson(browser);
    await guest.page.goto(link);
    await expect(guest.page.locator('#room-name')).toHaveText('QV-ROOM-10006');
    // Joining without a name comes first, which is why the steps are written out here and
    // joinAsGuest is not used.
    await guest.page.getByRole('button', { name: 'Join' }).click();
    await expect(guest.page.getByText('Name is required')).toBeVisible();
    await guest.page.getByLabel('Name').fill('Guest at the cargo');
    await guest.page.getByRole('button', { name: 'Join' }).click();

    for (const viewer of [page, assured.page]) {
      await expect(participantTiles(viewer)).toHaveCount(2);
      // Index 1 is the guest, who joined last; the camera check below counts on the same order.
      await expectPlaying(participantTiles(viewer).nth(1).locator('video'));
    }
    const guestTiles = guest.page.locator('#tiles .tile');
    await expect(guestTiles).toHaveCount(2);
    await expectPlaying(guestTiles.first().locator('video'));
    await expectPlaying(guestTiles.nth(1).locator('video'));
    // An array compares the count, the order and the full texts. Had the markup been parsed, the
    // first name would read "Surveyor" and a b element would exist.
    await expect(guestTiles.locator('.name')).toHaveText(['<b>Surveyor</b>', 'Assured']);
    await expect(guest.page.locator('#tiles b')).toHaveCount(0);

    // The guest's camera switch reaches the app; its hang-up leaves the room.
    await guest.page.getByRole('button', { name: 'Camera' }).click();
    await expect(participantTiles(page).nth(1).getByText('No video')).toBeVisible();
    await guest.page.getByRole('button', { name: 'Hang up' }).click();
    await expect(guest.page.getByText('You left the room.')).toBeVisible();
    await expect(participantTiles(page)).toHaveCount(1);

    await closePerson(guest);
    await closePerson(assured);
  });

  test.describe('schedules outside the join window', () => {
    test('a future schedule shows its date and requests no token', async ({ page }) => {
      // The listener collects from this call on, so it goes before the room is opened. The
      // returned array keeps filling.
      const requests = tokenRequests(page);
      await openRoomBySurveyId(page, 'ORQVSRY10001');
      const reply = await fetch(
        new URL('SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10001', APP_URL),
      );
      const schedule = ((await reply.json()) as { details: { scheduledDate: string } }).details;
      // The getters used on this date follow the time zone of the test process, so the title
      // matches only if the page formats the date in the same zone.
      const at = new Date(schedule.scheduledDate);
      // Hours and minutes get two digits, 9:05 becoming 09:05; the day of the month is left
      // unpadded.
      const p = (n: number) => String(n).padStart(2, '0');
      const month = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ')[at.getMonth()];
      const title = `This video survey is scheduled for ${at.getDate()} ${month} ${at.getFullYear()}, ${p(at.getHours())}:${p(at.getMinutes())}. Please join then.`;
      await submitName(page, 'Early Bird');
      await expect(page.getByRole('alertdialog', { name: title })).toBeVisible();
      // Read once the alert is visible, by which time the app has reacted to the submitted name.
      expect(requests).toEqual([]);
      await expect(shown(page, 'Enter Room')).toBeVisible();
    });

    test('a schedule past the grace period shows the grace alert and requests no token', async ({
      page,
    }) => {
      const requests = tokenRequests(page);
      await openRoomBySurveyId(page, 'ORQVSRY10002');
      await submitName(page, 'Latecomer');
      await expect(
        page.getByRole('alertdialog', {
          name: 'Scheduled date, exceeds the Grace period of 3 days. Contact Admin and Reschedule',
        }),
      ).toBeVisible();
      expect(requests).toEqual([]);
    });
  });
});
