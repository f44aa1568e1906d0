export interface ExitAppApi {
  /** Closes the app where the platform allows it; a no-op elsewhere. */
  exit(): void;
}
