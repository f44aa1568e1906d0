// Collects what goes wrong inside the page: console errors and uncaught exceptions.
import type { Page } from '@playwright/test';

export interface PageProblems {
  /** Every console error and page error seen so far, minus the allowed ones. */
  readonly list: () => string[];
  /** Ignores problems matching the pattern (e.g. a failed request a test provokes on purpose). */
  allow(pattern: RegExp): void;
}

export function collectPageProblems(page: Page): PageProblems {
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    problems.push(`console.error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => {
    problems.push(`page error: ${error.stack ?? error.message}`);
  });
  return {
    list: () => problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem))),
    allow: (pattern) => {
      allowed.push(pattern);
    },
  };
}
