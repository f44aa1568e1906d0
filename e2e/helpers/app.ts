// Opening the web app in a page.
import { expect, type Page } from '@playwright/test';

/** Opens the app at a path of the test web build and waits until React has drawn some text. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  const response = await page.goto(path);
  expect(response?.status(), `GET ${path}`).toBe(200);
  await expect(page.locator('#root')).toContainText(/\S/);
  // The sign-in screen comes drawn with the page; it takes input once the app has started.
  await page.locator('#root[data-ready]').waitFor({ state: 'attached' });
}
