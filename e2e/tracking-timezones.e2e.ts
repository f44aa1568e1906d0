// The licence lookup's date of birth is the day the user picked, in every time zone: at 18:45
// UTC London, New York and India are on different days or hours, and each sends 15 January.
import { expect, test } from './helpers';
import { shown } from './surveyFlows';
import { agreeAndWaitForResults, lookUpDriver, openTracking } from './trackingFlows';

const EVENING_UTC = new Date('2026-06-15T18:45:00.000Z');

for (const timezoneId of ['Europe/London', 'America/New_York', 'Asia/Kolkata']) {
  test.describe(`in ${timezoneId} at 18:45 UTC`, () => {
    test.use({ timezoneId });

    test('the licence lookup sends the picked day and finds the licence', async ({ page }) => {
      await page.clock.setFixedTime(EVENING_UTC);
      const sent: unknown[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/api/Ulip/GetSarathiInfo')) sent.push(request.postDataJSON());
      });
      await openTracking(page);
      await lookUpDriver(page);
      await agreeAndWaitForResults(page);
      await expect(shown(page, 'Driver Details')).toBeVisible();
      expect(sent).toEqual([expect.objectContaining({ dob: '1990-01-15T00:00:00.000Z' })]);
    });
  });
}
