/*
 * Covers sign-in by one-time password from both sides: the code read from the outbox leads to the
 * dashboard, while a wrong one raises a dialog and leaves the code panel open. The tests can run
 * at the same time against one server, so each uses a different demo account.
 */
import { demoAccount, expect, test, waitForOutbox } from './helpers';
import { LOGIN_MARK, expectSignedIn, openLogin } from './authFlows';

test('sign-in with the one-time password from the outbox; edit returns to the form', async ({
  page,
}) => {
  // Not the surveyor: the wrong-code test below asks for the surveyor's code at the same time,
  // and a new code replaces the one this test is about to type.
  const insurer = demoAccount(3);
  await openLogin(page);
  await page.getByLabel('Email / Phone').fill(insurer.email);

  let since = new Date();
  await page.getByText('Sign in with OTP').click();
  await expect(page.getByText('Verify Yourself')).toBeVisible();
  // Waiting for the first message before going back puts it ahead of the second timestamp, so the
  // later wait looks for the second code.
  await waitForOutbox(insurer.email, 'login-otp', { since });

  await page.getByRole('button', { name: 'Edit Email / Number' }).click();
  await expect(page.getByText(LOGIN_MARK)).toBeVisible();
  // The address has to survive the trip to the panel and back, because the second request is made
  // without filling it again.
  await expect(page.getByLabel('Email / Phone')).toHaveValue(insurer.email);

  since = new Date();
  await page.getByText('Sign in with OTP').click();
  await expect(page.getByText('Verify Yourself')).toBeVisible();
  const { code } = await waitForOutbox(insurer.email, 'login-otp', { since });
  await page.getByLabel('OTP').fill(code);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expectSignedIn(page);
  await expect(page.getByText('Insurer Dashboard')).toBeVisible();
});

test('a wrong one-time password keeps the panel open', async ({ page }) => {
  const surveyor = demoAccount(1);
  await openLogin(page);
  // phone is optional on a demo account, so the e-mail is used when there is none.
  await page.getByLabel('Email / Phone').fill(surveyor.phone ?? surveyor.email);
  await page.getByText('Sign in with OTP').click();
  await expect(page.getByText('Verify Yourself')).toBeVisible();
  await page.getByLabel('OTP').fill('000000');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Uh oh !' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').click();
  // Checked after the dialog is closed, since the panel must remain for another try.
  await expect(page.getByText('Verify Yourself')).toBeVisible();
});
