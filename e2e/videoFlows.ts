// Steps the video survey browser tests share: opening a room, joining it, reading the call.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  Locator,
  Page,
} from '@playwright/test';

import { LOGIN_MARK, openLogin } from './authFlows';
import {
  API_ORIGIN,
  APP_URL,
  collectPageProblems,
  DEMO_PASSWORD,
  demoAccount,
  expect,
  postJson,
  signIn,
  type Envelope,
  type PageProblems,
} from './helpers';
import { openSurveyAsSurveyor, shown } from './surveyFlows';

export const TOKEN_PATH = 'Video/getAccessToken/';

/** The surveyor opens a survey of the post-loss list and its "Remote Video Survey" button. */
export async function openRoomAsSurveyor(page: Page, surveyId: string): Promise<void> {
  await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', surveyId);
  await page.getByRole('button', { name: 'Remote Video Survey' }).click();
  await expect(shown(page, 'Enter Room')).toBeVisible();
}

/** Anyone opens the room by the survey id, through the Login screen's dialog. */
export async function openRoomBySurveyId(page: Page, surveyId: string): Promise<void> {
  await openLogin(page);
  await page.getByText('Remote Video Link').click();
  await page.getByLabel('Survey Id', { exact: true }).fill(surveyId);
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText(LOGIN_MARK)).toBeHidden();
  await expect(shown(page, 'Enter Room')).toBeVisible();
}

export async function submitName(page: Page, name: string): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

export async function joinRoom(page: Page, name: string): Promise<void> {
  await submitName(page, name);
  await expect(shown(page, 'Remote Video Conference')).toBeVisible();
}

/** The participant tiles of the app's strip. */
export function participantTiles(page: Page): Locator {
  return page.getByRole('button', { name: /^Participant \d+$/ });
}

/** Waits until a video element inside the locator plays real frames. */
export async function expectPlaying(video: Locator): Promise<void> {
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
}

/** Requests of the page to the video token endpoint, collected from now on. */
export function tokenRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(TOKEN_PATH)) seen.push(request.url());
  });
  return seen;
}

export interface ExtraPage {
  context: BrowserContext;
  page: Page;
  problems: PageProblems;
}

/** Another person's browser: a context of its own, with the same check for page errors. */
export async function newPerson(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<ExtraPage> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, ...options });
  const page = await context.newPage();
  return { context, page, problems: collectPageProblems(page) };
}

export async function closePerson(person: ExtraPage): Promise<void> {
  expect(person.problems.list(), 'console errors or page errors').toEqual([]);
  await person.context.close();
}

export interface TestRoom {
  surveyId: string;
  videoRoomId: string;
  videoRoomPwd: string;
  /** The shared link of the room, as the app builds it. */
  link: string;
}

/** A survey of its own with its video window open now, so that no other test meets in its room. */
export async function newTestRoom(): Promise<TestRoom> {
  const { status, body } = await postJson<Envelope<Omit<TestRoom, 'link'>>>(
    `${API_ORIGIN}/__dev/video/survey`,
    {},
  );
  if (status !== 200 || !body.details) throw new Error(`No test room: ${status}`);
  const { surveyId, videoRoomId, videoRoomPwd } = body.details;
  const q = Buffer.from(`${videoRoomId}$${videoRoomPwd}`).toString('base64');
  return {
    surveyId,
    videoRoomId,
    videoRoomPwd,
    link: `${API_ORIGIN}/RemoteVideoSurvey/RemoteVideoSurvey?q=${q}`,
  };
}

/** A guest on the room-link page, joined under a name. */
export async function joinAsGuest(
  browser: Browser,
  room: TestRoom,
  name: string,
  options: BrowserContextOptions = {},
): Promise<ExtraPage> {
  const guest = await newPerson(browser, options);
  await guest.page.goto(room.link);
  await guest.page.getByLabel('Name').fill(name);
  await guest.page.getByRole('button', { name: 'Join' }).click();
  return guest;
}

/** Closes the signalling connections of one person in a room, as a dropped network would. */
export async function dropConnection(
  room: TestRoom,
  identity: string,
  outageMs: number,
): Promise<void> {
  const { body } = await postJson<Envelope<number>>(`${API_ORIGIN}/__dev/video/drop`, {
    room: room.videoRoomId,
    identity,
    outageMs,
  });
  expect(body.details, `connections of ${identity} dropped`).toBeGreaterThan(0);
}

export interface DocumentRow {
  fileName: string;
  fileType: string;
  documentLocation: string;
  capturedAt?: string;
  device?: string;
  position?: { latitude: number; longitude: number; accuracy?: number } | null;
}

/** The survey's stored documents, as the surveyor lists them. */
export async function surveyDocuments(surveyId: string): Promise<DocumentRow[]> {
  const token = await signIn(demoAccount(1).email, DEMO_PASSWORD);
  const reply = await fetch(new URL(`SurveyReg/GetSurveyDocuments/${surveyId}/0`, APP_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as Envelope<DocumentRow[]>).details ?? [];
}

/** Waits for a document of the survey whose name matches, and answers its record and bytes. */
export async function filedDocument(
  surveyId: string,
  name: RegExp,
): Promise<{ row: DocumentRow; bytes: Buffer }> {
  let found: DocumentRow | undefined;
  await expect
    .poll(
      async () => {
        found = (await surveyDocuments(surveyId)).find((row) => name.test(row.fileName));
        return found?.fileName;
      },
      { timeout: 30_000, message: `a document named ${name} on ${surveyId}` },
    )
    .toMatch(name);
  const file = await fetch(`${API_ORIGIN}/surveydocs/survey/${found!.documentLocation}`);
  return { row: found!, bytes: Buffer.from(await file.arrayBuffer()) };
}
