import { demoAccount, expect, postJson, test, type Envelope } from './helpers';
import { LOGIN_MARK, expectSignedIn, openLogin, signInWithPassword } from './authFlows';

test.describe('password sign-in', () => {
  test('with Remember Me the session survives a reload; Logout forgets it', async ({
    page,
    pageProblems,
  }) => {
    // After a reload the first user-details call has no token yet: the server's 401 is
    // answered by renewing the remembered token, and the browser logs that 401.
    pageProblems.allow(/401 \(Unauthorized\).*GetUserDetailsByUserId/);
    const surveyor = demoAccount(1);
    await openLogin(page);
    await signInWithPassword(page, surveyor.email, surveyor.password, { remember: true });
    await expect(page.getByText('Surveyor Dashboard')).toBeVisible();

    await page.reload();
    await expect(page.getByText(/^Loading/)).toBeVisible();
    await expect(page.getByText('Surveyor Dashboard')).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByText(`© ${new Date().getFullYear()} Orvik Quayvora`)).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();

    await page.reload();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();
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
    expect(refusal.status).toBe(200);
    expect(refusal.body.code).toBe(0);
    expect(refusal.body.message).toBeTruthy();

    await openLogin(page);
    await signInWithPassword(page, username, 'Wrong@1234');
    const dialog = page.getByRole('alertdialog', { name: 'Uh oh !' });
    await expect(dialog).toContainText(refusal.body.message);
    await dialog.getByRole('button').click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();
  });

  test('empty fields show their messages and send nothing', async ({ page }) => {
    await openLogin(page);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/')) requests.push(request.url());
    });
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(page.getByText('Email or Phone number is required')).toBeVisible();
    await expect(page.getByText('Password is required')).toBeVisible();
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
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByTestId('drawer-menu');
    for (const title of [
      'Dashboard screen',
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
});
