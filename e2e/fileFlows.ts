// The file picker as a user finds it: a "Choose files" button, and the chosen files listed
// below it, one row each with its size and a remove button.
import type { Locator, Page } from '@playwright/test';

import { expect } from './helpers';

export interface TestFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The visible picker box. */
export const filePicker = (page: Page): Locator =>
  page.getByRole('button', { name: 'Choose files', exact: true }).filter({ visible: true });

/** The rows of the visible chosen files' list. */
export const chosenFiles = (page: Page): Locator =>
  page
    .getByRole('list', { name: 'Chosen files', exact: true })
    .filter({ visible: true })
    .getByRole('listitem');

/** Opens the picker and chooses these files. */
export async function chooseFiles(page: Page, files: TestFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await filePicker(page).click();
  await (await chooser).setFiles(files);
}

/** Chooses these files and waits until the list shows each of them. */
export async function pickFiles(page: Page, files: TestFile[]): Promise<void> {
  await chooseFiles(page, files);
  await expect(chosenFiles(page)).toHaveCount(files.length);
  await expect(chosenFiles(page)).toContainText(files.map((file) => file.name));
}
