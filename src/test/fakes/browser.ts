/*
 * Records each address passed to open, in order, instead of opening it.
 */
import type { BrowserApi } from '../../platform/browser.types';

const opened: string[] = [];

export const browser = {
  async open(url) {
    opened.push(url);
  },
} satisfies BrowserApi;

export const fakeBrowser = {
  opened: (): readonly string[] => opened,
  reset(): void {
    opened.length = 0;
  },
};
