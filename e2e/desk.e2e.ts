// The desk layout of a 1,280 × 800 window: the side navigation, the survey table, details
// beside their documents, the administrator home, and waves that cover nothing.
import type { Locator, Page } from '@playwright/test';

import { signInWithPassword } from './authFlows';
import { demoAccount, expect, layoutSettled, openApp, test } from './helpers';
import { shown, signInAs } from './surveyFlows';

test.use({ viewport: { width: 1280, height: 800 } });

const sideNav = (page: Page) => page.getByTestId('drawer-menu');
/**
 * `exact` matters because a plain string name also matches as a part of a longer one, ignoring
 * case.
 */
const navEntry = (page: Page, entry: string) =>
  sideNav(page).getByRole('button', { name: entry, exact: true });
const table = (page: Page) => page.getByRole('grid');
/**
 * The header row is a `row` too, so it is dropped by the column headers it contains. Counts and
 * indexes then refer to surveys alone: `nth(0)` is the first survey.
 */
const bodyRows = (page: Page) =>
  table(page)
    .getByRole('row')
    .filter({ hasNot: page.getByRole('columnheader') });
/**
 * Gives the header cell, which carries `aria-sort`. The click that sorts goes to the button inside
 * it.
 */
const header = (page: Page, title: string) =>
  table(page).getByRole('columnheader').filter({ hasText: title });

/**
 * Reads the first column, the survey id, from top to bottom as the rows stand now. The count is
 * taken once and the cells are read one by one, so a table that redraws meanwhile can give a mixed
 * answer; checks on a changing order therefore repeat the call through `expect.poll`. No rows
 * gives an empty list.
 */
async function firstCells(rows: Locator): Promise<string[]> {
  const count = await rows.count();
  const ids: string[] = [];
  for (let index = 0; index < count; index += 1) {
    ids.push((await rows.nth(index).getByRole('gridcell').first().innerText()).trim());
  }
  return ids;
}

/** Texts and controls that a wave band overlaps, at the window size now. */
async function coveredByWaves(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and only plain
  // data such as these strings comes back.
  return page.evaluate(() => {
    const bands = ['wave-top', 'wave-bottom']
      .map((id) => document.querySelector(`[data-testid="${id}"]`))
      .filter((band): band is Element => band !== null)
      .map((band) => band.getBoundingClientRect());
    // A missing band counts as a finding. With an empty list here, a page without waves would pass
    // the test.
    if (bands.length < 2) return ['the wave bands are missing'];
    const found: string[] = [];
    // `#root *` takes in the other selectors as well; `querySelectorAll` still returns an element
    // once, however many selectors match it.
    const candidates = document.querySelectorAll<HTMLElement>(
      '#root button, #root input, #root [role="button"], #root [role="tab"], #root [role="row"], #root *',
    );
    for (const element of Array.from(candidates)) {
      // Leaves out anything inside a subtree hidden from assistive technology.
      if (element.closest('[aria-hidden="true"]')) continue;
      const isControl = element.matches(
        'button, input, [role="button"], [role="tab"], [role="row"]',
      );
      // Only elements without child elements count as text, since a wrapper's `innerText` repeats
      // that of its children and its box may be far larger than the words. SVG elements have no
      // `innerText`, hence the fallback to an empty string.
      const isText = element.children.length === 0 && (element.innerText ?? '').trim() !== '';
      if (!isControl && !isText) continue;
      // What shows of it: scrollers and clipping boxes cut it to their own area.
      const rect = element.getBoundingClientRect();
      // Copied into a plain object because the edges are moved inwards below, and those of a
      // `DOMRect` are read-only.
      const shownBox = { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
      let clip = element.parentElement;
      // Climbs to `#root`, which is not itself used for clipping, and intersects the box with each
      // ancestor that does not let its overflow show. A row from 780 to 840 in a scroller ending
      // at 760 gets the bottom edge min(840, 760) = 760 while its top stays at 780.
      while (clip && clip.id !== 'root') {
        const style = getComputedStyle(clip);
        if (style.overflowY !== 'visible' || style.overflowX !== 'visible') {
          const area = clip.getBoundingClientRect();
          shownBox.top = Math.max(shownBox.top, area.top);
          shownBox.bottom = Math.min(shownBox.bottom, area.bottom);
          shownBox.left = Math.max(shownBox.left, area.left);
          shownBox.right = Math.min(shownBox.right, area.right);
        }
        clip = clip.parentElement;
      }
      // An element scrolled or clipped out of view ends up with no height or width, or a negative
      // one: the row above has 760 − 780 = −20 and is skipped, although its unclipped box might
      // reach into a band.
      if (shownBox.bottom - shownBox.top <= 0.5 || shownBox.right - shownBox.left <= 0.5) continue;
      const box = shownBox;
      for (const band of bands) {
        // Both axes must overlap by more than half a pixel, so shared edges and rounding do not
        // count. Text ending at 700.3 above a band starting at 700 overlaps by 0.3 and passes.
        const overlap =
          Math.min(box.right, band.right) - Math.max(box.left, band.left) > 0.5 &&
          Math.min(box.bottom, band.bottom) - Math.max(box.top, band.top) > 0.5;
        if (overlap) {
          // Named by its text, else its label, else its tag, so that an icon button can still be
          // found from the failure message.
          found.push(
            `"${(element.innerText || element.getAttribute('aria-label') || element.tagName).trim().slice(0, 30)}"`,
          );
          // One entry per element is enough, even when both bands touch it.
          break;
        }
      }
    }
    return found;
  });
}

test('the side navigation names the user, marks the screen and needs no menu button', async ({
  page,
}) => {
  await signInAs(page, 3);
  await expect(page.getByTestId('signed-in-user')).toHaveText(/Arjun Mehta\s*Insurer/);
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  await expect(navEntry(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');

  // Reachable and usable from the keyboard.
  await navEntry(page, 'Dashboard').focus();
  // The five steps depend on what can take focus between the two entries; adding or removing an
  // entry there changes the number.
  for (let step = 0; step < 5; step += 1) await page.keyboard.press('Tab');
  await expect(navEntry(page, 'Linked Survey')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle(/^Linked Survey · /);
  await expect(navEntry(page, 'Linked Survey')).toHaveAttribute('aria-current', 'page');
  // The mark has to leave the old entry as well, or two entries would be announced as the current
  // page.
  await expect(navEntry(page, 'Dashboard')).not.toHaveAttribute('aria-current', 'page');

  // Narrower than 1,024 px the drawer slides in again from the menu button.
  await page.setViewportSize({ width: 1000, height: 800 });
  // The window is resized without a reload, so the layout has to switch while the app is running.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByTestId('signed-in-user')).toHaveCount(0);
});

test('a survey table sorts by its headers, narrows as one types, and opens rows by click, arrows and Enter', async ({
  page,
}) => {
  await signInAs(page, 1);
  await navEntry(page, 'Post Loss Survey').click();
  await page.getByRole('tab', { name: 'Complete' }).click();
  await expect(bodyRows(page)).toHaveCount(3);
  for (const title of [
    'Survey Id',
    'Type',
    'Status',
    'Location',
    'Registered on',
    'Other parties',
    'Fee',
  ]) {
    await expect(header(page, title)).toHaveAttribute('aria-sort', 'none');
  }
  // This opening order is neither ascending nor descending by id, so the two checks that follow
  // can pass only if the clicks really sort.
  await expect
    .poll(() => firstCells(bodyRows(page)))
    .toEqual(['ORQVSRY10002', 'ORQVSRY09997', 'ORQVSRY09999']);
  await expect(bodyRows(page).first()).toContainText('Assured: Priya Nair');

  await header(page, 'Survey Id').getByRole('button').click();
  await expect(header(page, 'Survey Id')).toHaveAttribute('aria-sort', 'ascending');
  await expect
    .poll(() => firstCells(bodyRows(page)))
    .toEqual(['ORQVSRY09997', 'ORQVSRY09999', 'ORQVSRY10002']);
  await header(page, 'Survey Id').getByRole('button').click();
  await expect(header(page, 'Survey Id')).toHaveAttribute('aria-sort', 'descending');
  await expect
    .poll(() => firstCells(bodyRows(page)))
    .toEqual(['ORQVSRY10002', 'ORQVSRY09999', 'ORQVSRY09997']);
  // Sorting by another column also resets the first one to `none`. The expected order differs from
  // both id orders, so a header that changed only its mark would be noticed.
  await header(page, 'Registered on').getByRole('button').click();
  await expect(header(page, 'Survey Id')).toHaveAttribute('aria-sort', 'none');
  await expect
    .poll(() => firstCells(bodyRows(page)))
    .toEqual(['ORQVSRY09999', 'ORQVSRY09997', 'ORQVSRY10002']);

  const filter = page.getByLabel('Filter surveys');
  // Typed key by key, so the filter is driven as by a user; `fill` further down sets the whole
  // text at once.
  await filter.pressSequentially('nhava');
  await expect(bodyRows(page)).toHaveCount(1);
  await expect(shown(page, '1 of 3 surveys')).toBeVisible();
  await filter.fill('nobody at all');
  await expect(shown(page, 'No data')).toBeVisible();
  // Clearing the filter must bring back all three rows, which the steps after it count on.
  await filter.fill('');
  await expect(bodyRows(page)).toHaveCount(3);

  // The status tabs stay.
  await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).click();
  await expect.poll(() => firstCells(bodyRows(page))).toEqual(['ORQVSRY10000']);
  await page.getByRole('tab', { name: 'Complete' }).click();
  await expect(bodyRows(page)).toHaveCount(3);

  // Keyboard: the arrows move between rows, Enter opens one.
  await bodyRows(page).first().focus();
  // Each press starts from the row where the previous one ended: 0 → 1 → 2, then 2 again because
  // the last row does not wrap round, then Home to 0, End to 2 and ArrowUp to 1. The order of the
  // entries therefore matters, and the Enter below needs the focus left on index 1.
  for (const [key, row] of [
    ['ArrowDown', 1],
    ['ArrowDown', 2],
    ['ArrowDown', 2],
    ['Home', 0],
    ['End', 2],
    ['ArrowUp', 1],
  ] as const) {
    await page.keyboard.press(key);
    await expect(bodyRows(page).nth(row)).toBeFocused();
  }
  // Read before Enter, while the table is still on screen, to know which survey the address must
  // name.
  const second = (await firstCells(bodyRows(page)))[1];
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle(/^Survey Details · /);
  await expect(page).toHaveURL(new RegExp(`/surveys/${second}$`));
  // Back to the list, so that opening by click is tried from the same table.
  await page.goBack();

  await bodyRows(page).filter({ hasText: 'ORQVSRY10002' }).click();
  await expect(page).toHaveURL(/\/surveys\/ORQVSRY10002$/);
});

test('Survey Details shows the record on the left and its documents on the right', async ({
  page,
}) => {
  await signInAs(page, 1);
  await navEntry(page, 'Post Loss Survey').click();
  await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).click();
  await bodyRows(page).first().click();
  await expect(page.getByRole('button', { name: 'Verify' }).first()).toBeVisible();

  // `boundingBox` gives null for an element that is not visible, and the `!` would then fail on
  // the first `.x`. Waiting for a Verify button beforehand makes sure the documents have been
  // drawn.
  const record = (await shown(page, 'Register Date and Time').boundingBox())!;
  const documents = (await shown(page, 'Documents').boundingBox())!;
  const upload = (await page
    .getByRole('button', { name: 'Upload Documents', exact: true })
    .boundingBox())!;
  const verify = (await page.getByRole('button', { name: 'Verify' }).first().boundingBox())!;
  // Left edges are compared: more than 400 px apart means a second column, not an indent in the
  // same one.
  expect(documents.x).toBeGreaterThan(record.x + 400);
  expect(upload.x).toBeGreaterThan(record.x + 400);
  // Beside the record, not below it: the first document shows without scrolling.
  expect(documents.y).toBeLessThan(record.y + 150);
  // Coordinates count from the top of the 800 px window, so a bottom edge under 650 is in view
  // without scrolling.
  expect(verify.y + verify.height).toBeLessThan(650);
  // The report buttons stay in the footer, below both.
  const report = (await page.getByRole('button', { name: 'Survey General - PL' }).boundingBox())!;
  expect(report.y).toBeGreaterThan(600);
});

for (const role of [6, 7] as const) {
  test(`role ${role} gets the administrator home at every width`, async ({ page }) => {
    await signInAs(page, role);
    await expect(shown(page, 'Administrator accounts have no survey figures.')).toBeVisible();
    await expect(page.getByTestId('survey-analytics')).toHaveCount(0);
    await expect(
      page.getByRole('heading', { name: role === 6 ? 'Meera Joshi' : 'Vikram Rao' }),
    ).toBeVisible();
    const links = page.getByTestId('quick-links').getByRole('button');
    await expect(links).toHaveCount(7);
    // Same page and session, now at phone width: the text and the links must survive the change of
    // layout.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(shown(page, 'Administrator accounts have no survey figures.')).toBeVisible();
    await page.getByTestId('quick-links').getByRole('button', { name: 'Track My Cargo' }).click();
    await expect(page).toHaveTitle(/^Track My Cargo · /);
  });
}

test('the waves cover no text or control on the dashboard, a table and the details, at 1,280 and 390 px', async ({
  page,
}) => {
  const { email, password } = demoAccount(1);
  await openApp(page);
  // Two of the screens below are opened with `page.goto`, which loads the app afresh, so the
  // session has to outlast the page.
  await signInWithPassword(page, email, password, { remember: true });
  await expect(page.getByTestId('invoice-analytics')).toBeVisible();
  // Each entry brings its screen up and waits until it has content. The dashboard needs no step
  // because the sign-in has just ended there, which is why it comes first.
  const screens: [string, () => Promise<void>][] = [
    ['dashboard', async () => undefined],
    [
      'survey list',
      async () => {
        await page.goto('/surveys/post-loss');
        await expect(page).toHaveTitle(/^Post Loss Survey · /);
        await page.getByRole('tab', { name: 'Complete' }).filter({ visible: true }).click();
        await expect(page.getByText('ORQVSRY09999').filter({ visible: true })).toBeVisible();
      },
    ],
    [
      'survey details',
      async () => {
        await page.goto('/surveys/ORQVSRY10000');
        await expect(page.getByRole('button', { name: 'Verify' }).first()).toBeVisible();
      },
    ],
  ];
  const findings: string[] = [];
  // Three screens at two sizes make six measurements.
  for (const [name, open] of screens) {
    await open();
    for (const size of [
      { width: 1280, height: 800 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // Boxes read while the layout is still moving after the resize would belong to neither size.
      await layoutSettled(page);
      for (const item of await coveredByWaves(page))
        findings.push(`${name} at ${size.width}: ${item}`);
    }
    // The next screen is opened at desk width again, whatever size was measured last.
    await page.setViewportSize({ width: 1280, height: 800 });
  }
  // Compared once at the end, so a failure lists the overlaps of all screens and sizes together.
  expect(findings).toEqual([]);
});
