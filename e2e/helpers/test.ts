// The `test` every browser test imports: Playwright's, plus a check that the page raised no
// console errors or uncaught exceptions (allow expected ones with `pageProblems.allow`).
import { expect, test as base } from '@playwright/test';

import { collectPageProblems, type PageProblems } from './consoleErrors';

export const test = base.extend<{ pageProblems: PageProblems }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems = collectPageProblems(page);
      await use(problems);
      expect(problems.list(), 'console errors or page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
