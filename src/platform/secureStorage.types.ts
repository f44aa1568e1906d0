export interface SecureStorageApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes everything the app keeps in this storage. */
  clear(): Promise<void>;
}
