// Steps the cargo tracking browser tests share: the wizard's three steps and the map frame.
import type { FrameLocator, Page } from '@playwright/test';

import { expect } from './helpers';
import { openFromDrawer, shown, signInAs } from './surveyFlows';

export const VEHICLE = 'MH12AB1234';
/**
 * The last digit is the ISO 6346 check digit. Letters count M 24, S 30, K 21, U 32, and each
 * position is weighted by the next power of two: 424 for the letters plus 5,136 for 123456 is
 * 5,560, and 5,560 modulo 11 is 5. Changing any character means working it out again.
 */
export const CONTAINER = 'MSKU1234565';
export const LICENCE = 'MH1420110012345';
/**
 * Oldest passage first; tests compare the passage blocks and the map popups with this order.
 */
export const PLAZAS = ['Khed Shivapur Toll Plaza', 'Anewadi Toll Plaza', 'Kini Toll Plaza'];
/** A seeded vehicle whose first toll plaza name holds a quote, a script end and markup. */
export const MARKUP_VEHICLE = 'MH43XS0007';
/**
 * If this were parsed as HTML, the broken image would run its handler and set the document title
 * to "ran", which a test can look for.
 */
export const MARKUP_PLAZA = `Vashi "Creek" Toll Plaza </script><img src=x onerror="document.title='ran'">`;

/**
 * Returns only once step 1 is visible, so callers can pick a kind straight away.
 */
export async function openTracking(page: Page): Promise<void> {
  await signInAs(page, 5);
  await openFromDrawer(page, 'Track My Cargo');
  await expect(shown(page, 'Orvik - Quayvora Track My Cargo Form')).toBeVisible();
  await expect(shown(page, 'Step 1')).toBeVisible();
}

export async function pickKind(page: Page, kind: 'Vehicle' | 'Container' | 'Driver') {
  await page.getByRole('button', { name: 'Track Your' }).filter({ visible: true }).click();
  // The kind may appear more than once, as the picker also shows its current value; the last match
  // in the page is taken as the option.
  await page.getByText(kind, { exact: true }).filter({ visible: true }).last().click();
  await expect(shown(page, `${kind} Details`)).toBeVisible();
}

/**
 * The click fails if two visible buttons share the name, so a press never lands on an arbitrary
 * one.
 */
export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

export async function tickAgreement(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: 'I abide by the above Agreement' });
  // A click toggles the box, so it has to be unticked before this call.
  await box.click();
  await expect(box).toBeChecked();
}

/** Accepts the agreement and waits through the pause for the results. */
export async function agreeAndWaitForResults(page: Page): Promise<void> {
  await expect(shown(page, 'Step 2')).toBeVisible();
  await expect(shown(page, 'Agreement')).toBeVisible();
  await tickAgreement(page);
  await press(page, 'Next');
  // The loading sign is expected before step 3, so results that open without the pause fail here.
  await expect(page.getByLabel('Loading results')).toBeVisible();
  // A longer limit than usual, because the pause passes in real time.
  await expect(shown(page, 'Step 3')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByLabel('Loading results')).toBeHidden();
}

export async function lookUpVehicle(page: Page, number = VEHICLE): Promise<void> {
  await pickKind(page, 'Vehicle');
  await page.getByLabel('Vehicle No').fill(number);
  await press(page, 'Next');
}

/**
 * Does not wait for the outcome, so it also serves numbers the form refuses; callers assert which
 * screen follows.
 */
export async function lookUpContainer(page: Page, number = CONTAINER): Promise<void> {
  await pickKind(page, 'Container');
  await page.getByLabel('Container No').fill(number);
  await press(page, 'Next');
}

/** Picks 15 January 1990 in the date dialog and types the licence number. */
export async function lookUpDriver(page: Page): Promise<void> {
  await pickKind(page, 'Driver');
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  await page
    .getByRole('dialog', { name: 'Choose a date' })
    .getByLabel('Date', { exact: true })
    .fill('15/01/1990');
  await press(page, 'Confirm');
  await expect(page.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('15/01/1990');
  await page.getByLabel('Driving License No').fill(LICENCE);
  await press(page, 'Next');
}

/** Opens the route map and returns its frame once Leaflet has drawn the markers. */
export async function openRouteMap(page: Page, markers: number): Promise<FrameLocator> {
  await press(page, 'Show Route Map');
  const frameElement = page.locator('iframe[title="Route map"]');
  await expect(frameElement).toBeVisible();
  // The value must be exactly this. Without `allow-same-origin` the frame has an origin of its
  // own, so its scripts cannot reach the app's page or storage.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
  const frame = page.frameLocator('iframe[title="Route map"]');
  await expect(frame.locator('.route-marker')).toHaveCount(markers);
  return frame;
}

/** Taps each marker in turn and reads the one popup open after each tap. */
export async function popupTexts(frame: FrameLocator): Promise<string[]> {
  const markers = frame.locator('.route-marker');
  const popups = frame.locator('.leaflet-popup-content');
  const texts: string[] = [];
  for (let index = 0; index < (await markers.count()); index += 1) {
    // An open popup may lie over the next marker; the tap goes to the marker itself.
    await markers.nth(index).dispatchEvent('click');
    await expect(popups).toHaveCount(1);
    texts.push((await popups.textContent()) ?? '');
  }
  return texts;
}

/** True when every route marker lies wholly inside the map frame. */
export async function markersInView(page: Page): Promise<boolean> {
  const frameBox = await page.locator('iframe[title="Route map"]').boundingBox();
  const markers = page.frameLocator('iframe[title="Route map"]').locator('.route-marker .number');
  // Playwright measures boxes inside a frame against the main page's viewport, so they can be
  // compared with the frame's own box directly.
  const boxes = await Promise.all((await markers.all()).map((marker) => marker.boundingBox()));
  // `every` is true for an empty list, so a map without markers has to be ruled out first.
  if (!frameBox || boxes.length === 0) return false;
  // Touching the edge still counts as inside. With a frame from x 0 to 390, a marker at 370 that
  // is 20 wide passes and one at 380 fails, as it ends at 400.
  return boxes.every(
    (box) =>
      box !== null &&
      box.x >= frameBox.x &&
      box.y >= frameBox.y &&
      box.x + box.width <= frameBox.x + frameBox.width &&
      box.y + box.height <= frameBox.y + frameBox.height,
  );
}
