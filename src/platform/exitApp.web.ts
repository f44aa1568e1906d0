// Web: a page cannot close the browser tab it was not opened by.
import type { ExitAppApi } from './exitApp.types';

export const exitApp = {
  exit() {},
} satisfies ExitAppApi;
