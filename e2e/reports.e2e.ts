/*
 * Follows an insurer from the app's menu to a report opened in the viewer. The expected names,
 * link and user id come from the server: serverMenu fetches them over the API first, and the
 * browser steps then look for those names and compare the opened address with them.
 */
import { APP_URL, demoAccount, expect, signIn, test } from './helpers';
import { signInAs } from './surveyFlows';

interface ReportMenu {
  name: string;
  sub?: { name: string; link: string }[];
}

/** The report menu as the server gives it, and the insurer's own user id. */
async function serverMenu(): Promise<{ menu: ReportMenu[]; userID: number }> {
  const { email, password } = demoAccount(3);
  // Two sign-ins are made: this one for the user id in details, and signIn for the bearer token
  // the menu request needs.
  const login = await fetch(new URL('Login', APP_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  const { details } = (await login.json()) as { details: { userID: number } };
  const token = await signIn(email, password);
  const reply = await fetch(new URL('Login/GetUserMenu/1', APP_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { menu } = (await reply.json()) as { menu: ReportMenu[] };
  return { menu, userID: details.userID };
}

test('the insurer lists a menu, picks a report and opens it in the viewer', async ({ page }) => {
  const { menu, userID } = await serverMenu();
  // Two reports are needed so that picking the second can be seen to remove the first. An entry
  // without sub counts as 0 and is passed over.
  const chosenMenu = menu.find((entry) => (entry.sub?.length ?? 0) >= 2);
  expect(chosenMenu, 'a seeded menu with two reports').toBeTruthy();
  const [first, second] = chosenMenu!.sub!;

  await signInAs(page, 3);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Reports' }).click();
  // The reports header carries no profile icon.
  await expect(page.getByRole('button', { name: 'Profile' })).toHaveCount(0);

  await page.getByRole('button', { name: chosenMenu!.name }).click();
  await expect(page.getByRole('button', { name: first.name })).toBeVisible();
  await expect(page.getByRole('button', { name: second.name })).toBeVisible();

  await page.getByRole('button', { name: second.name }).click();
  // Once a report is picked the other one's name must be gone, which shows that the list has
  // closed.
  await expect(page.getByText(first.name, { exact: true })).toHaveCount(0);

  // Started before the click and awaited after it, because a page that opened before anyone
  // listened would be missed.
  const viewerOpens = page.context().waitForEvent('page');
  await page.getByText(second.name, { exact: true }).click();
  const viewer = await viewerOpens;
  await viewer.waitForLoadState();
  const address = new URL(viewer.url());
  expect(address.pathname).toBe('/BirtViewer/frameset');
  // Matched on the raw address, so the slashes in the report path must appear unescaped.
  expect(viewer.url()).toContain(`__report=report/Insurer/${second.link}`);
  expect(address.searchParams.get('rpt_userid')).toBe(String(userID));
  await expect(viewer.locator('#user-id')).toHaveText(String(userID));
});
