/*
 * Answers file reads from maps keyed by address, either at once or, while holding, when the test
 * releases them. Both ways go through answer, which looks up the result at that moment, so content
 * or a failure set during a hold still applies.
 */
import type { PickedDocument } from '../../platform/documentPicker.types';
import type { FileReaderApi } from '../../platform/fileReader.types';

interface Pending {
  resolve(content: string): void;
  reject(error: Error): void;
}

const contents = new Map<string, string>();
const failures = new Map<string, Error>();
const held = new Map<string, Pending[]>();
const state = { holding: false };
const reads: string[] = [];

export const fileReader = {
  readAsBase64(document: PickedDocument) {
    reads.push(document.uri);
    return new Promise<string>((resolve, reject) => {
      const settle: Pending = {
        resolve,
        reject,
      };
      if (state.holding) {
        // Several reads of one address queue up together, and each gets its own answer.
        held.set(document.uri, [...(held.get(document.uri) ?? []), settle]);
        return;
      }
      answer(document.uri, settle);
    });
  },
} satisfies FileReaderApi;

function answer(uri: string, settle: Pending): void {
  // A failure wins over content set for the same address, and stays until reset.
  const failure = failures.get(uri);
  if (failure) settle.reject(failure);
  else settle.resolve(contents.get(uri) ?? Buffer.from(`content of ${uri}`).toString('base64'));
}

/** Test control of file reads: contents, failures, and reads held until released. */
export const fakeFileReader = {
  setContent(uri: string, base64: string): void {
    contents.set(uri, base64);
  },
  failFor(uri: string, message: string): void {
    failures.set(uri, new Error(message));
  },
  /** Reads stay pending until `release` is called. */
  hold(): void {
    state.holding = true;
  },
  /** Completes the held reads of one address (or all) in the order they started. */
  release(uri?: string): void {
    // Iterates over a copy, since entries are deleted along the way.
    for (const [key, pending] of [...held.entries()]) {
      if (uri !== undefined && key !== uri) continue;
      held.delete(key);
      pending.forEach((settle) => answer(key, settle));
    }
    // Releasing one address leaves holding on, so later reads still wait.
    if (uri === undefined) state.holding = false;
  },
  reads: (): readonly string[] => reads,
  reset(): void {
    contents.clear();
    failures.clear();
    // Reads still held are dropped and their promises never settle.
    held.clear();
    reads.length = 0;
    state.holding = false;
  },
};
