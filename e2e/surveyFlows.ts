// Steps the survey browser tests share: signing in, the drawer, opening a survey.
import type { Locator, Page } from '@playwright/test';

import { signInWithPassword } from './authFlows';
import { demoAccount, expect, openApp, postJson, type Role } from './helpers';

/** Signs in through the form and waits for the dashboard. */
export async function signInAs(page: Page, role: Role): Promise<void> {
  const { email, password } = demoAccount(role);
  await openApp(page);
  await signInWithPassword(page, email, password);
  await expect(page.getByText('Quick Links')).toBeVisible();
}

/** A text as a person sees it on the current screen: exact, visible, not in the closed drawer. */
export function shown(page: Page, text: string | RegExp): Locator {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator('xpath=//*[not(ancestor::*[@data-testid="drawer-menu"])]'));
}

export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: entry, exact: true }).click();
}

/** Opens a survey of the current list by its card. */
export async function openSurvey(page: Page, surveyId: string): Promise<void> {
  await page
    .getByRole('button', { name: `Survey ${surveyId}`, exact: true })
    .filter({ visible: true })
    .click();
  await expect(shown(page, 'Survey Details')).toBeVisible();
  // The details row comes first; the survey's document cards repeat the id below it.
  await expect(shown(page, surveyId).first()).toBeVisible();
}

/** Signs in as the surveyor and opens a survey from one of its lists. */
export async function openSurveyAsSurveyor(
  page: Page,
  list: 'Post Loss Survey' | 'Cargo Condition',
  tab: 'Not Confirmed' | 'Scheduled/Confirmed' | 'Complete',
  surveyId: string,
): Promise<void> {
  await signInAs(page, 1);
  await openFromDrawer(page, list);
  await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
  await openSurvey(page, surveyId);
}

/** A survey of the assured's own, so the uploads touch no seeded record. */
export async function registerSurvey(token: string): Promise<string> {
  const { body } = await postJson<{ code: number; details: string }>(
    'SurveyReg/postSurveyRegAsJson',
    {
      SurveyType: 'Post Loss Inspection',
      surveySubType: 'Upload test',
      TransitPolicyType: 'Import Trade Transit',
      ModeOfTransport: 'Sea Voyage',
      InvoiceValue: 1000,
      SumAssured: 1100,
      transitFrom: 'Colombo',
      transitTo: 'Kochi',
      SurveyLoc: 'Kochi',
      SurveyLocAddress: 'Willingdon Island, Kochi',
    },
    token,
  );
  expect(body.code).toBe(1);
  return body.details;
}

/** From the dashboard to a survey's Upload Documents. */
export async function goToUploads(page: Page, surveyId: string): Promise<void> {
  await openFromDrawer(page, 'Registered Surveys');
  await openSurvey(page, surveyId);
  await page.getByRole('button', { name: 'Upload Documents', exact: true }).click();
  await expect(shown(page, ' Uploaded Documents List')).toBeVisible();
}
