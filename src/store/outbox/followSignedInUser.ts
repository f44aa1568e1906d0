// What belongs to whoever is signed in starts with a user and stops at sign-out: the outbox
// keeps that user's documents and unrecorded fee reports on the device for the next time they
// sign in.

interface FollowedStore {
  getState(): { user: { userID?: unknown } };
  subscribe(listener: () => void): () => void;
  dispatch: {
    outbox: { startOutbox(userID: number | string): unknown; stopOutbox(): unknown };
  };
}

function signedInId(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

export function followSignedInUser(store: FollowedStore): () => void {
  let followed: string | null = null;
  const check = () => {
    const userID = signedInId(store.getState().user.userID);
    const key = userID === null ? null : String(userID);
    if (key === followed) return;
    followed = key;
    if (userID === null) {
      void store.dispatch.outbox.stopOutbox();
      return;
    }
    void store.dispatch.outbox.startOutbox(userID);
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}
