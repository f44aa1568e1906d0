/*
 * Opens the reports of seeded surveys as the surveyor and checks what each layout shows. A table
 * of reports drives one test per row: the shared flow signs in and opens the survey, the report's
 * button is pressed, and the title, section texts and number of goods blocks are compared with the
 * row. Two further tests look at single cells of one report and at a report request that fails.
 * The expected values rest on the seeded records, so a change of the seed has to be matched here.
 */
import { expect, setFault, test } from './helpers';
import { openSurveyAsSurveyor, shown } from './surveyFlows';

type List = 'Post Loss Survey' | 'Cargo Condition';
/**
 * The shared flow also takes "Not Confirmed"; leaving it out here keeps such rows out of the table
 * at compile time.
 */
type Tab = 'Scheduled/Confirmed' | 'Complete';

/**
 * The key is both the exact name of the report's button and part of the test title. Key and survey
 * id together must stay unique, because Playwright refuses two tests with the same title in one
 * file.
 */
const REPORTS: {
  key: string;
  list: List;
  tab: Tab;
  surveyId: string;
  title: string;
  texts: string[];
  goodsBlocks: number;
}[] = [
  {
    key: 'Survey General - PL',
    list: 'Post Loss Survey',
    tab: 'Scheduled/Confirmed',
    surveyId: 'ORQVSRY10000',
    title: 'Survey General Summary Report',
    texts: ['General', 'Survey Findings / Observations', 'Estimate of Loss', '38 bags / 7.3%'],
    goodsBlocks: 0,
  },
  {
    key: 'Import - Sea',
    list: 'Post Loss Survey',
    tab: 'Scheduled/Confirmed',
    surveyId: 'ORQVSRY10000',
    title: 'Import Cargo Summary - By Sea',
    texts: ['Insurance', 'Customs', 'Details For Loss Adjustment', 'MAEU 224466880'],
    goodsBlocks: 2,
  },
  {
    key: 'Inland - Road',
    list: 'Post Loss Survey',
    tab: 'Complete',
    surveyId: 'ORQVSRY10002',
    title: 'Inland Survey Summary - By Road',
    texts: ['Accident on Highway', 'Indentor / Merchant Trader', 'Vidarbha Roadlines'],
    goodsBlocks: 1,
  },
  {
    key: 'Survey General - CC',
    list: 'Cargo Condition',
    tab: 'Complete',
    surveyId: 'ORQVSRY10003',
    title: 'Survey General Summary Report',
    texts: ['Cargo condition General Survey Report', 'Carrier and Carriage Details', 'Lashing'],
    goodsBlocks: 3,
  },
];

test.describe('survey reports', () => {
  for (const report of REPORTS) {
    test(`"${report.key}" of ${report.surveyId} shows its title and sections`, async ({ page }) => {
      await openSurveyAsSurveyor(page, report.list, report.tab, report.surveyId);
      await page.getByRole('button', { name: report.key, exact: true }).click();
      await expect(shown(page, report.title)).toBeVisible();
      // A section text may occur more than once in a report, and a visibility check on several
      // matches fails, so the first one is taken.
      for (const text of report.texts) await expect(shown(page, text).first()).toBeVisible();
      // The count is exact, so a row with 0 also proves that no goods block is shown.
      await expect(page.getByTestId('invoice-goods-block').filter({ visible: true })).toHaveCount(
        report.goodsBlocks,
      );
      if (report.goodsBlocks > 0) {
        await expect(shown(page, 'Invoice Details of Goods')).toBeVisible();
      }
    });
  }

  test('a report shows its dates as "15 Jan 2026" and answers yes/no members', async ({ page }) => {
    await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');
    await page.getByRole('button', { name: 'Import - Sea', exact: true }).click();
    // The value is read from the element right after the title's element, so this holds as long as
    // title and value are siblings in that order.
    const cell = (title: string) => shown(page, title).locator('xpath=following-sibling::*[1]');
    // One or two digits, a three-letter month and a four-digit year: "5 Jan 2026" passes,
    // "2026-01-05" does not.
    await expect(cell('Master B/L date')).toHaveText(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/);
    await expect(cell('Was it joint survey with carriers')).toHaveText('Yes');
    await expect(cell('Was consignment overloaded')).toHaveText('No');
  });

  test('a failing report request shows its error instead of the layout', async ({
    page,
    pageProblems,
  }) => {
    pageProblems.allow(/500/);
    await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Complete', 'ORQVSRY10002');
    // The fault is set once the survey is open and before the report's button is pressed, so it
    // meets the report request and not the steps that lead there.
    await setFault({
      path: '/api/SurveyReport/FindSurveyGeneralBySurveyId/ORQVSRY10002',
      method: 'GET',
      status: 500,
      times: 1,
    });
    // Only this survey's general report fails, once: no other test asks for it.
    await page.getByRole('button', { name: 'Survey General - PL', exact: true }).click();
    // A failed reply brings no envelope, so the message is the general "Error".
    await expect(shown(page, 'Error. Please Try again')).toBeVisible();
    // This section belongs to the report when it loads. Its absence is checked after the error is
    // visible, since on a page still loading the count would be 0 anyway.
    await expect(shown(page, 'Estimate of Loss')).toHaveCount(0);
  });
});
