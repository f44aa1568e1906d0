// Steps the video survey browser tests share: opening a room, joining it, reading the call.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { LOGIN_MARK, openLogin } from './authFlows';
import { collectPageProblems, expect, type PageProblems } from './helpers';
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
  await page.getByLabel('Survey Id').fill(surveyId);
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
export async function newPerson(browser: Browser): Promise<ExtraPage> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  return { context, page, problems: collectPageProblems(page) };
}

export async function closePerson(person: ExtraPage): Promise<void> {
  expect(person.problems.list(), 'console errors or page errors').toEqual([]);
  await person.context.close();
}
