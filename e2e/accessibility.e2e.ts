// Every screen family, checked as it stands: no serious or critical axe finding, no pressable
// under 44 × 44 at 320 px, nothing pushed sideways at 320 px or 1,280 px. A few long walks
// visit the screens so the checks add little to the suite's time.
import { LOGIN_MARK, openLogin } from './authFlows';
import { PHONE, WIDE, deskAudit, screenAudit } from './a11yChecks';
import { choose, openClaimLink, press } from './claimFlows';
import { expect, test } from './helpers';
import { daysFromToday, pickDate } from './survey-register-flows';
import { openFromDrawer, shown, signInAs } from './surveyFlows';
import { CONTAINER, agreeAndWaitForResults, openRouteMap, pickKind } from './trackingFlows';
import { joinRoom, openRoomBySurveyId } from './videoFlows';

// Each phone check puts the window back to this size when it ends, so axe, which runs before the
// resizing, sees the same 390 px layout on every screen of a walk.
test.use({ viewport: PHONE });
// One check resizes the window three times, waits for the layout to settle after each and runs axe
// once. A walk makes six to ten checks, so each test gets three minutes.
test.describe.configure({ timeout: 180_000 });

test('the screens before sign-in: sign-in, register, forgot password, claims, video', async ({
  page,
}) => {
  // Findings pile up in this object and are compared once, at the end of the walk. The expect
  // calls in between stop the test at once, before that list is reported. A new audit in each test
  // keeps one walk's findings out of another's.
  const audit = screenAudit();
  await openLogin(page);
  await expect(page).toHaveTitle(/\S/);
  await audit.check(page, 'sign-in');

  // An alert takes focus into itself and gives it back to the button that raised it.
  await page.getByLabel('Email / Phone').fill('nobody@example.com');
  await page.getByLabel('Password').fill('Wrong@1234');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const alert = page.getByRole('alertdialog', { name: 'Uh oh !' });
  // The locator must match exactly one element, so this also holds the alert to a single button.
  await expect(alert.getByRole('button')).toBeFocused();
  await audit.check(page, 'sign-in alert');
  // Enter goes to whatever holds the focus, so the alert's button must have kept it through the
  // resizes of the check above.
  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();
  await expect(page.getByRole('button', { name: 'Sign In', exact: true })).toBeFocused();

  await page.getByText('Remote Video Link').click();
  await page.getByText('Remote Video Survey Id').waitFor();
  await audit.check(page, 'sign-in survey-id dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('button', { name: 'Don’t have an account? Register here!' }).click();
  await page.getByText('Tidewell Marine Network').waitFor();
  // Pressed while the form is still empty, so the error texts are on the page when it is measured;
  // they take up room and can push or cut off other content.
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await audit.check(page, 'register with errors');
  await page.goBack();

  await openLogin(page);
  await page.getByText('Forgot Password?').click();
  await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
  await audit.check(page, 'forgot password');

  await openClaimLink(page, 'Claim Consulting Enquiry');
  // The audit measures whatever is showing, so the sign-in has to be gone first or its findings
  // would be kept under the claim form's name.
  await expect(page.getByText(LOGIN_MARK)).toBeHidden();
  await audit.check(page, 'claim consulting');

  await openClaimLink(page, 'File Claim');
  await expect(page.getByText(LOGIN_MARK)).toBeHidden();
  await audit.check(page, 'file claim, step 1');
  await press(page, 'Request OTP');
  await audit.check(page, 'file claim, step 1 with errors');

  // Nobody has signed in during this test, so the room is entered by the survey's id alone.
  await openRoomBySurveyId(page, 'ORQVSRY10000');
  await audit.check(page, 'video entry form');
  await joinRoom(page, 'Access Check');
  await audit.check(page, 'video call');

  // A failure prints each finding with its screen and check. Half a pixel is forgiven on targets:
  // a button 43.6 px wide counts as 44.1 and passes, while one of 43.4 px counts as 43.9 and is
  // listed with a width of 43.
  expect(audit.findings()).toEqual([]);
});

test('a surveyor: dashboard, the survey lists, details, upload documents, profile, reports', async ({
  page,
}) => {
  const audit = screenAudit();
  await signInAs(page, 1);
  await audit.check(page, 'surveyor dashboard');
  // The target check skips pressables lying wholly outside the window, so the drawer's entries are
  // measured only while it is open. Waiting for one of them keeps the audit from starting before
  // the drawer is drawn.
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Reports' }).waitFor();
  await audit.check(page, 'drawer');
  await page.keyboard.press('Escape');

  // Registered Surveys has to stay last: it covers the drawer, so no further entry could be chosen
  // from it without going back first.
  for (const list of ['Post Loss Survey', 'Linked Survey', 'Registered Surveys']) {
    await openFromDrawer(page, list);
    // The title must start with the list's name, which shows that the new screen has taken over
    // before it is audited. The names go into the pattern unescaped, so a name with a special
    // character would need escaping.
    await expect(page).toHaveTitle(new RegExp(`^${list} · `));
    await audit.check(page, `list ${list}`);
  }
  // Registered Surveys sits above the drawer.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await openFromDrawer(page, 'Post Loss Survey');
  // The survey opened next is looked up under this tab, so the tab has to be chosen first.
  await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).filter({ visible: true }).click();
  await page
    .getByRole('button', { name: 'Survey ORQVSRY10000', exact: true })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveTitle(/^Survey Details · /);
  await audit.check(page, 'survey details');
  await page.getByRole('button', { name: 'Survey General - PL', exact: true }).click();
  await expect(page).toHaveTitle(/^Survey Report · /);
  // The title only tells which screen is open; waiting for this text makes sure the report's
  // content is there to be measured.
  await expect(shown(page, 'Estimate of Loss')).toBeVisible();
  await audit.check(page, 'survey report');
  // Upload Documents is opened from the details screen, so the walk returns there before going on.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page).toHaveTitle(/^Survey Details · /);
  await page.getByRole('button', { name: 'Upload Documents', exact: true }).click();
  await expect(shown(page, ' Uploaded Documents List')).toBeVisible();
  await audit.check(page, 'upload documents');

  await page.getByRole('button', { name: 'Profile' }).filter({ visible: true }).click();
  await expect(page).toHaveTitle(/^Profile · /);
  await audit.check(page, 'profile');

  await openFromDrawer(page, 'Reports');
  await expect(page).toHaveTitle(/^Reports · /);
  await audit.check(page, 'reports');

  expect(audit.findings()).toEqual([]);
});

test('a transporter: dashboard, every register step, tracking and its map', async ({ page }) => {
  const audit = screenAudit();
  await signInAs(page, 5);
  await audit.check(page, 'transporter dashboard');

  await openFromDrawer(page, 'Register Surveys');
  await expect(shown(page, 'Survey Register Form')).toBeVisible();
  await press(page, 'Next');
  await audit.check(page, 'register step 1 with errors');
  await choose(page, 'Survey Type', 'Cargo Condition Inspection');
  await choose(page, 'Sub Type', 'Pre Dispatch');
  await press(page, 'Next');
  // The first Next leaves step 1, now filled in; this second one is refused by the empty step 2
  // and brings up its errors.
  await press(page, 'Next');
  await audit.check(page, 'register step 2 with errors');
  await choose(page, 'Transit Type', 'Export Trade Transit');
  await choose(page, 'Transport Mode', 'Sea Voyage');
  await choose(page, 'Commodity', 'Chemicals');
  await choose(page, 'Sub Commodity', 'All Types of Packed Chemicals');
  await press(page, 'Next');
  await audit.check(page, 'register step 3');
  // The date is counted from the day of the run, so it stays in the future however old the test
  // gets.
  await pickDate(page, 'Voyage Date', daysFromToday(4));
  await press(page, 'Next');
  // Step 4 is submitted empty, so the walk ends on its errors.
  await press(page, 'Submit');
  await audit.check(page, 'register step 4 with errors');

  await openFromDrawer(page, 'Track My Cargo');
  await expect(shown(page, 'Step 1')).toBeVisible();
  await pickKind(page, 'Container');
  await audit.check(page, 'tracking step 1');
  await page.getByLabel('Container No').fill(CONTAINER);
  await press(page, 'Next');
  await expect(shown(page, 'Agreement')).toBeVisible();
  await audit.check(page, 'tracking step 2');
  await agreeAndWaitForResults(page);
  await audit.check(page, 'tracking results');
  await openRouteMap(page, 5);
  await audit.check(page, 'route map');

  expect(audit.findings()).toEqual([]);
});

test('the desk layouts: side navigation, survey table, details beside documents, administrator home', async ({
  page,
}) => {
  const audit = deskAudit();
  // The file's default window is a phone's, so it is widened before signing in and the dashboard
  // is drawn in its desk layout from the start.
  await page.setViewportSize(WIDE);
  await signInAs(page, 1);
  await audit.check(page, 'desk dashboard with side navigation');
  // At this width the menu stands beside the screen, so its entries are clicked without opening a
  // drawer first.
  const nav = page.getByTestId('drawer-menu');
  await nav.getByRole('button', { name: 'Post Loss Survey', exact: true }).click();
  await page.getByRole('tab', { name: 'Complete' }).click();
  await expect(page.getByRole('grid').getByText('ORQVSRY09999')).toBeVisible();
  await audit.check(page, 'desk survey table');
  await page.getByRole('grid').getByRole('button', { name: 'Fee, sort' }).click();
  // The row of ORQVSRY10002 has to remain after this filter, because it is clicked right after the
  // check.
  await page.getByLabel('Filter surveys').fill('consignee');
  await audit.check(page, 'desk survey table sorted and filtered');
  // Only the start of the row's name is matched, since the name goes on after the survey's id.
  await page.getByRole('row', { name: /^Survey ORQVSRY10002/ }).click();
  await expect(page.getByRole('button', { name: 'Verify' }).first()).toBeVisible();
  await audit.check(page, 'desk survey details');
  await page.getByRole('button', { name: 'Back' }).click();
  await nav.getByRole('button', { name: 'Registered Surveys', exact: true }).click();
  await expect(page).toHaveTitle(/^Registered Surveys · /);
  await audit.check(page, 'desk registered surveys');

  // A separate context has its own storage, so the administrator signs in without touching the
  // surveyor's session. The wide window is passed here because the file's default is the phone's.
  const adminContext = await page.context().browser()!.newContext({ viewport: WIDE });
  const admin = await adminContext.newPage();
  await signInAs(admin, 7);
  await expect(shown(admin, 'Administrator accounts have no survey figures.')).toBeVisible();
  await audit.check(admin, 'desk administrator home');
  await adminContext.close();

  // The same audit served both the surveyor's and the administrator's page, so this one list
  // covers the two.
  expect(audit.findings()).toEqual([]);
});
