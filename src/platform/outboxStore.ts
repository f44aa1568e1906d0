// Phones: each user's outbox is a folder in the app's documents, one file per document's
// data and a small JSON index of the entries.
import { Directory, File, Paths } from 'expo-file-system';

import type { OutboxEntry, OutboxStoreApi } from './outboxStore.types';

// The same addresses as before the file API changed, so entries kept then are still found.
function folderOf(owner: string): string {
  const documents = Paths.document.uri.replace(/\/*$/, '/');
  return `${documents}outbox/${encodeURIComponent(owner)}/`;
}

const indexOf = (owner: string) => `${folderOf(owner)}index.json`;
const dataOf = (owner: string, id: string) => `${folderOf(owner)}${encodeURIComponent(id)}.b64`;

async function readIndex(owner: string): Promise<OutboxEntry[]> {
  const index = new File(indexOf(owner));
  if (!index.exists) return [];
  try {
    const parsed: unknown = JSON.parse(await index.text());
    return Array.isArray(parsed) ? (parsed as OutboxEntry[]) : [];
  } catch {
    return [];
  }
}

async function writeIndex(owner: string, entries: OutboxEntry[]): Promise<void> {
  const path = indexOf(owner);
  // Written aside and moved over, so a crash mid-write never leaves a torn index.
  const aside = new File(`${path}.new`);
  aside.write(JSON.stringify(entries));
  await aside.move(new File(path), { overwrite: true });
}

// Index changes of one owner run one after another.
const queues = new Map<string, Promise<unknown>>();
/**
 * Passing `work` twice runs it whether the previous job succeeded or failed. The queue keeps a
 * copy with the rejection swallowed, while the caller gets `next` and sees the error. Work must
 * not await another `serially` call for the same owner, as it would wait for itself.
 */
function serially<T>(owner: string, work: () => Promise<T>): Promise<T> {
  const next = (queues.get(owner) ?? Promise.resolve()).then(work, work);
  queues.set(
    owner,
    next.catch(() => undefined),
  );
  return next;
}

export const outboxStore = {
  list: (owner) =>
    serially(owner, async () => (await readIndex(owner)).sort((a, b) => a.createdAt - b.createdAt)),
  put: (owner, entry, data) =>
    serially(owner, async () => {
      new Directory(folderOf(owner)).create({ intermediates: true, idempotent: true });
      new File(dataOf(owner, entry.id)).write(data);
      const entries = (await readIndex(owner)).filter((kept) => kept.id !== entry.id);
      await writeIndex(owner, [...entries, entry]);
    }),
  update: (owner, entry) =>
    serially(owner, async () => {
      const entries = await readIndex(owner);
      if (!entries.some((kept) => kept.id === entry.id)) return false;
      await writeIndex(
        owner,
        entries.map((kept) => (kept.id === entry.id ? entry : kept)),
      );
      return true;
    }),
  async readData(owner, id) {
    const file = new File(dataOf(owner, id));
    return file.exists ? file.text() : null;
  },
  remove: (owner, id) =>
    serially(owner, async () => {
      const entries = await readIndex(owner);
      await writeIndex(
        owner,
        entries.filter((kept) => kept.id !== id),
      );
      const data = new File(dataOf(owner, id));
      if (data.exists) data.delete();
    }),
} satisfies OutboxStoreApi;
