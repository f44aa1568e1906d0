export interface LaterScriptsApi {
  /** Makes every code chunk the app loads wait for the scripts held back from the first load. */
  install(): void;
  /** Lets the browser fetch those scripts and the whole app's code into its cache, unrun. */
  prefetch(): void;
}
