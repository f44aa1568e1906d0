/*
 * Exercises the recording loop and the recovery of kept chunks without a browser, by passing in a
 * fake recorder, an in-memory chunk store and a file maker that yields plain text. Chunks go from
 * the fake recorder through the loop into the store, and the files handed over are compared as
 * strings. The recording tests run on a fake clock, so ticks fire when a test advances it. Saving
 * and handing over are asynchronous, so a test awaits `flush` before it checks files or stored
 * keys.
 */
import {
  recordInParts,
  recoverKept,
  type ChunkRecorder,
  type ChunkStore,
} from './callRecorder.web';
import type { CapturedFile, RecordingRequest } from './videoRoom.types';

// The recorder module calls `createStore` while it is being imported, so the mock must supply that
// function; the tests pass their own store and need nothing else from the library.
jest.mock('idb-keyval', () => ({ createStore: () => undefined }));

/** A recorder whose chunks the test hands out, as the browser would every second. */
class FakeRecorder implements ChunkRecorder {
  state = 'inactive';
  private onData?: (data: Blob) => void;
  private onStop?: () => void;
  start(_ms: number, onData: (data: Blob) => void, onStop: () => void) {
    this.state = 'recording';
    this.onData = onData;
    this.onStop = onStop;
  }
  chunk(text: string) {
    this.onData?.(new Blob([text]));
  }
  pause() {
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  /**
   * Runs synchronously: by the time it returns, the closing "!" chunk and the stop callback have
   * both been handled. A second call does nothing, so a recorder adds a single "!" to its file.
   */
  stop() {
    if (this.state === 'inactive') return;
    this.state = 'inactive';
    this.onData?.(new Blob(['!'])); // the last chunk comes before the stop
    this.onStop?.();
  }
}

/**
 * Keeps values in a Map and adds `keys()`, sorted so that expectations do not depend on the order
 * of writing.
 */
function memoryStore(): ChunkStore & { keys(): string[] } {
  const kept = new Map<string, unknown>();
  return {
    async set(key, value) {
      kept.set(key, value);
    },
    async delMany(keys) {
      for (const key of keys) kept.delete(key);
    },
    async entries() {
      return [...kept.entries()];
    },
    keys: () => [...kept.keys()].sort(),
  };
}

/**
 * Joins the chunks' texts in the order given, so a wrong chunk order shows up in `fileContent`.
 */
const toFile = async (chunks: Blob[], fileName: string, fileType: string) => {
  const text = (await Promise.all(chunks.map((c) => c.text()))).join('');
  return { fileName, fileType, fileSize: text.length, fileContent: text, previewUri: '' };
};

/**
 * Starts a recording at once and returns everything a test may inspect. The default of 1000 bytes
 * per part is far above the few bytes the tests send, so a split happens only where a smaller size
 * is passed.
 */
function record(maxMs: number, partBytes = 1000) {
  const recorders: FakeRecorder[] = [];
  const files: CapturedFile[] = [];
  const store = memoryStore();
  const ended = jest.fn();
  const released = jest.fn();
  let n = 0;
  const request: RecordingRequest = {
    key: 'rec',
    // Counts from 1 while the store keys count from 0: the file "part-1.webm" is kept under
    // "rec-0".
    fileNameAt: () => `part-${(n += 1)}.webm`,
    source: { local: true },
    maxMs,
    onProgress: jest.fn(),
    onFile: async (file) => {
      files.push(file);
    },
    onEnded: ended,
  };
  const handle = recordInParts({
    request,
    fileType: 'video/webm',
    makeRecorder: () => {
      const recorder = new FakeRecorder();
      recorders.push(recorder);
      return recorder;
    },
    store,
    toFile,
    release: released,
    partBytes,
  });
  return { handle, recorders, files, store, ended, released, request };
}

// Blob reads finish on the event loop, which the fake timers leave alone.
const { setImmediate: nextTurn } = jest.requireActual<typeof import('timers')>('timers');
/**
 * Several turns, because saving, reading the blobs, handing over and deleting are chained promises
 * that do not settle in one.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => nextTurn(resolve));
};

describe('recordInParts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps every chunk while it runs, files the recording at the stop and then drops what it kept', async () => {
    const { handle, recorders, files, store, ended, released } = record(60_000);
    recorders[0].chunk('ab');
    recorders[0].chunk('cd');
    await flush();
    // The bare key holds the file's name and type, the numbered ones its chunks. The stop adds "!"
    // as a third chunk, and all four keys are gone after the handover.
    expect(store.keys()).toEqual(['rec-0', 'rec-0#0', 'rec-0#1']);
    handle.stop();
    await flush();
    expect(files.map((f) => [f.fileName, f.fileContent])).toEqual([['part-1.webm', 'abcd!']]);
    expect(store.keys()).toEqual([]);
    expect(released).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('stops on its own at the maximum length', async () => {
    const { recorders, ended, request } = record(30 * 60_000);
    // Ticks come every 500 ms, so at 1,799,500 ms the limit of 1,800,000 is not yet reached and
    // the next tick stops the recording.
    jest.advanceTimersByTime(30 * 60_000 - 500);
    expect(recorders[0].state).toBe('recording');
    jest.advanceTimersByTime(500);
    expect(recorders[0].state).toBe('inactive');
    await flush();
    expect(ended).toHaveBeenCalledTimes(1);
    // The last progress call comes from the "!" chunk sent during the stop, hence 1 byte and not
    // the 0 of the tick before it.
    expect(request.onProgress).toHaveBeenLastCalledWith({ elapsedMs: 30 * 60_000, bytes: 1 });
  });

  it('starts a new file when one reaches the size of an upload, each named for its start', async () => {
    // With a limit of 4 bytes, "abcd" fills the first part. Its recorder still sends "!" while
    // stopping, which lands in the first file and must not open a third.
    const { handle, recorders, files } = record(60_000, 4);
    recorders[0].chunk('abcd'); // full: the next chunk goes to a second file
    expect(recorders).toHaveLength(2);
    recorders[1].chunk('ef');
    handle.stop();
    await flush();
    expect(files.map((f) => [f.fileName, f.fileContent])).toEqual([
      ['part-1.webm', 'abcd!'],
      ['part-2.webm', 'ef!'],
    ]);
  });

  it('keeps the chunks when the file could not be handed over', async () => {
    const { handle, recorders, store, request } = record(60_000);
    // Replacing the callback after the start works because the recorder looks up `request.onFile`
    // at the handover. The rejection skips the deletion, so the name and both chunks, "ab" and
    // "!", stay for recovery.
    request.onFile = () => Promise.reject(new Error('storage refused'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    recorders[0].chunk('ab');
    handle.stop();
    await flush();
    expect(store.keys()).toEqual(['rec-0', 'rec-0#0', 'rec-0#1']);
  });
});

describe('recoverKept', () => {
  it('files what a closed tab left, chunks in order, and drops chunks that have no name', async () => {
    const store = memoryStore();
    await store.set('rec-0', { fileName: 'S-call-20261225-180000.webm', fileType: 'video/webm' });
    // Stored out of order on purpose. Index 10 tells a numeric sort from a textual one, which
    // would put it before 2 and give "abkc".
    for (const [index, text] of [
      [2, 'c'],
      [0, 'a'],
      [1, 'b'],
      [10, 'k'],
    ] as const) {
      await store.set(`rec-0#${index}`, new Blob([text]));
    }
    // No "lost-0" entry names this chunk, so it is deleted without being filed and does not add to
    // the count.
    await store.set('lost-0#0', new Blob(['x']));
    const filed: CapturedFile[] = [];
    const count = await recoverKept(store, toFile, async (file) => {
      filed.push(file);
    });
    expect(count).toBe(1);
    expect(filed.map((f) => [f.fileName, f.fileContent])).toEqual([
      ['S-call-20261225-180000.webm', 'abck'],
    ]);
    expect(store.keys()).toEqual([]);
  });
});
