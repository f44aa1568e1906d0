// Screenshots of the tracking screens at phone size, for review:
//   npm run test:shots -- e2e/tracking.shots.ts
// The pictures go to test-results/screens/tracking/.
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { shown } from './surveyFlows';
import {
  agreeAndWaitForResults,
  lookUpContainer,
  lookUpDriver,
  lookUpVehicle,
  openRouteMap,
  openTracking,
  pickKind,
} from './trackingFlows';

const OUT = 'test-results/screens/tracking';

// Applies to every test here. The time zone fixes the calendar day used when the driver's date of
// birth is entered.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Kolkata' });

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700); // let the modal and list animations settle
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

test('inputs and agreement', async ({ page }) => {
  await openTracking(page);
  await shoot(page, '1-inputs-empty');
  // Next is pressed without a kind, and after picking Driver once more with its fields empty, so
  // that the second picture shows the messages for missing input.
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await pickKind(page, 'Driver');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await shoot(page, '2-inputs-driver-errors');
  // Changing the kind swaps the driver fields for the vehicle field, so the walk can go on to the
  // agreement without starting over.
  await pickKind(page, 'Vehicle');
  await page.getByLabel('Vehicle No').fill('MH12AB1234');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(shown(page, 'Agreement')).toBeVisible();
  await shoot(page, '3-agreement');
  const tick = page.getByRole('checkbox', { name: 'I abide by the above Agreement' });
  // The box may lie below the fold; scrolling to it puts it in the picture taken after the tick.
  await tick.scrollIntoViewIfNeeded();
  await tick.click();
  await shoot(page, '3b-agreement-ticked');
});

test('vehicle results and map', async ({ page }) => {
  await openTracking(page);
  await lookUpVehicle(page);
  await agreeAndWaitForResults(page);
  await shoot(page, '4-vehicle-results');
  // Taken from the element itself, so the picture is cropped to the summary instead of showing the
  // whole screen.
  await page.getByTestId('last-seen').screenshot({ path: `${OUT}/4b-vehicle-last-seen.png` });
  await page.getByTestId('toll-passage').first().scrollIntoViewIfNeeded();
  await shoot(page, '5-fastag-passages');
  const frame = await openRouteMap(page, 3);
  // `openRouteMap` waits for the markers only. Without this wait the picture could show them on an
  // empty background.
  await expect(frame.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await shoot(page, '6-vehicle-map');
});

test('container results and map', async ({ page }) => {
  await openTracking(page);
  await lookUpContainer(page);
  await agreeAndWaitForResults(page);
  await shoot(page, '7-container-results');
  // Brings the timeline into view first, as a screenshot covers just the visible part of the page.
  await page.getByRole('list', { name: 'Container timeline' }).scrollIntoViewIfNeeded();
  await shoot(page, '7b-container-timeline');
  const frame = await openRouteMap(page, 5);
  await expect(frame.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await shoot(page, '8-container-map');
});

test('a wrong check digit', async ({ page }) => {
  await openTracking(page);
  await lookUpContainer(page, 'MSKU1234567');
  // Waits for the message, since a refused number leaves the wizard on its first step and there is
  // no new screen to wait for.
  await expect(shown(page, 'Check the container number: the last digit should be 5')).toBeVisible();
  await shoot(page, '2b-container-check-digit');
});

test('driver results', async ({ page }) => {
  await openTracking(page);
  await lookUpDriver(page);
  await agreeAndWaitForResults(page);
  await shoot(page, '9-driver-results');
  // The photo may be outside the small viewport, so the second picture is taken after scrolling to
  // it.
  await page.getByLabel('Driver photo').scrollIntoViewIfNeeded();
  await shoot(page, '10-driver-photo');
});
