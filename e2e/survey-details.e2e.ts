/*
 * Checks a survey's details screen and its share sheet against what the API itself returns. Most
 * expected values are not written down: surveyorDetails fetches the same survey and schedule from
 * the test process, and the small formatters turn those raw fields into the text the screen should
 * show. The share test joins them all in expectedMessage and compares it to the character. The
 * in-app sheet appears only because a script run before each page load hides the browser's own
 * share function.
 */
import { APP_URL, demoAccount, expect, signIn, test } from './helpers';
import { openSurveyAsSurveyor, shown } from './surveyFlows';

type Wire = Record<string, unknown>;

/** A reply's details as the surveyor (a party to the seed surveys) reads them. */
async function surveyorDetails(path: string): Promise<Wire> {
  const { email, password } = demoAccount(1);
  const token = await signIn(email, password);
  // The path must not start with a slash. APP_URL ends in /api/, so 'SurveyReg/SurveyId/X'
  // resolves beneath it, while '/SurveyReg/SurveyId/X' would replace /api/ and miss the route.
  const response = await fetch(new URL(path, APP_URL), {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { details: Wire };
  return body.details;
}

const pad = (n: number) => String(n).padStart(2, '0');

const MONTHS = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

/** "15 Jan 2026, 14:05" in local time. */
function detailsDateTime(iso: unknown): string {
  // A missing or empty date gives an empty string, not "NaN undefined NaN".
  if (typeof iso !== 'string' || !iso) return '';
  const d = new Date(iso);
  // Hours and minutes are padded but the day is not, as in "5 Jan 2026, 09:07". The parts are read
  // in the test process's time zone, so the comparison needs the browser to run in the same one.
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A "DD/MM/YYYY" day of the server as "15 Jan 2026". */
function day(value: unknown): string {
  // "05/01/2026" becomes "5 Jan 2026": Number drops the leading zero, and month 1 less 1 is index
  // 0 of MONTHS. A value of another shape is passed through unchanged, and null becomes an empty
  // string.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text(value));
  return match ? `${Number(match[1])} ${MONTHS[Number(match[2]) - 1]} ${match[3]}` : text(value);
}

/**
 * Whole amounts show no decimals and others show exactly two, with Indian digit grouping: 2500
 * gives ₹2,500 and 125000.5 gives ₹1,25,000.50.
 */
const rupees = (value: unknown) =>
  new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    maximumFractionDigits: Number.isInteger(Number(value)) ? 0 : 2,
    minimumFractionDigits: Number.isInteger(Number(value)) ? 0 : 2,
  }).format(Number(value));

/**
 * Only null and undefined turn into an empty string; 0 and false keep their written form.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The share message, line by line: leading spaces, fixed text, value. */
function expectedMessage(survey: Wire, schedule: Wire): string {
  // Spacing is part of the expectation, as the message is compared exactly: the double space in
  // "Transit  From" and the space after the spot person's name must stay. The location and the
  // address each appear twice, under two labels.
  const lines: [number, string, string][] = [
    [0, 'Survey Details : ', ''],
    [9, 'Survey id -  ', text(survey.surveyId)],
    [6, 'Registered Date and Time - ', detailsDateTime(survey.createdOn)],
    [6, 'Scheduled Date and Time - ', detailsDateTime(schedule.scheduledDate)],
    [6, 'Survey Type - ', text(survey.surveyType)],
    [6, 'Survey Category - ', text(survey.surveySubType)],
    [6, 'Invoice Value - ', rupees(survey.invoiceValue)],
    [6, 'Sum Assured Value - ', rupees(survey.sumAssured)],
    [6, 'Type of Transit - ', text(survey.transitPolicyType)],
    [6, 'Mode of Transport - ', text(survey.modeOfTransport)],
    [6, 'Location Spot - ', text(survey.surveyLoc)],
    [6, 'Survey Location - ', text(survey.surveyLoc)],
    [6, 'Address - ', text(survey.surveyLocAddress)],
    [6, 'Survey Location Address - ', text(survey.surveyLocAddress)],
    [6, 'Transit  From - TO - ', `${text(survey.transitFrom)} to ${text(survey.transitTo)}`],
    [6, 'Voyage Commence Date - ', day(survey.voyageCommenceOn)],
    [6, 'Loss Discovered Date - ', day(survey.lossDiscoveredDate)],
    [6, 'Spot Person Name - ', `${text(survey.spotPersonName)} `],
    [6, 'Spot Person Phone - ', text(survey.spotPersonPhone)],
    [6, 'Remote Video Survey Room Password - ', text(schedule.videoRoomPwd)],
    [6, '', ''],
    [6, '', ''],
  ];
  // Joining adds no newline at the end, so the two empty entries close the message with two lines
  // of six spaces each.
  return lines.map(([spaces, fixed, value]) => ' '.repeat(spaces) + fixed + value).join('\n');
}

/** The value under a details cell's title. */
function cellValue(page: import('@playwright/test').Page, title: string) {
  // Relies on the value being the element right after the title; a wrapper around either one would
  // break every caller.
  return shown(page, title).locator('xpath=following-sibling::*[1]');
}

test.describe('survey details', () => {
  test.beforeEach(async ({ page }) => {
    // Without the browser's own share sheet the app offers its in-app sheet.
    await page.addInitScript(() => {
      // The property is set on the prototype, where the browser defines it, and before the page's
      // own scripts run, so the app reads undefined when it looks for navigator.share.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
  });

  test('a scheduled survey shows its seed values, schedule and report buttons', async ({
    page,
  }) => {
    const survey = await surveyorDetails('SurveyReg/SurveyId/ORQVSRY10000');
    const schedule = await surveyorDetails('SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10000');
    await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');

    await expect(cellValue(page, 'Register Date and Time')).toHaveText(
      detailsDateTime(survey.createdOn),
    );
    // A second check of the same cell, because a missing createdOn would make the helper return an
    // empty string and an empty cell would satisfy the comparison above. This one demands a
    // written date and an hour from 00 to 23.
    await expect(cellValue(page, 'Register Date and Time')).toHaveText(
      /^\d{1,2} [A-Z][a-z]{2} \d{4}, ([01]\d|2[0-3]):\d{2}$/,
    );
    await expect(cellValue(page, 'Scheduled Date and Time')).toHaveText(
      detailsDateTime(schedule.scheduledDate),
    );
    await expect(cellValue(page, 'Survey Type')).toHaveText('Post Loss Inspection');
    await expect(cellValue(page, 'Survey Sub Type')).toHaveText(String(survey.surveySubType));
    await expect(cellValue(page, 'Invoice Value')).toHaveText(rupees(survey.invoiceValue));
    await expect(cellValue(page, 'Transit  From - TO')).toHaveText(
      `${String(survey.transitFrom)} to ${String(survey.transitTo)}`,
    );
    await expect(cellValue(page, 'Spot Person Name')).toHaveText('---');
    await expect(cellValue(page, 'Remote Video Survey Room Password')).toHaveText(
      String(schedule.videoRoomPwd),
    );
    for (const name of ['Remote Video Survey', 'Survey General - PL', 'Import - Sea']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test('a survey without a schedule has no footer', async ({ page }) => {
    await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Not Confirmed', 'ORQVSRY10004');
    await expect(shown(page, 'Scheduled Date and Time')).toBeVisible();
    // A count of zero is true of a page that has not loaded yet, so the wait for the schedule
    // title must come first.
    await expect(page.getByRole('button', { name: 'Remote Video Survey' })).toHaveCount(0);
  });

  test('sharing shows the in-app sheet with the exact message, which copies', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back inside the page, which needs the read permission as well
    // as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const survey = await surveyorDetails('SurveyReg/SurveyId/ORQVSRY10000');
    const schedule = await surveyorDetails('SurveyReport/GetSurveyScheduleBySurveyId/ORQVSRY10000');
    await openSurveyAsSurveyor(page, 'Post Loss Survey', 'Scheduled/Confirmed', 'ORQVSRY10000');

    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toBeVisible();
    // The raw textContent keeps line breaks and leading spaces, which toHaveText would have folded
    // together.
    const message = await sheet.getByTestId('share-sheet-text').textContent();
    expect(message).toBe(expectedMessage(survey, schedule));
    expect(message?.endsWith('\n      ')).toBe(true);

    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect(sheet.getByText('Copied to the clipboard')).toBeVisible();
    // Read only after the "Copied" note is visible, so that the write has had time to finish.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('on a short screen the sheet scrolls its text and keeps its buttons in view', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 560 });
    await openSurveyAsSurveyor(page, 'Cargo Condition', 'Scheduled/Confirmed', 'ORQVSRY10006');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    const copy = sheet.getByRole('button', { name: 'Copy' });
    await expect(copy).toBeInViewport({ ratio: 1 });
    // A button without a box counts as 0, which makes the last comparison fail for a sheet that is
    // in view.
    const copyTop = (await copy.boundingBox())?.y ?? 0;
    // Where the text is seen: its own box, or the box of the scroller that clips it.
    const seenBottom = await sheet.getByTestId('share-sheet-text').evaluate((text) => {
      // Climbs from the text to the nearest scrolling ancestor. The dialog itself is tested for
      // scrolling before the loop stops at it; with no scroller found, the text's own bottom edge
      // is used.
      for (let box = text.parentElement; box; box = box.parentElement) {
        const { overflowY } = getComputedStyle(box);
        if (/auto|scroll/.test(overflowY)) return box.getBoundingClientRect().bottom;
        if (box.getAttribute('role') === 'dialog') break;
      }
      return text.getBoundingClientRect().bottom;
    });
    // If the visible text ends at 430 and Copy starts at 440, the check holds; at 450 the text
    // would run under the button.
    expect(seenBottom).toBeLessThanOrEqual(copyTop);
  });
});
