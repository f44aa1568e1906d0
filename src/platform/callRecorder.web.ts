// Web: a call recording kept chunk by chunk while it runs and cut into files that each fit one
// upload, so that a closed tab loses at most the last second and nothing is too large to file.
import { createStore, delMany, entries, set } from 'idb-keyval';

import type { CapturedFile, RecordingRequest } from './videoRoom.types';

/** Where the chunks wait: `<key>` holds a file's name and type, `<key>#<n>` its chunks. */
export interface ChunkStore {
  set(key: string, value: unknown): Promise<void>;
  delMany(keys: string[]): Promise<void>;
  entries(): Promise<[string, unknown][]>;
}

const recordings = createStore('quayvora-call-recordings', 'chunks');

export const indexedDbChunks: ChunkStore = {
  set: (key, value) => set(key, value, recordings),
  delMany: (keys) => delMany(keys, recordings),
  entries: () => entries<string, unknown>(recordings),
};

/** The part of MediaRecorder that a recording uses. */
export interface ChunkRecorder {
  readonly state: string;
  /** Starts; `onData` gets each chunk, the last one before `onStop`. */
  start(timesliceMs: number, onData: (data: Blob) => void, onStop: () => void): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

/** A MediaRecorder as a chunk recorder. */
export function chunkRecorderOf(recorder: MediaRecorder): ChunkRecorder {
  return {
    get state() {
      return recorder.state;
    },
    start(timesliceMs, onData, onStop) {
      recorder.ondataavailable = (event) => onData(event.data);
      recorder.onstop = onStop;
      recorder.start(timesliceMs);
    },
    pause: () => {
      if (recorder.state === 'recording') recorder.pause();
    },
    resume: () => {
      if (recorder.state === 'paused') recorder.resume();
    },
    stop: () => recorder.stop(),
  };
}

interface KeptFile {
  fileName: string;
  fileType: string;
}

export const CHUNK_MS = 1000;
/** Each file of a recording stays below the outbox's limit of one upload. */
export const PART_BYTES = 9 * 1024 * 1024;
const TICK_MS = 500;

export interface PartsOptions {
  request: RecordingRequest;
  fileType: string;
  /** A fresh recorder of the same stream, for each file. */
  makeRecorder(): ChunkRecorder;
  store: ChunkStore;
  /** `durationMs` is the part's recorded length, where it is known. */
  toFile(
    chunks: Blob[],
    fileName: string,
    fileType: string,
    durationMs?: number,
  ): Promise<CapturedFile>;
  /** Called every tick while the recording runs (to follow who is speaking, say). */
  onTick?(): void;
  /** Called once the last recorder has stopped, to release what fed it. */
  release(): void;
  partBytes?: number;
}

function chunkKeys(key: string, count: number): string[] {
  return [key, ...Array.from({ length: count }, (_, index) => `${key}#${index}`)];
}

/** Records until stopped or the maximum length, one file per part; answers its controls. */
export function recordInParts(options: PartsOptions): {
  stop(): void;
  pause(): void;
  resume(): void;
} {
  const { request, fileType, store, partBytes = PART_BYTES } = options;
  const startedAt = Date.now();
  // Time spent paused is not recorded time.
  let pausedMs = 0;
  let pausedAt: number | null = null;
  const recordedMs = () =>
    Date.now() - startedAt - pausedMs - (pausedAt ? Date.now() - pausedAt : 0);
  let bytes = 0;
  let part = 0;
  let stopping = false;
  let recorder: ChunkRecorder | undefined;
  // Files are handed over one after the other, and the end is told after the last.
  let handing: Promise<void> = Promise.resolve();

  const startPart = () => {
    const key = `${request.key}-${part}`;
    part += 1;
    const fileName = request.fileNameAt(new Date());
    const partStart = recordedMs();
    const chunks: Blob[] = [];
    let kept = 0;
    let full = false;
    let saving: Promise<unknown> = store.set(key, { fileName, fileType } satisfies KeptFile);
    const current = options.makeRecorder();
    recorder = current;
    const onData = (data: Blob) => {
      if (data.size === 0) return;
      const index = chunks.length;
      chunks.push(data);
      kept += data.size;
      bytes += data.size;
      saving = saving.then(() => store.set(`${key}#${index}`, data));
      request.onProgress({ elapsedMs: recordedMs(), bytes });
      // Once: the chunk that comes with the stop must not start yet another file.
      if (kept >= partBytes && !stopping && !full) {
        full = true;
        current.stop();
        startPart();
      }
    };
    const onStop = () => {
      const durationMs = recordedMs() - partStart;
      handing = handing
        .then(async () => {
          await saving.catch(() => undefined);
          if (chunks.length > 0) {
            await request.onFile(await options.toFile(chunks, fileName, fileType, durationMs));
          }
          // Dropped only once the file is in safe keeping; a failure keeps it for recovery.
          await store.delMany(chunkKeys(key, chunks.length));
        })
        .catch((error: unknown) => console.warn('Recording', error));
      if (stopping && current === recorder) finish();
    };
    current.start(CHUNK_MS, onData, onStop);
  };

  const ticks = setInterval(() => {
    const elapsedMs = recordedMs();
    options.onTick?.();
    request.onProgress({ elapsedMs, bytes });
    if (elapsedMs >= request.maxMs) stop();
  }, TICK_MS);

  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    options.release();
    handing = handing.then(() => request.onEnded());
  };

  function stop() {
    if (stopping) return;
    stopping = true;
    clearInterval(ticks);
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    else finish();
  }

  startPart();
  return {
    stop,
    pause() {
      if (stopping || pausedAt !== null) return;
      pausedAt = Date.now();
      recorder?.pause();
    },
    resume() {
      if (stopping || pausedAt === null) return;
      pausedMs += Date.now() - pausedAt;
      pausedAt = null;
      recorder?.resume();
    },
  };
}

/**
 * Finishes recordings cut short by a closed tab from their kept chunks, hands each file over
 * and drops it once that has settled; answers how many there were.
 */
export async function recoverKept(
  store: ChunkStore,
  toFile: PartsOptions['toFile'],
  file: (file: CapturedFile) => Promise<void>,
): Promise<number> {
  const facts = new Map<string, KeptFile>();
  const chunks = new Map<string, { index: number; blob: Blob }[]>();
  for (const [key, value] of await store.entries()) {
    const mark = key.lastIndexOf('#');
    if (mark < 0) {
      facts.set(key, value as KeptFile);
      continue;
    }
    const base = key.slice(0, mark);
    const list = chunks.get(base) ?? [];
    list.push({ index: Number(key.slice(mark + 1)), blob: value as Blob });
    chunks.set(base, list);
  }
  let recovered = 0;
  for (const [key, { fileName, fileType }] of facts) {
    const parts = (chunks.get(key) ?? []).sort((a, b) => a.index - b.index);
    if (parts.length > 0) {
      await file(
        await toFile(
          parts.map((p) => p.blob),
          fileName,
          fileType,
        ),
      );
      recovered += 1;
    }
    await store.delMany([key, ...parts.map((p) => `${key}#${p.index}`)]);
  }
  // Chunks whose file's name is gone cannot be filed; they are dropped.
  for (const [key, parts] of chunks) {
    if (!facts.has(key)) await store.delMany(parts.map((p) => `${key}#${p.index}`));
  }
  return recovered;
}
