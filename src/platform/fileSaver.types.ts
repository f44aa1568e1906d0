export interface FileSaverApi {
  /**
   * Keeps the bytes as a file under the given name where the user finds it: a download on the
   * web, the app's documents folder on phones. Answers where it went, for the message.
   */
  save(fileName: string, bytes: ArrayBuffer, type: string): Promise<{ savedAs: string }>;
}
