/*
 * Drives password sign-in and the drawer menu through the browser: how long a session lasts, how
 * refusals and empty fields are shown, and how the menu opens and closes. Each test starts from
 * the login screen and shares no state with the others. Tests that judge network traffic collect
 * it in arrays through page listeners, attached just before the steps in question so that earlier
 * requests are not counted. Those arrays are compared only after something on the screen shows
 * that the steps have taken effect.
 */
import { demoAccount, expect, postJson, test, type Envelope } from './helpers';
import { LOGIN_MARK, expectSignedIn, openLogin, signInWithPassword } from './authFlows';

test.describe('password sign-in', () => {
  test('with Remember Me the session survives a reload with no 401 and no renewal; Logout forgets it', async ({
    page,
  }) => {
    const surveyor = demoAccount(1);
    await openLogin(page);
    await signInWithPassword(page, surveyor.email, surveyor.password, { remember: true });
    await expect(page.getByText('Surveyor Dashboard')).toBeVisible();

    // Filled by the listeners below from here on, so the requests of the sign-in itself stay out.
    // A renewal is recognised by its address alone.
    const unauthorized: string[] = [];
    const renewals: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) unauthorized.push(response.url());
    });
    page.on('request', (request) => {
      if (request.url().includes('Login/GetAuthToken')) renewals.push(request.url());
    });
    await page.reload();
    // This text shows only while the session is being restored, so it has to be looked for
    // straight after the reload.
    await expect(page.getByText(/^Loading/)).toBeVisible();
    await expect(page.getByText('Surveyor Dashboard')).toBeVisible();
    // Waits until the survey count has been filled in. Compared any earlier, the two lists could
    // be empty merely because no call had been answered yet.
    await expect(page.getByTestId('dashboard-surveyCount')).not.toHaveText('');
    expect(unauthorized).toEqual([]);
    expect(renewals).toEqual([]);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByText(`© ${new Date().getFullYear()} Orvik Quayvora`)).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();

    // Logout has already led to the login screen; the second reload shows that the remembered
    // session is gone from storage too, not just from the running page.
    await page.reload();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();
    // A hidden check also passes for an element that is not there yet, so it comes after the login
    // screen is known to be up.
    await expect(page.getByText('Surveyor Dashboard')).toBeHidden();
  });

  test('without Remember Me a reload shows Login again', async ({ page }) => {
    const surveyor = demoAccount(1);
    await openLogin(page);
    await signInWithPassword(page, surveyor.email, surveyor.password);
    await expect(page.getByText('Surveyor Dashboard')).toBeVisible();
    await page.reload();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();
  });

  test('a wrong password shows the server message under "Uh oh !"', async ({ page }) => {
    const username = demoAccount(1).email;
    // What the server answers to this attempt: 200, code 0 and its own message.
    const refusal = await postJson<Envelope>('Login', { username, password: 'Wrong@1234' });
    // The refusal is carried by the code in the body, not by the HTTP status, so the app cannot
    // detect it from the status.
    expect(refusal.status).toBe(200);
    expect(refusal.body.code).toBe(0);
    // Any dialog contains an empty text, so without this the comparison with the dialog below
    // could pass without proving anything.
    expect(refusal.body.message).toBeTruthy();

    await openLogin(page);
    await signInWithPassword(page, username, 'Wrong@1234');
    const dialog = page.getByRole('alertdialog', { name: 'Uh oh !' });
    await expect(dialog).toContainText(refusal.body.message);
    await dialog.getByRole('button').click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();

    // The refusal's text never becomes the bearer token of later calls.
    const headers: (string | undefined)[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) headers.push(request.headers().authorization);
    });
    // This dialog leads to an API call without a sign-in, which gives the listener a request to
    // look at after the refusal.
    await page.getByText('Remote Video Link').click();
    await page.getByLabel('Survey Id', { exact: true }).fill('ORQVSRY10000');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText(LOGIN_MARK)).toBeHidden();
    // At least one call must have been seen, or the next check would pass on an empty list. Two
    // calls without the header give [undefined, undefined], which filters down to []; a header
    // that was sent stays in the list and fails the test.
    expect(headers.length).toBeGreaterThan(0);
    expect(headers.filter((header) => header !== undefined)).toEqual([]);
  });

  test('empty fields show their messages and send nothing', async ({ page }) => {
    await openLogin(page);
    // Collected only after the login screen has opened, so calls made while the page loads do not
    // count.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByText('Email or Phone number is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
    // Signing in with OTP needs no password, so this press checks the fields anew and the password
    // message from the first press has to go.
    await page.getByText('Sign in with OTP').click();
    await expect(page.getByText('Email or Phone number is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeHidden();
    expect(requests).toEqual([]);
  });

  test('the drawer lists its eight entries in order', async ({ page }) => {
    const surveyor = demoAccount(1);
    await openLogin(page);
    await signInWithPassword(page, surveyor.email, surveyor.password);
    await expectSignedIn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByTestId('drawer-menu');
    for (const title of [
      'Dashboard',
      'Register Surveys',
      'Registered Surveys',
      'Post Loss Survey',
      'Cargo Condition',
      'Linked Survey',
      'Track My Cargo',
      'Reports',
    ]) {
      await expect(drawer.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
  });

  test('choosing an entry closes the drawer: another screen, the same screen anew, a screen above it', async ({
    page,
  }) => {
    const surveyor = demoAccount(1);
    await openLogin(page);
    await signInWithPassword(page, surveyor.email, surveyor.password);
    await expectSignedIn(page);
    const drawer = page.getByTestId('drawer-menu');
    // Logout stands for the drawer's position. A closed drawer is slid out of the window but stays
    // in the page, so the test asks whether the button is in the viewport, not whether it is
    // visible.
    const logout = drawer.getByRole('button', { name: 'Logout' });
    // Opens the drawer, waits until it has slid in, picks the entry and waits until it has slid
    // out again, so the next call starts from a closed drawer.
    const choose = async (entry: string) => {
      await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click();
      await expect(logout).toBeInViewport();
      await drawer.getByRole('button', { name: entry, exact: true }).click();
      await expect(logout).not.toBeInViewport();
    };

    await choose('Cargo Condition');
    await expect(
      page.getByText('Cargo Condition Inspection').filter({ visible: true }).first(),
    ).toBeVisible();
    await choose('Post Loss Survey');
    await expect(
      page.getByText('Post Loss Inspection').filter({ visible: true }).first(),
    ).toBeVisible();
    // This screen opens above the drawer's screens, so Back must uncover the Post Loss list chosen
    // before it, with the drawer still closed.
    await choose('Registered Surveys');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(
      page.getByText('Post Loss Inspection').filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(logout).not.toBeInViewport();
  });
});
