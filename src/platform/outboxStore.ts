// Phones: each user's outbox is a folder in the app's documents, one file per document's
// data and a small JSON index of the entries.
import * as FileSystem from 'expo-file-system/legacy';

import type { OutboxEntry, OutboxStoreApi } from './outboxStore.types';

function folderOf(owner: string): string {
  if (!FileSystem.documentDirectory) throw new Error('The app has no document folder');
  return `${FileSystem.documentDirectory}outbox/${encodeURIComponent(owner)}/`;
}

const indexOf = (owner: string) => `${folderOf(owner)}index.json`;
const dataOf = (owner: string, id: string) => `${folderOf(owner)}${encodeURIComponent(id)}.b64`;

async function readIndex(owner: string): Promise<OutboxEntry[]> {
  const path = indexOf(owner);
  if (!(await FileSystem.getInfoAsync(path)).exists) return [];
  try {
    const parsed: unknown = JSON.parse(await FileSystem.readAsStringAsync(path));
    return Array.isArray(parsed) ? (parsed as OutboxEntry[]) : [];
  } catch {
    return [];
  }
}

async function writeIndex(owner: string, entries: OutboxEntry[]): Promise<void> {
  const path = indexOf(owner);
  // Written aside and moved over, so a crash mid-write never leaves a torn index.
  await FileSystem.writeAsStringAsync(`${path}.new`, JSON.stringify(entries));
  await FileSystem.moveAsync({ from: `${path}.new`, to: path });
}

// Index changes of one owner run one after another.
const queues = new Map<string, Promise<unknown>>();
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
      await FileSystem.makeDirectoryAsync(folderOf(owner), { intermediates: true });
      await FileSystem.writeAsStringAsync(dataOf(owner, entry.id), data, {
        encoding: FileSystem.EncodingType.UTF8,
      });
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
    const path = dataOf(owner, id);
    if (!(await FileSystem.getInfoAsync(path)).exists) return null;
    return FileSystem.readAsStringAsync(path);
  },
  remove: (owner, id) =>
    serially(owner, async () => {
      const entries = await readIndex(owner);
      await writeIndex(
        owner,
        entries.filter((kept) => kept.id !== id),
      );
      await FileSystem.deleteAsync(dataOf(owner, id), { idempotent: true });
    }),
} satisfies OutboxStoreApi;
