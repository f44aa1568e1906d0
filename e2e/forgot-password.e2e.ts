/*
 * Walks through a password reset in the browser, with the server's outbox standing in for the
 * person's mailbox. The one-time code and then the new password are read from there, and signing
 * in with that password proves the reset worked.
 */
import { expect, postJson, test, waitForOutbox, type Envelope } from './helpers';
import { LOGIN_MARK, expectSignedIn, newPerson, openLogin, signInWithPassword } from './authFlows';

test('resets the password of a new account by one-time password, then signs in with it', async ({
  page,
}) => {
  // A fresh account, so the seeded ones keep their demo password.
  const person = newPerson('reset');
  const registered = await postJson<Envelope>('Login/RegisterUser', {
    role: 2,
    firstName: 'Lata',
    lastName: 'Iyer',
    email: person.email,
    phone: person.phone,
  });
  expect(registered.body.code, registered.body.message).toBe(1);

  await openLogin(page);
  await page.getByText('Forgot Password?').click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();

  // Submitting with nothing filled in must be stopped with a message before a real request is
  // made.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Email Id is required')).toBeVisible();

  // Login stays mounted below this screen: fill the field that is shown.
  await page.getByLabel('Email / Phone').filter({ visible: true }).fill(person.email);
  // Taken before the press, so waitForOutbox passes over older messages and cannot miss the new
  // one.
  let since = new Date();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Verify Yourself')).toBeVisible();
  const { code } = await waitForOutbox(person.email, 'reset-otp', { since });

  await page.getByLabel('OTP').fill(code);
  // Renewed for the second message, which is sent only once the code is accepted.
  since = new Date();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toBeVisible();
  // For this purpose the entry's code field holds the new password, not a one-time code.
  const { code: password } = await waitForOutbox(person.email, 'reset-password', { since });
  await success.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByText(LOGIN_MARK)).toBeVisible();

  await signInWithPassword(page, person.email, password);
  await expectSignedIn(page);
});
