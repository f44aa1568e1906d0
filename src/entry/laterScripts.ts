// Phones and tests: the whole app is one bundle; nothing is held back from the first load.
import type { LaterScriptsApi } from './laterScripts.types';

export const laterScripts = {
  install() {},
  prefetch() {},
} satisfies LaterScriptsApi;
