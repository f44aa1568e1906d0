// What the survey register browser tests do on the wizard's steps, as a person would.
import type { Page } from '@playwright/test';
import { expect } from './helpers';

const pad = (n: number): string => String(n).padStart(2, '0');

/** Today's date moved by whole days, at the current time of day. */
export function daysFromToday(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

export async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

/** Opens the picker with this placeholder (the `index`th one) and picks a row. */
export async function choose(
  page: Page,
  placeholder: string,
  item: string,
  index = 0,
): Promise<void> {
  await page
    .getByRole('button', { name: placeholder, exact: true })
    .filter({ visible: true })
    .nth(index)
    .click();
  await page.getByText(item, { exact: true }).filter({ visible: true }).last().click();
}

/** Opens a place picker, types into its search box and picks the row the lookup brings. */
export async function searchPlace(
  page: Page,
  index: number,
  text: string,
  row: string,
): Promise<void> {
  await page
    .getByRole('button', { name: 'Select', exact: true })
    .filter({ visible: true })
    .nth(index)
    .click();
  await page.getByPlaceholder('Enter city name').filter({ visible: true }).fill(text);
  await page.getByText(row, { exact: true }).filter({ visible: true }).last().click();
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Opens the date field with this placeholder and picks the day of `date` on the calendar. */
export async function pickDate(page: Page, field: string, date: Date): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).filter({ visible: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a date' });
  const title = `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  // The calendar opens on the field's day or today; the days picked here are near today.
  for (
    let step = 0;
    step < 3 && !(await dialog.getByText(title, { exact: true }).isVisible());
    step += 1
  ) {
    const shown = new Date(`1 ${await dialog.getByText(/^[A-Z][a-z]+ \d{4}$/).innerText()}`);
    await dialog
      .getByRole('button', { name: shown < date ? 'Next month' : 'Previous month' })
      .click();
  }
  await dialog.getByRole('button', { name: `${date.getDate()} ${title}`, exact: true }).click();
  await expect(dialog.getByLabel('Date', { exact: true })).toHaveValue(
    `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`,
  );
  await press(page, 'Confirm');
}
