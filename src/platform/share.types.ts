export interface ShareApi {
  /**
   * Offers a plain-text message through the platform's share sheet. Resolves once the sheet
   * is done, whether the user shared or dismissed it; rejects only when sharing failed.
   */
  share(message: string): Promise<void>;
}
