/*
 * Opens a video survey from the Login screen by typing its identifier, without signing in. One
 * test follows an unknown identifier to its alert and back to Login; the other goes through an
 * empty field and a seeded identifier to the video screen and back.
 */
import { expect, test } from './helpers';
import { LOGIN_MARK, openLogin } from './authFlows';

test.describe('remote video survey by identifier', () => {
  test('an unknown identifier shows "Invalid Survey ID"', async ({ page }) => {
    await openLogin(page);
    await page.getByText('Remote Video Link').click();
    await expect(page.getByText('Remote Video Survey Id')).toBeVisible();
    await page.getByLabel('Survey Id', { exact: true }).fill('ORQVSRY99999');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Invalid Survey ID' });
    await expect(dialog).toBeVisible();
    // The alert's button is found without a name, so the alert must hold exactly one button or the
    // click fails.
    await dialog.getByRole('button').click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();
  });

  test('the dialog starts empty and a typed identifier opens the video survey', async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByText('Remote Video Link').click();
    const field = page.getByLabel('Survey Id', { exact: true });
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', 'Survey Id');
    // Nothing is looked up for an empty field; the dialog says what it needs.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('Enter the survey id you were given')).toBeVisible();
    await field.fill('ORQVSRY10000');
    // The wait starts before Confirm is pressed and is awaited afterwards; started later, it could
    // miss a quick reply and run until it times out.
    const schedule = page.waitForResponse((r) =>
      r.url().includes('GetSurveyScheduleBySurveyId/ORQVSRY10000'),
    );
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    expect((await schedule).status()).toBe(200);
    // The video survey screen now covers Login; no failure was reported.
    await expect(page.getByText(LOGIN_MARK)).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Without a session there is no profile to open, only the way back.
    await expect(page.getByText('Enter Room').filter({ visible: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Profile' }).filter({ visible: true }),
    ).toHaveCount(0);
    // Going back must lead to Login again, since no session was opened on the way.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByText(LOGIN_MARK)).toBeVisible();
  });
});
