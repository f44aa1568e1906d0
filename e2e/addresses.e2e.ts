// Every screen has an address: Back and Forward move between screens, a reload keeps the
// screen, a survey's address opens in a new tab, and signed out the sign-in comes first.
import type { Page } from '@playwright/test';

import { LOGIN_MARK, signInWithPassword } from './authFlows';
import { demoAccount, expect, openApp, test, WEB_URL } from './helpers';
import { shown } from './surveyFlows';

test.use({ viewport: { width: 1280, height: 800 } });

const SURVEY = 'ORQVSRY10000';

async function expectDetailsOf(page: Page, surveyId: string): Promise<void> {
  await expect(page).toHaveTitle(/^Survey Details · /);
  await expect(shown(page, surveyId).first()).toBeVisible();
}

test('Back, Forward and reload on a survey’s address, and the address in a new tab', async ({
  page,
}) => {
  const { email, password } = demoAccount(1);
  await openApp(page);
  await signInWithPassword(page, email, password, { remember: true });
  await expect(page).toHaveURL(/\/dashboard$/);

  const nav = page.getByTestId('drawer-menu');
  await nav.getByRole('button', { name: 'Post Loss Survey', exact: true }).click();
  await expect(page).toHaveURL(/\/surveys\/post-loss$/);
  await expect(page).toHaveTitle(/^Post Loss Survey · /);
  await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).click();
  await page.getByRole('row', { name: new RegExp(`^Survey ${SURVEY}`) }).click();
  await expect(page).toHaveURL(new RegExp(`/surveys/${SURVEY}$`));
  await expectDetailsOf(page, SURVEY);

  await page.goBack();
  await expect(page).toHaveURL(/\/surveys\/post-loss$/);
  await expect(page).toHaveTitle(/^Post Loss Survey · /);
  await page.goForward();
  await expectDetailsOf(page, SURVEY);

  // The session is restored first, then the screen of the address.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/surveys/${SURVEY}$`));
  await expectDetailsOf(page, SURVEY);
  // The arrow and the browser both go back to the dashboard under it.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shown(page, 'Quick Links')).toBeVisible();

  const tab = await page.context().newPage();
  await openApp(tab, `/surveys/${SURVEY}/documents`);
  await expect(tab).toHaveTitle(/^Upload Documents · /);
  await expect(shown(tab, ' Uploaded Documents List')).toBeVisible();
  await expect(tab).toHaveURL(new RegExp(`/surveys/${SURVEY}/documents$`));
  await tab.close();
});

test('signed out, an address shows the sign-in first and then the screen asked for', async ({
  page,
}) => {
  await openApp(page, `/surveys/${SURVEY}`);
  await expect(page.getByText(LOGIN_MARK)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const { email, password } = demoAccount(1);
  await signInWithPassword(page, email, password);
  await expectDetailsOf(page, SURVEY);
  await expect(page).toHaveURL(new RegExp(`/surveys/${SURVEY}$`));

  // A form open to everyone opens at once, over the sign-in.
  const other = await page.context().browser()!.newPage();
  await other.goto(`${WEB_URL}claims/consulting`);
  await expect(other).toHaveTitle(/^Claim Consulting Enquiry · /);
  await expect(other.getByText(LOGIN_MARK)).toBeHidden();
  // So does a scheduled survey's video room, for a guest.
  await other.goto(`${WEB_URL}video/${SURVEY}`);
  await expect(other).toHaveTitle(/^Remote Video Survey · /);
  await expect(other.getByLabel('Room name')).not.toHaveValue('');
  await other.close();
});

test('a survey the user is no party to says it cannot be opened', async ({ page }) => {
  const { email, password } = demoAccount(5);
  await openApp(page, '/surveys/ORQVSRY99999');
  // The whole app takes over from the drawn sign-in screen at this address; type into its own.
  await expect(page).toHaveURL(/\/login$/);
  await signInWithPassword(page, email, password);
  await expect(page.getByText('This survey could not be opened.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
});
