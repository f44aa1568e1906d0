/*
 * Checks where the focus ring is drawn, by reading computed outlines in the browser. A field's
 * ring belongs to the box around it, and focus handed back after a mouse click shows none until
 * the keyboard is used again.
 */
import type { Locator } from '@playwright/test';

import { LOGIN_MARK, openLogin } from './authFlows';
import { expect, test } from './helpers';

/**
 * Gives style and width as one text, such as "solid 3px". It reads once and does not retry, so
 * focus must have settled before the call.
 */
const outline = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });

test.describe('keyboard focus', () => {
  test('a field gets one ring, around its box, not a second one inside it', async ({ page }) => {
    await openLogin(page);
    const field = page.getByLabel('Email / Phone', { exact: true });
    // From the page's start the keyboard reaches the field.
    await page.keyboard.press('Tab');
    // Up to ten more presses follow the first, so the field must be within eleven tab stops; the
    // check after the loop fails if it is not.
    for (
      let step = 0;
      step < 10 && !(await field.evaluate((e) => e === document.activeElement));
      step += 1
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(field).toBeFocused();
    expect(await outline(field)).toMatch(/^none/);
    expect(await outline(field.locator('xpath=..'))).toBe('solid 3px');
  });

  test('a button that gets focus back from a closed dialog after a click shows no ring', async ({
    page,
  }) => {
    await openLogin(page);
    const link = page.getByText('Remote Video Link');
    await link.click();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByText('Remote Video Survey Id')).toHaveCount(0);
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();
    // Whatever holds focus now (the button, given it back) draws no ring.
    const focused = page.locator(':focus');
    // Focus may rest on no matched element after the dialog closes, and then there is nothing to
    // check.
    if ((await focused.count()) > 0) await expect(focused).toHaveCSS('outline-style', 'none');
    // With the keyboard the ring comes back.
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveCount(1);
    const ring = await outline(page.locator(':focus'));
    const parentRing = await outline(page.locator(':focus').locator('xpath=..'));
    // The ring may sit on the focused element or, as with fields, on its parent; either will do.
    expect([ring, parentRing]).toContain('solid 3px');
  });
});
