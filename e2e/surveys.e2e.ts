/*
 * Checks which seeded surveys the surveyor, the broker and the assured find in their lists. The
 * surveyor's tests compare the status tabs with a table of ids, then follow the chosen tab and the
 * open list as the user moves between drawer entries. The broker's and assured's tests name their
 * ids directly. Each test signs in afresh and reads the seed without changing it, so the ids must
 * agree with the seeded records.
 */
import { expect, test } from './helpers';
import { openFromDrawer, openSurvey, shown, signInAs } from './surveyFlows';

// The seed's surveys of the surveyor, by type and status.
const SURVEYOR_SURVEYS = {
  'Post Loss Inspection': { 1: ['ORQVSRY10004'], 2: ['ORQVSRY10000'], 7: ['ORQVSRY10002'] },
  'Cargo Condition Inspection': {
    1: ['ORQVSRY10005'],
    2: ['ORQVSRY10001', 'ORQVSRY10006'],
    7: ['ORQVSRY10003'],
  },
} as const;
/**
 * Pairs a tab's label with the status number that keys the table above. The const assertion keeps
 * the numbers as literal types, so they can index that table.
 */
const TABS = [
  ['Not Confirmed', 1],
  ['Scheduled/Confirmed', 2],
  ['Complete', 7],
] as const;

test.describe('survey lists', () => {
  for (const [entry, type] of [
    ['Post Loss Survey', 'Post Loss Inspection'],
    ['Cargo Condition', 'Cargo Condition Inspection'],
  ] as const) {
    test(`"${entry}" shows the surveyor's surveys of each status tab`, async ({ page }) => {
      await signInAs(page, 1);
      await openFromDrawer(page, entry);
      await expect(shown(page, `${type} — Confirmed Surveys`)).toBeVisible();
      const byStatus = SURVEYOR_SURVEYS[type];
      for (const [tab, status] of TABS) {
        await page.getByRole('tab', { name: tab }).filter({ visible: true }).click();
        // For Cargo Condition and status 2 this expects ORQVSRY10001 and ORQVSRY10006, and the
        // loop below expects ORQVSRY10005 and ORQVSRY10003 to be gone.
        for (const id of byStatus[status]) await expect(shown(page, id)).toBeVisible();
        for (const [, other] of TABS) {
          if (other === status) continue;
          // The tab's own ids were awaited first, so a count of 0 here speaks of a filled list and
          // not of one still loading.
          for (const id of byStatus[other]) await expect(shown(page, id)).toHaveCount(0);
        }
      }
    });
  }

  test('the other survey type keeps the chosen tab', async ({ page }) => {
    await signInAs(page, 1);
    await openFromDrawer(page, 'Post Loss Survey');
    await page.getByRole('tab', { name: 'Complete' }).filter({ visible: true }).click();
    await expect(shown(page, 'ORQVSRY10002')).toBeVisible();
    await openFromDrawer(page, 'Cargo Condition');
    // This id has status 7, so seeing it without pressing a tab shows that "Complete" stayed
    // chosen across the change of list.
    await expect(shown(page, 'ORQVSRY10003')).toBeVisible();
    await expect(shown(page, 'ORQVSRY10002')).toHaveCount(0);
  });

  test('"Registered Surveys" right after a survey list shows what the surveyor registered', async ({
    page,
  }) => {
    await signInAs(page, 1);
    await openFromDrawer(page, 'Post Loss Survey');
    await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).filter({ visible: true }).click();
    await expect(shown(page, 'ORQVSRY10000')).toBeVisible();

    await openFromDrawer(page, 'Registered Surveys');
    await expect(shown(page, 'Registered Surveys')).toBeVisible();
    // Registered by the surveyor: two assigned to them and one still unassigned.
    for (const id of ['ORQVSRY10004', 'ORQVSRY10005', 'ORQVSRY10007']) {
      await expect(shown(page, id)).toBeVisible();
    }
    // This survey was visible in the list just before, so its absence shows that the registered
    // surveys have replaced that list rather than joined it.
    await expect(shown(page, 'ORQVSRY10000')).toHaveCount(0);

    // Going back must lead to the survey list the user came from, recognised by its heading.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(shown(page, 'Post Loss Inspection — Confirmed Surveys')).toBeVisible();
  });

  test('the broker sees the surveys linked to it by status', async ({ page }) => {
    await signInAs(page, 4);
    await openFromDrawer(page, 'Linked Survey');
    await expect(shown(page, 'Linked Survey')).toBeVisible();
    // No tab has been pressed yet: the list opens on status 1, where both of these belong.
    await expect(shown(page, 'ORQVSRY10004')).toBeVisible();
    await expect(shown(page, 'ORQVSRY10007')).toBeVisible();
    await page.getByRole('tab', { name: 'Scheduled/Confirmed' }).filter({ visible: true }).click();
    // The broker's tab mixes the types: ORQVSRY10000 is a post-loss survey and ORQVSRY10006 a
    // cargo-condition one.
    await expect(shown(page, 'ORQVSRY10000')).toBeVisible();
    await expect(shown(page, 'ORQVSRY10006')).toBeVisible();
    await expect(shown(page, 'ORQVSRY10004')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Complete' }).filter({ visible: true }).click();
    await expect(shown(page, 'ORQVSRY10003')).toBeVisible();
  });

  test('the assured opens one of its registered surveys', async ({ page }) => {
    await signInAs(page, 2);
    await openFromDrawer(page, 'Registered Surveys');
    // The same survey that the surveyor finds under "Complete", reached here from the assured's
    // own list.
    await openSurvey(page, 'ORQVSRY10002');
    await expect(shown(page, 'Shortage Survey')).toBeVisible();
  });
});
