import { demoAccount, expect, postJson, test, type Envelope } from './helpers';

test('the web app opens and draws its first screen without errors', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);

  // Whatever the first screen is, it shows some text once React has rendered into the root.
  const root = page.locator('#root');
  await expect(root).toContainText(/\S/);
  await expect(root.getByText(/\S/).first()).toBeVisible();
});

test('an unknown app route still loads the app', async ({ page }) => {
  await page.goto('/some/deep/link');
  await expect(page.locator('#root')).toContainText(/\S/);
});

test('the API server signs in the surveyor', async () => {
  const surveyor = demoAccount(1);
  const { status, body } = await postJson<Envelope>('Login', {
    username: surveyor.email,
    password: surveyor.password,
  });
  expect(status).toBe(200);
  expect(body.code).toBe(1);
  expect(typeof body.message).toBe('string');
  expect(body.message.length).toBeGreaterThan(10);
});
