// Screenshots of "Download evidence pack" on Survey Details, for review:
//   npm run test:shots -- e2e/evidence-pack.shots.ts
// The pictures go to test-results/screens/evidence-pack/.
import type { Page } from '@playwright/test';

import { expect, test } from './helpers';
import { openSurveyAsSurveyor, shown } from './surveyFlows';

const OUT = 'test-results/screens/evidence-pack';

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/${name}.png` });
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`Survey Details offers the evidence pack at ${width} px`, async ({ page }) => {
    // Opened through the phone's drawer, then shown at the width asked for.
    await page.setViewportSize({ width: 390, height: 844 });
    await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');
    await page.setViewportSize({ width, height });
    const button = page
      .getByRole('button', { name: 'Download evidence pack' })
      .filter({ visible: true });
    await button.scrollIntoViewIfNeeded();
    // Held, so the busy state can be seen.
    let release: () => void = () => undefined;
    await page.route('**/api/SurveyReg/EvidencePack/**', async (route) => {
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    const download = page.waitForEvent('download');
    await button.click();
    await expect(shown(page, 'Building the evidence pack…')).toBeVisible();
    await shoot(page, `survey-details-building-${width}`);
    release();
    const saved = await download;
    await expect(shown(page, `Saved ${saved.suggestedFilename()}`)).toBeVisible();
    await shoot(page, `survey-details-saved-${width}`);
  });
}
