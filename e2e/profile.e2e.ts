/*
 * Compares the profile screen with what the server says about the same user. The test first signs
 * in over the API to learn the names and the picture's file name, then signs in through the page,
 * opens the profile and checks the fields against that reply.
 */
import { APP_URL, demoAccount, expect, openApp, test } from './helpers';

test("the header's profile icon opens the user's name, e-mail and picture", async ({ page }) => {
  const { email, password } = demoAccount(1);
  // Fetched directly because the signIn helper returns only the token, and this test needs the
  // details of the reply.
  const login = await fetch(new URL('Login', APP_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  const { details } = (await login.json()) as {
    details: { firstName: string; lastName: string; profileImg: string };
  };

  await openApp(page);
  await page.getByLabel('Email / Phone').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Surveyor Dashboard')).toBeVisible();

  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByLabel('Name')).toHaveValue(`${details.firstName} ${details.lastName}`);
  await expect(page.getByLabel('Email')).toHaveValue(email);
  await expect(page.getByLabel('Name')).not.toBeEditable();

  const picture = page.getByTestId('profile-picture').locator('img');
  // The pattern is anchored only at the end, so the host and the leading path are left open. The
  // src alone does not show that the file arrived: naturalWidth stays 0 until the image has
  // loaded, hence the poll.
  await expect(picture).toHaveAttribute('src', new RegExp(`userprofile/${details.profileImg}$`));
  // The picture really loads from the server.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});
