/** Work that only one tab of the app may do at a time (sending a user's outbox). */
export interface TabLockApi {
  /** Runs the work when no other tab holds the lock; answers false, without waiting, when one does. */
  runExclusive(name: string, work: () => Promise<void>): Promise<boolean>;
}
