/*
 * Quick checks that the web build is served and draws something, and that the API accepts a demo
 * account.
 */
import { demoAccount, expect, openApp, postJson, test, type Envelope } from './helpers';

test('the web app opens and draws its first screen without errors', async ({ page }) => {
  // Whatever the first screen is, it shows some visible text once React has rendered.
  await openApp(page);
  await expect(page.locator('#root').getByText(/\S/).first()).toBeVisible();
});

test('an address inside the app still loads the app', async ({ page }) => {
  // openApp expects status 200 here too, so the static server has to answer a path with no file of
  // its own with the app.
  await openApp(page, '/some/deep/link');
});

test('the API server signs in the surveyor', async () => {
  const surveyor = demoAccount(1);
  const { status, body } = await postJson<Envelope>('Login', {
    username: surveyor.email,
    password: surveyor.password,
  });
  expect(status).toBe(200);
  expect(body.code).toBe(1);
  // On success message holds the bearer token, which is why its length is checked.
  expect(typeof body.message).toBe('string');
  expect(body.message.length).toBeGreaterThan(10);
});
