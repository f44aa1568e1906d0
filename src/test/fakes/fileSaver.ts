/*
 * Records saved files in memory in place of writing them. A failure that is set rejects each save,
 * leaving no record, until failWith(null) or reset clears it.
 */
import type { FileSaverApi } from '../../platform/fileSaver.types';

interface SavedFile {
  fileName: string;
  bytes: Uint8Array;
  type: string;
}

const saved: SavedFile[] = [];
let failure: Error | null = null;

export const fileSaver = {
  async save(fileName, bytes, type) {
    if (failure) throw failure;
    // Copied, so a caller reusing its buffer can't change the record.
    saved.push({ fileName, bytes: new Uint8Array(bytes), type });
    return { savedAs: fileName };
  },
} satisfies FileSaverApi;

export const fakeFileSaver = {
  saved: (): readonly SavedFile[] => saved,
  /** Makes the next saves fail, as a full disk would. */
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    saved.length = 0;
    failure = null;
  },
};
