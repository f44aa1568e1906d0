/*
 * Compares what the dashboard shows with figures fetched straight from the API, so no expected
 * number is written into the tests. surveyorFigures signs in on its own and reads one year;
 * expectFigures then looks for those numbers on the page. The surveyor tests switch between this
 * year and the last, leave and return, and lose one request on the way. A last group signs in once
 * for each of the seven roles and checks which title, if any, appears.
 */
import type { Page } from '@playwright/test';

import { APP_URL, demoAccount, expect, signIn, test, type Role } from './helpers';
import { openFromDrawer, shown, signInAs } from './surveyFlows';

/**
 * Only the fields these tests read. The reply is cast to this shape without a check at run time.
 */
interface Figures {
  claimCount: number;
  surveyCount: number;
  surveyDocumentCount: number;
  invoiceCount: number;
  lstSurveyMonth: { yearMonth: string }[];
}

/**
 * These names serve twice: as keys of the API's reply and as the endings of the page's test ids,
 * such as dashboard-claimCount. A renamed field has to change in both places.
 */
const FIGURES = ['claimCount', 'surveyCount', 'surveyDocumentCount', 'invoiceCount'] as const;
/**
 * Has to be the id of the account behind demoAccount(1), because the page requests its own figures
 * under this id after signing in.
 */
const SURVEYOR_ID = 2101;
/**
 * Taken in UTC and once, when the file loads, so all the tests agree on the year.
 */
const thisYear = new Date().getUTCFullYear();

async function surveyorFigures(year: number): Promise<Figures> {
  const { email, password } = demoAccount(1);
  const token = await signIn(email, password);
  // The path has no leading slash, so it is resolved below APP_URL's own path and would lose that
  // path's last segment if the base did not end in a slash.
  const response = await fetch(
    new URL(`SurveyReg/GetDashBoardDetailsForSurveyor/${SURVEYOR_ID}/${year}`, APP_URL),
    { headers: { Authorization: `Bearer ${token}` } },
  );
  const body = (await response.json()) as { code: number; details: Figures };
  // The reply carries its own result code in the body, so success is read from there before the
  // details are used.
  expect(body.code).toBe(1);
  return body.details;
}

async function expectFigures(page: Page, figures: Figures): Promise<void> {
  for (const field of FIGURES) {
    // A string must match the whole text, so 12 does not pass for 120. The check is repeated until
    // it holds or times out, which covers the time a new year takes to load.
    await expect(page.getByTestId(`dashboard-${field}`)).toHaveText(String(figures[field]));
  }
}

/**
 * Null marks the roles whose dashboard shows no title. The Record type makes the compiler ask for
 * an entry when a role is added.
 */
const TITLES: Record<Role, string | null> = {
  1: 'Surveyor Dashboard',
  2: 'Customer Dashboard',
  3: 'Insurer Dashboard',
  4: 'Broker Dashboard',
  5: 'Transporter Dashboard',
  6: null,
  7: null,
};

test.describe('dashboard', () => {
  test("the surveyor sees the year's figures and both charts, and an earlier year's on choosing it", async ({
    page,
  }) => {
    const current = await surveyorFigures(thisYear);
    const earlier = await surveyorFigures(thisYear - 1);
    // The seed data gives the two years different figures, so the switch is visible.
    expect(earlier.surveyCount).toBeGreaterThan(0);
    // Without at least one different figure, the check after the switch would pass even if the
    // page still showed this year.
    expect(FIGURES.some((field) => earlier[field] !== current[field])).toBe(true);

    await signInAs(page, 1);
    await expect(page.getByText('Surveyor Dashboard')).toBeVisible();
    await expectFigures(page, current);
    for (const chart of ['survey-analytics', 'invoice-analytics']) {
      await expect(page.getByTestId(chart).locator('svg').first()).toBeVisible();
    }
    // Takes the label of the first month in the reply, so the surveyor needs at least one month of
    // data this year.
    await expect(
      page.getByTestId('survey-analytics').getByText(current.lstSurveyMonth[0].yearMonth).first(),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Year' }).click();
    await page.getByText(String(thisYear - 1), { exact: true }).click();
    await expectFigures(page, earlier);
  });

  test('shown again, the selector is back on this year with its figures', async ({ page }) => {
    const current = await surveyorFigures(thisYear);
    const earlier = await surveyorFigures(thisYear - 1);
    await signInAs(page, 1);
    await expectFigures(page, current);
    await page.getByRole('button', { name: 'Year' }).click();
    await page.getByText(String(thisYear - 1), { exact: true }).click();
    await expectFigures(page, earlier);

    // Leaves the dashboard with the earlier year still selected; coming back must reset the
    // choice, and not only the label but the figures too.
    await openFromDrawer(page, 'Track My Cargo');
    await openFromDrawer(page, 'Dashboard');
    await expect(shown(page, String(thisYear))).toBeVisible();
    await expect(shown(page, String(thisYear - 1))).toHaveCount(0);
    await expectFigures(page, current);
  });

  test("a failed load says so instead of another year's figures, and its retry loads them", async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/Failed to load resource|ERR_FAILED|ERR_CONNECTION/);
    const earlier = await surveyorFigures(thisYear - 1);
    // Counts the requests still to be lost. The first for the earlier year takes it from 1 to 0
    // and fails; the retry finds 0 and goes through.
    let lost = 1;
    // The pattern names only the earlier year, so this year's load at sign-in is left alone.
    await page.route(
      `**/GetDashBoardDetailsForSurveyor/${SURVEYOR_ID}/${thisYear - 1}`,
      (route) => {
        if (lost > 0) {
          lost -= 1;
          return route.abort('connectionfailed');
        }
        return route.continue();
      },
    );
    await signInAs(page, 1);
    // This year's count has to be on screen first; otherwise its absence after the failure would
    // prove nothing.
    await expect(page.getByTestId('dashboard-surveyCount')).not.toHaveText('');
    await page.getByRole('button', { name: 'Year' }).click();
    await page.getByText(String(thisYear - 1), { exact: true }).click();
    await expect(page.getByText('Could not load the dashboard.')).toBeVisible();
    await expect(page.getByTestId('dashboard-surveyCount')).toHaveCount(0);

    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expectFigures(page, earlier);
    await expect(page.getByText('Could not load the dashboard.')).toHaveCount(0);
  });

  test('"Cargo Condition" opens the survey list of cargo-condition surveys', async ({ page }) => {
    await signInAs(page, 1);
    await expect(page.getByText('Surveyor Dashboard')).toBeVisible();
    // Searched inside the quick links only, so a button of the same name elsewhere on the page
    // cannot be hit.
    await page.getByTestId('quick-links').getByRole('button', { name: 'Cargo Condition' }).click();
    await expect(page.getByText(/^Cargo Condition Inspection/).first()).toBeVisible();
  });

  // Runs while the tests are being collected and registers one test for each role, so a failure
  // names its role and does not stop the others.
  for (const role of [1, 2, 3, 4, 5, 6, 7] as Role[]) {
    // Each test has a fresh browser context; the fixture fails it on any page error.
    test(`role ${role} signs in to its dashboard`, async ({ page }) => {
      await signInAs(page, role);
      await expect(page.getByText('Quick Links')).toBeVisible();
      const title = TITLES[role];
      if (title) {
        await expect(page.getByText(title, { exact: true })).toBeVisible();
      } else {
        // The pattern needs a word before "Dashboard", so it finds titles such as "Broker
        // Dashboard" but not the single word used in the menu.
        await expect(page.getByText(/\w Dashboard$/)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Profile' })).toHaveCount(0);
        // A mouse cannot swipe the drawer open: the bare menu icon leads to "Logout".
        await page.getByRole('button', { name: 'Open menu' }).click();
        await page.getByText('Logout', { exact: true }).click();
        await expect(page.getByLabel('Email / Phone')).toBeVisible();
      }
    });
  }
});
