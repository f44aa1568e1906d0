// What the video survey leaves behind and how it holds up: stamped stills, the guest's
// position, recording with consent, reconnect, low data and audio only.
import type { Page } from '@playwright/test';
import piexif from 'piexifjs';

import { expect, test } from './helpers';
import { shown } from './surveyFlows';
import {
  closePerson,
  dropConnection,
  expectPlaying,
  filedDocument,
  joinAsGuest,
  joinRoom,
  newPerson,
  newTestRoom,
  openRoomAsSurveyor,
  openRoomBySurveyId,
  participantTiles,
  surveyDocuments,
  type TestRoom,
} from './videoFlows';

const CARGO = { latitude: 19.076, longitude: 72.8777, accuracy: 15 };
/**
 * CARGO as the pages print it: four decimals, so 19.076 becomes 19.0760, then the accuracy in
 * metres.
 */
const CARGO_TEXT = '19.0760° N, 72.8777° E ±15 m';
/**
 * Serves twice: as the accessible name of the consent dialog and as the notice text that the filed
 * consent record must repeat.
 */
const NOTICE = 'This call will be recorded';
const BAR = [16, 24, 40]; // the stamp bar's colour

/** The surveyor, signed in, in a test room of its own. */
async function surveyorIn(page: Page, room: TestRoom): Promise<void> {
  // The room is opened by survey id first, then entered under a name. That name matters to the
  // tests: dropConnection, the guest's tile and the consent record all look for Rohan Surveyor.
  await openRoomAsSurveyor(page, room.surveyId);
  await joinRoom(page, 'Rohan Surveyor');
}

/** Pixels of a JPEG, decoded in the page: its size, a bar pixel and the brightest bar pixel. */
function readStill(page: Page, jpeg: Buffer) {
  // evaluate runs in the page and takes only serialisable values, so the JPEG crosses as base64
  // and becomes a data URL there. Decoding is awaited first, since the natural size and the pixels
  // are not available before.
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { width, height } = canvas;
    const corner = [...context.getImageData(width - 3, height - 3, 1, 1).data.slice(0, 3)];
    // The bar's lower half holds the second line of text: white letters on the bar.
    const strip = context.getImageData(0, height - Math.round(height / 12), width / 2, 4).data;
    let brightest = 0;
    for (let i = 0; i < strip.length; i += 4) {
      // The smallest of the three channels counts, so only a near-white pixel scores high: pure
      // red (255, 0, 0) gives 0, the bar (16, 24, 40) gives 16 and white gives 255. The largest
      // score in the strip is kept.
      brightest = Math.max(brightest, Math.min(strip[i], strip[i + 1], strip[i + 2]));
    }
    return { width, height, corner, brightest };
  }, jpeg.toString('base64'));
}

/** The length a WebM recording states in its header, in seconds (infinite when it states none). */
function statedSeconds(page: Page, webm: Buffer) {
  // Loads only the metadata and returns the duration as the browser gives it, without seeking.
  // That keeps the header's own statement apart from playedSeconds, which goes on to find the end.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
    // Setting the handlers after src is in time, because the browser fires these events from a
    // later task. A broken recording rejects with a clear message instead of running into the
    // timeout.
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error('the recording does not play'));
    });
    return video.duration;
  }, webm.toString('base64'));
}

/** The length of a WebM recording as the browser plays it, in seconds. */
function playedSeconds(page: Page, webm: Buffer) {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/webm' }));
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error('the recording does not play'));
    });
    // A recorder's WebM states no length; seeking to the end makes the browser find it.
    if (!Number.isFinite(video.duration)) {
      // Far beyond any recording made here; the browser clamps the seek to the end, and the first
      // timeupdate shows that it got there, after which duration is finite.
      video.currentTime = 1e9;
      await new Promise((resolve) => (video.ontimeupdate = resolve));
    }
    return video.duration;
  }, webm.toString('base64'));
}

/** Collects the page's peer connections, for their statistics. */
async function watchPeerConnections(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on each navigation, so this must be called
  // before the room is opened. A connection made earlier would not be in the list.
  await page.addInitScript(() => {
    const Original = window.RTCPeerConnection;
    const seen: RTCPeerConnection[] = [];
    (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = seen;
    // A subclass keeps the native behaviour and adds one step, recording each new instance.
    // Original is held in a constant since the global name now points to the subclass.
    window.RTCPeerConnection = class extends Original {
      constructor(config?: RTCConfiguration) {
        super(config);
        seen.push(this);
      }
    };
  });
}

/** The size and rate of the video this page sends now. */
function sentVideo(page: Page) {
  return page.evaluate(async () => {
    const pcs = (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections;
    for (const pc of pcs.filter((p) => p.connectionState === 'connected')) {
      for (const report of (await pc.getStats()).values()) {
        // frameWidth is missing until a frame has been encoded, and such a report is passed over;
        // with no usable report the function returns null, which callers must poll through.
        if (report.type === 'outbound-rtp' && report.kind === 'video' && report.frameWidth) {
          return { width: report.frameWidth as number, height: report.frameHeight as number };
        }
      }
    }
    return null;
  });
}

test.describe('evidence from the video survey', () => {
  test('a still of the guest arrives in the survey documents with its stamp and the guest position', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    await surveyorIn(page, room);
    // The browser permission is granted in advance, so no browser prompt appears and the page's
    // own question is what is left to answer.
    const guest = await joinAsGuest(browser, room, 'Guest at the cargo', {
      geolocation: CARGO,
      permissions: ['geolocation'],
    });
    await expect(
      guest.page.getByText('Share your location so the survey records where the cargo is?'),
    ).toBeVisible();
    await guest.page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(guest.page.getByText(`Your position: ${CARGO_TEXT}`)).toBeVisible();

    // Under the guest's tile and on the main view, which the guest's video took by itself.
    await expect(shown(page, CARGO_TEXT)).toHaveCount(2);
    await participantTiles(page).first().click();
    const main = page.getByLabel('Participant video').first();
    await expectPlaying(main);
    await page.getByRole('button', { name: 'Capture' }).click();
    await expect(page.getByLabel(/^ORQVSRY\d+-still-\d{8}-\d{6}\.jpg$/)).toBeVisible();

    // The caret and dollar with the survey id pin the whole name: id, -still-, eight digits, six
    // digits. filedDocument gives both the listed row and the file's bytes, and the two are
    // checked separately below.
    const { row, bytes } = await filedDocument(
      room.surveyId,
      new RegExp(`^${room.surveyId}-still-\\d{8}-\\d{6}\\.jpg$`),
    );
    expect(row.fileType).toBe('image/jpeg');
    expect(row.position).toMatchObject(CARGO);
    expect(row.capturedAt).toBeTruthy();
    expect(row.device).toBeTruthy();
    // The file carries its facts in EXIF as well: the survey, and the guest's position.
    const exif = piexif.load(bytes.toString('latin1'));
    expect(exif['0th']?.[piexif.ImageIFD.ImageDescription]).toBe(`Survey ${room.surveyId}`);
    expect(exif.Exif?.[piexif.ExifIFD.DateTimeOriginal]).toMatch(/^\d{4}:\d{2}:\d{2} /);
    const latitude = piexif.GPSHelper.dmsRationalToDeg(
      exif.GPS?.[piexif.GPSIFD.GPSLatitude],
      exif.GPS?.[piexif.GPSIFD.GPSLatitudeRef],
    );
    // Three digits means a difference under 0.0005 degrees, so 19.0755 to 19.0765 passes; EXIF
    // stores the position as degrees, minutes and seconds in fractions, which can round a little.
    expect(latitude).toBeCloseTo(CARGO.latitude, 3);

    const still = await readStill(page, bytes);
    // The video's own size (the fake camera's 4:3), not the tile's.
    expect(still.width).toBeGreaterThanOrEqual(320);
    expect(still.width / still.height).toBeCloseTo(4 / 3, 2);
    // JPEG compression shifts colours slightly, so each channel may be off by less than 14: red 3
    // to 29, green 11 to 37, blue 27 to 53.
    still.corner.forEach((channel, i) => expect(Math.abs(channel - BAR[i])).toBeLessThan(14));
    expect(still.brightest).toBeGreaterThan(200); // the stamp's letters
    await closePerson(guest);
  });

  test('a still taken while uploads cannot get through waits, and arrives once they can', async ({
    page,
    context,
    browser,
    pageProblems,
  }) => {
    test.setTimeout(120_000);
    pageProblems.allow(/ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    const room = await newTestRoom();
    await surveyorIn(page, room);
    const guest = await joinAsGuest(browser, room, 'Guest at the cargo');
    await guest.page.getByRole('button', { name: 'Not now' }).click();
    await participantTiles(page).first().click();
    await expectPlaying(page.getByLabel('Participant video').first());

    const uploads = '**/SurveyReg/PostSurveyFileAsB64';
    await page.route(uploads, (route) => route.abort('internetdisconnected'));
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const tried = page.waitForRequest((request) => request.url().includes('PostSurveyFileAsB64'));
    await page.getByRole('button', { name: 'Capture' }).click();
    await expect(page.getByLabel(/-still-\d{8}-\d{6}\.jpg$/)).toBeVisible();
    await tried;
    // The upload failed: nothing is filed yet, the call goes on, the still waits in the outbox.
    expect(await surveyDocuments(room.surveyId)).toEqual([]);
    await expect(participantTiles(page)).toHaveCount(1);

    // The route goes before the connection is toggled, or the new attempt would be aborted like
    // the first. The context was online throughout, so it has to go off first for its return to
    // count as a change.
    await page.unroute(uploads);
    await context.setOffline(true);
    await context.setOffline(false); // the connection returns: the outbox sends at once
    const { row } = await filedDocument(
      room.surveyId,
      new RegExp(`^${room.surveyId}-still-\\d{8}-\\d{6}\\.jpg$`),
    );
    expect(row.position ?? null).toBeNull(); // the guest did not share
    await closePerson(guest);
  });

  test('a recording starts only after the guest stays, pauses for a late guest, and their "Leave" ends it', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    await surveyorIn(page, room);
    const guest = await joinAsGuest(browser, room, 'Guest at the cargo');
    await guest.page.getByRole('button', { name: 'Not now' }).click();
    await expect(guest.page.getByText('Position not shared.')).toBeVisible();
    await expect(participantTiles(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Record' }).click();
    await expect(shown(page, 'Waiting for consent — Guest at the cargo')).toBeVisible();
    const guestNotice = guest.page.getByRole('alertdialog', { name: NOTICE });
    await expect(guestNotice).toBeVisible();
    // However long the guest reads, nothing is recorded before the answer.
    await page.waitForTimeout(4000);
    await expect(page.getByText(/^Recording /)).toHaveCount(0);
    await expect(guest.page.locator('#recording-mark')).toBeHidden();
    await guest.page.getByRole('button', { name: 'Stay in the call' }).click();
    // Matches lines such as "Recording 00:04 · 350 KB" or "Recording 00:09 · 1.2 MB": the time,
    // then a size with at most one decimal.
    await expect(page.getByText(/^Recording \d{2}:\d{2} · \d+(\.\d)? [KM]B$/)).toBeVisible();
    await expect(guest.page.locator('#recording-mark')).toHaveText(/^Recording \d{2}:\d{2}$/);
    // Lets the counter reach at least 00:02 before the next guest comes, so that the part kept is
    // long enough for the check on its stated length further down.
    await expect(page.getByText(/^Recording 00:0[2-9] · /)).toBeVisible({ timeout: 20_000 });

    // Someone who comes later is asked before their camera turns on; the recording waits.
    const late = await joinAsGuest(browser, room, 'Late guest');
    await expect(late.page.getByRole('alertdialog', { name: NOTICE })).toBeVisible();
    // The late guest's own video element has no stream attached while the question is open.
    expect(
      await late.page.locator('#local-video').evaluate((v: HTMLVideoElement) => v.srcObject),
    ).toBeNull();
    await expect(shown(page, 'Waiting for consent — Late guest')).toBeVisible();
    await expect(guest.page.locator('#recording-mark')).toBeHidden();
    await late.page.getByRole('button', { name: 'Leave' }).click();
    await expect(late.page.getByText('You left the room.')).toBeVisible();
    await expect(
      shown(page, 'Late guest did not agree to recording — not recording'),
    ).toBeVisible();
    await expect(page.getByText(/^Recording /)).toHaveCount(0);

    // The part before is kept, with its length written in, beside every answer.
    const { row, bytes } = await filedDocument(
      room.surveyId,
      new RegExp(`^${room.surveyId}-call-\\d{8}-\\d{6}\\.webm$`),
    );
    expect(row.fileType).toBe('video/webm');
    expect(await statedSeconds(page, bytes)).toBeGreaterThan(1);
    // The consent files take their names from the recording, without its extension:
    // callId-consent.json for the answers at the start, and callId-consent- followed by two groups
    // of digits for a later one. The anchored patterns keep the two apart.
    const callId = row.fileName.replace(/\.webm$/, '');
    const { bytes: first } = await filedDocument(
      room.surveyId,
      new RegExp(`^${callId}-consent\\.json$`),
    );
    // toMatchObject ignores extra fields but wants arrays of equal length and order, so there are
    // exactly these two answers, the surveyor's first. The guest has no user id, the signed-in
    // surveyor has one.
    expect(JSON.parse(first.toString())).toMatchObject({
      callId,
      notice: NOTICE,
      answers: [
        { name: 'Rohan Surveyor', answer: 'Started the recording', userId: expect.any(String) },
        { name: 'Guest at the cargo', answer: 'Stay in the call', userId: null, notice: NOTICE },
      ],
    });
    const { bytes: later } = await filedDocument(
      room.surveyId,
      new RegExp(`^${callId}-consent-\\d{8}-\\d{6}\\.json$`),
    );
    expect(JSON.parse(later.toString()).answers.at(-1)).toMatchObject({
      name: 'Late guest',
      answer: 'Leave',
    });
    await closePerson(late);
    await closePerson(guest);
  });

  test('a "Leave" or a minute of silence means no recording, and the surveyor is told who', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    // The clock is installed before the page loads, so the app's timers run on it from the start
    // and can be moved by hand later.
    await page.clock.install();
    await surveyorIn(page, room);
    const guest = await joinAsGuest(browser, room, 'Guest at the cargo');
    // The guest must be in the call before Record is pressed; with nobody to ask, the recording
    // would start at once.
    await expect(participantTiles(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Record' }).click();
    await guest.page.getByRole('button', { name: 'Leave' }).click();
    await expect(guest.page.getByText('You left the room.')).toBeVisible();
    await expect(
      shown(page, 'Guest at the cargo did not agree to recording — not recording'),
    ).toBeVisible();

    const quiet = await joinAsGuest(browser, room, 'Quiet guest');
    await expect(participantTiles(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Record' }).click();
    await expect(quiet.page.getByRole('alertdialog', { name: NOTICE })).toBeVisible();
    await expect(shown(page, 'Waiting for consent — Quiet guest')).toBeVisible();
    // One minute and one second: just past the minute of silence, without the test waiting for it.
    await page.clock.fastForward('01:01');
    await expect(
      shown(page, 'Quiet guest did not agree to recording — not recording'),
    ).toBeVisible();
    const documents = await surveyDocuments(room.surveyId);
    expect(documents.filter((d) => d.fileName.endsWith('.webm'))).toEqual([]);
    await closePerson(quiet);
    await closePerson(guest);
  });

  test('an app member who joins a recorded call is asked before any camera opens, and the recording waits', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    await surveyorIn(page, room);
    // Alone in the call: nobody to ask, the recorder starts at once.
    await page.getByRole('button', { name: 'Record' }).click();
    await expect(page.getByText(/^Recording \d{2}:\d{2} · /)).toBeVisible();

    const member = await newPerson(browser);
    await openRoomBySurveyId(member.page, room.surveyId);
    await member.page.getByLabel('Name', { exact: true }).fill('Insurer on the line');
    await member.page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(shown(member.page, NOTICE)).toBeVisible();
    await expect(shown(page, 'Waiting for consent — Insurer on the line')).toBeVisible();
    await expect(member.page.getByText(/^Recording /)).toHaveCount(0);
    await member.page.getByRole('button', { name: 'Stay in the call' }).click();
    await expect(page.getByText(/^Recording \d{2}:\d{2} · /)).toBeVisible();
    // The member's line ends after the time; the surveyor's goes on with the size, which is why
    // the two patterns differ.
    await expect(member.page.getByText(/^Recording \d{2}:\d{2}$/)).toBeVisible();
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await closePerson(member);
  });

  test('after a network drop of a few seconds the same participant is back, with one tile each and the recording going on', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    await surveyorIn(page, room);
    const guest = await joinAsGuest(browser, room, 'Guest at the cargo');
    const guestTiles = guest.page.locator('#tiles .tile');
    await expectPlaying(participantTiles(page).first().locator('video'));
    await expectPlaying(guestTiles.first().locator('video'));
    await page.getByRole('button', { name: 'Record' }).click();
    await guest.page.getByRole('button', { name: 'Stay in the call' }).click();
    await expect(page.getByText(/^Recording \d{2}:\d{2} · /)).toBeVisible();

    await dropConnection(room, 'Rohan Surveyor', 3000);
    // The message has to be seen before its absence means anything: checked alone, toBeHidden
    // would pass before the drop was noticed.
    await expect(shown(page, 'Reconnecting…')).toBeVisible();
    await expect(shown(page, 'Reconnecting…')).toBeHidden({ timeout: 20_000 });
    await expect(shown(page, 'Remote Video Conference')).toBeVisible();

    await expect(participantTiles(page)).toHaveCount(1);
    await expect(guestTiles).toHaveCount(1);
    // An array in toHaveText asks for exactly that many elements, so a second tile under the same
    // name would fail.
    await expect(guestTiles.locator('.name')).toHaveText(['Rohan Surveyor']);
    await expectPlaying(participantTiles(page).first().locator('video'));
    await expectPlaying(guestTiles.first().locator('video'));
    // The recording ran on; the guest, who already agreed, is not asked again.
    await expect(page.getByText(/^Recording \d{2}:\d{2} · /)).toBeVisible();
    await expect(guest.page.locator('#recording-mark')).toBeVisible();
    await expect(guest.page.getByRole('alertdialog', { name: NOTICE })).toBeHidden();

    // The guest's own drop: its page says so and comes back too.
    await dropConnection(room, 'Guest at the cargo', 2000);
    await expect(guest.page.getByText('Reconnecting…')).toBeVisible();
    await expect(guest.page.getByText('Reconnecting…')).toBeHidden({ timeout: 20_000 });
    await expect(participantTiles(page)).toHaveCount(1);
    await expectPlaying(participantTiles(page).first().locator('video'));

    await page.getByRole('button', { name: 'Stop recording' }).click();
    const { bytes } = await filedDocument(
      room.surveyId,
      new RegExp(`^${room.surveyId}-call-\\d{8}-\\d{6}\\.webm$`),
    );
    // Longer than the three seconds of the first drop. playedSeconds is used because it also copes
    // with a recording whose header gives no length.
    expect(await playedSeconds(page, bytes)).toBeGreaterThan(3);
    await closePerson(guest);
  });

  test('low data sends the own video at 320×240 at most', async ({ page, browser }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    await watchPeerConnections(page);
    await surveyorIn(page, room);
    const guest = await joinAsGuest(browser, room, 'Guest at the cargo');
    await expectPlaying(guest.page.locator('#tiles .tile video'));
    // Shows that the video is wider than 320 to begin with, so the later limit is the switch's
    // doing. A null from sentVideo counts as 0 and keeps the poll going.
    await expect.poll(async () => (await sentVideo(page))?.width ?? 0).toBeGreaterThan(320);

    await page.getByRole('switch', { name: 'Low data' }).click();
    await expect(page.getByText('Low data', { exact: true })).toHaveCount(2); // label and badge
    await expect
      .poll(async () => sentVideo(page), { timeout: 20_000 })
      .toEqual({ width: expect.any(Number), height: expect.any(Number) });
    // Polled because the encoder takes time to change size. Null fails the condition, so a pause
    // in sending cannot pass as a small picture.
    await expect
      .poll(
        async () => {
          const sent = await sentVideo(page);
          return sent !== null && sent.width <= 320 && sent.height <= 240;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await closePerson(guest);
  });

  test('a browser without a camera joins with audio only', async ({ page, browser }) => {
    test.setTimeout(120_000);
    const room = await newTestRoom();
    await surveyorIn(page, room);
    const noCamera = await newPerson(browser);
    // Placed before the page opens, so the app meets the replaced getUserMedia on its first call.
    // A request with video is rejected with NotFoundError, the error browsers give for no device;
    // an audio request goes to the original, which is bound to devices because it fails when
    // called detached.
    await noCamera.context.addInitScript(() => {
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) =>
        constraints?.video
          ? Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
          : open(constraints);
    });
    await openRoomBySurveyId(noCamera.page, room.surveyId);
    await joinRoom(noCamera.page, 'Priya Consignee');
    await expect(shown(noCamera.page, 'Camera not available — audio only')).toBeVisible();
    await expect(participantTiles(noCamera.page)).toHaveCount(1);
    // Lacking a camera stops sending only: the surveyor's video still plays here.
    await expectPlaying(participantTiles(noCamera.page).first().locator('video'));

    // The same participant from the surveyor's side: the tile stays, with no picture but with the
    // microphone shown as on.
    const tile = participantTiles(page).first();
    await expect(tile.getByText('No video')).toBeVisible();
    await expect(tile.getByLabel('Microphone on')).toBeVisible();
    await closePerson(noCamera);
  });
});
