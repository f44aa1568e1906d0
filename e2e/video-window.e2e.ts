// The server keeps the video window and who stays in a call: a look-up outside the window holds
// no room credentials, a join there is refused, and a member the surveyor removes stays out.
import { APP_URL, API_ORIGIN, expect, test } from './helpers';
import {
  closePerson,
  joinAsGuest,
  joinRoom,
  newTestRoom,
  openRoomAsSurveyor,
  participantTiles,
} from './videoFlows';

test.describe('the video window and the call’s members', () => {
  test('outside the window the schedule holds no room credentials and a guest join is refused', async ({
    browser,
  }) => {
    // The two ids lie on either side of the window: the app treats ORQVSRY10001 as still to come
    // and ORQVSRY10002 as past its grace period. Both must withhold the same fields.
    for (const surveyId of ['ORQVSRY10001', 'ORQVSRY10002']) {
      const reply = await fetch(
        new URL(`SurveyReport/GetSurveyScheduleBySurveyId/${surveyId}`, APP_URL),
      );
      const { details } = (await reply.json()) as {
        details: { scheduledDate?: string; videoRoomId?: string; videoRoomPwd?: string };
      };
      // The date has to survive, so that a reply emptied of everything does not pass as one that
      // merely withholds the credentials.
      expect(details.scheduledDate, `${surveyId} keeps its date`).toBeTruthy();
      // A field left out and a field sent as null both count as withheld; an empty string would
      // fail.
      expect(details.videoRoomId ?? null, `${surveyId} room name`).toBeNull();
      expect(details.videoRoomPwd ?? null, `${surveyId} room password`).toBeNull();
    }

    // A link kept from earlier still names the future room: the server turns the join away.
    const q = Buffer.from('QV-ROOM-10001$Harbor7Mist').toString('base64');
    // joinAsGuest clicks Join without waiting for a call, so it also serves for a join that is
    // turned away. It reads just the link; the other fields complete the TestRoom type.
    const guest = await joinAsGuest(
      browser,
      {
        surveyId: 'ORQVSRY10001',
        videoRoomId: 'QV-ROOM-10001',
        videoRoomPwd: 'Harbor7Mist',
        link: `${API_ORIGIN}/RemoteVideoSurvey/RemoteVideoSurvey?q=${q}`,
      },
      'Early Guest',
    );
    await expect(guest.page.getByText('The video room is not open')).toBeVisible();
    // Join stays usable after this refusal, whereas after a removal it is disabled.
    await expect(guest.page.getByRole('button', { name: 'Join' })).toBeEnabled();
    await expect(guest.page.locator('#call')).toBeHidden();
    await closePerson(guest);
  });

  test('the surveyor removes a guest, who leaves, is told so and cannot come back in', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    await openRoomAsSurveyor(page, room.surveyId);
    await joinRoom(page, 'Rohan Surveyor');
    const guest = await joinAsGuest(browser, room, 'Meera Guest');
    await expect(participantTiles(page)).toHaveCount(1);

    // A locator looks its element up at each use, so this one serves again after Cancel.
    const remove = page.getByRole('button', { name: 'Remove from call: Meera Guest' });
    await remove.click();
    const confirm = page.getByRole('alertdialog', { name: 'Remove from call?' });
    await expect(confirm).toContainText(
      'Meera Guest will leave the call and cannot join it again.',
    );
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(participantTiles(page)).toHaveCount(1);

    await remove.click();
    // The search is confined to the dialog because a string name matches part of a label: "Remove
    // from call" is also contained in the name of the guest's remove button.
    await page
      .getByRole('alertdialog', { name: 'Remove from call?' })
      .getByRole('button', { name: 'Remove from call' })
      .click();
    await expect(guest.page.getByText('You were removed from the call')).toBeVisible();
    await expect(guest.page.locator('#call')).toBeHidden();
    await expect(guest.page.getByRole('button', { name: 'Join' })).toBeDisabled();
    await expect(participantTiles(page)).toHaveCount(0);

    // Loaded afresh, the page still keeps the guest out.
    await guest.page.reload();
    // The click below waits for an enabled button, so after the reload Join is usable again and
    // the refusal has to come from the join attempt itself.
    await guest.page.getByLabel('Name').fill('Meera Guest');
    await guest.page.getByRole('button', { name: 'Join' }).click();
    await expect(guest.page.getByText('You were removed from the call')).toBeVisible();
    await expect(guest.page.locator('#call')).toBeHidden();
    await expect(participantTiles(page)).toHaveCount(0);
    await closePerson(guest);
  });
});
