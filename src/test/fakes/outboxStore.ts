import type { OutboxEntry, OutboxStoreApi } from '../../platform/outboxStore.types';

// Kept outside any store, so a new store in the same test is an app restart on this device.
const entries = new Map<string, Map<string, OutboxEntry>>();
const data = new Map<string, string>();
const faults = { failWrites: false, removeOnRead: new Set<string>() };

const ownerEntries = (owner: string) => {
  let mine = entries.get(owner);
  // The first access for an owner, even a read, creates its map, so callers get one they can write
  // to.
  if (!mine) {
    mine = new Map();
    entries.set(owner, mine);
  }
  return mine;
};
const dataKey = (owner: string, id: string) => `${owner}/${id}`;

export const outboxStore = {
  async list(owner) {
    return [...ownerEntries(owner).values()]
      .map((entry) => ({ ...entry }))
      .sort((a, b) => a.createdAt - b.createdAt);
  },
  async put(owner, entry, content) {
    if (faults.failWrites) throw new Error('storage full');
    data.set(dataKey(owner, entry.id), content);
    ownerEntries(owner).set(entry.id, { ...entry });
  },
  async update(owner, entry) {
    if (!ownerEntries(owner).has(entry.id)) return false;
    ownerEntries(owner).set(entry.id, { ...entry });
    return true;
  },
  async readData(owner, id) {
    // Another tab filing it at this moment: its entry and data go before this read returns.
    if (faults.removeOnRead.delete(dataKey(owner, id))) {
      ownerEntries(owner).delete(id);
      data.delete(dataKey(owner, id));
    }
    return data.get(dataKey(owner, id)) ?? null;
  },
  async remove(owner, id) {
    ownerEntries(owner).delete(id);
    data.delete(dataKey(owner, id));
  },
} satisfies OutboxStoreApi;

export const fakeOutboxStore = {
  /** What is kept on the device for one user. */
  entriesOf: (owner: string): OutboxEntry[] =>
    [...ownerEntries(owner).values()].sort((a, b) => a.createdAt - b.createdAt),
  failWrites(value = true): void {
    faults.failWrites = value;
  },
  /** Another tab files the entry just as this one reads its data. */
  removeOnRead(owner: string, id: string): void {
    faults.removeOnRead.add(dataKey(owner, id));
  },
  /** Another tab filed the entry and removed it from the device. */
  remove(owner: string, id: string): void {
    ownerEntries(owner).delete(id);
    data.delete(dataKey(owner, id));
  },
  reset(): void {
    entries.clear();
    data.clear();
    faults.failWrites = false;
    faults.removeOnRead.clear();
  },
};
