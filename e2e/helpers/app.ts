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

/**
 * Waits until the app has drawn itself for the current window and stopped moving: the place,
 * size, inline style and role of every element stay the same over several frames in a row.
 * Sizes follow the window and some views slide or fade in, so a check made earlier reads a
 * layout halfway between two. Dialogs are drawn outside the app's root and take their role
 * only when their opening animation ends, so the whole body counts and no finite animation
 * may still be running (a spinner's endless one may).
 */
export async function layoutSettled(page: Page, frames = 5): Promise<void> {
  await page.evaluate(() => {
    delete (window as { __layoutPrint?: unknown }).__layoutPrint;
  });
  await page.waitForFunction(
    (needed) => {
      const held = window as { __layoutPrint?: { print: string; same: number } };
      // Offsets, not bounding boxes: a spinner's turning box is no change of layout.
      const print = [
        `${window.innerWidth}x${window.innerHeight}`,
        ...Array.from(document.querySelectorAll<HTMLElement>('body *'), (element) =>
          [
            element.offsetLeft,
            element.offsetTop,
            element.offsetWidth,
            element.offsetHeight,
            element.style.cssText,
            element.getAttribute('role'),
          ].join(','),
        ),
      ].join(';');
      const opening = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      if (opening) {
        delete held.__layoutPrint;
        return false;
      }
      const last = held.__layoutPrint;
      held.__layoutPrint = { print, same: last?.print === print ? last.same + 1 : 0 };
      return held.__layoutPrint.same >= needed;
    },
    frames,
    { polling: 'raf', timeout: 15_000 },
  );
}
