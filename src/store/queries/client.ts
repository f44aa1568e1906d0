// One cache of server lookups per store. It follows the signed-in user: whenever another user,
// or nobody, is signed in, it is emptied, so one user's lookups never show to the next.
import { QueryClient } from '@tanstack/react-query';

interface FollowedStore {
  getState(): { user: { userID?: unknown } };
  subscribe(listener: () => void): () => void;
}

const clients = new WeakMap<object, QueryClient>();

function userKey(userID: unknown): string {
  return userID === undefined || userID === null ? '' : String(userID);
}

function createLookupClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // The effects and the API client decide about failures; a failed lookup shows at once.
        retry: false,
        // Lookups load when a screen shows them, as before: not on tab switches or reconnects.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Asked even when the device believes it is offline; the reply says how it went.
        networkMode: 'always',
      },
    },
  });
}

/** The lookup cache of `store`, made on first use. */
export function lookupClientOf(store: FollowedStore): QueryClient {
  const known = clients.get(store);
  if (known) return known;
  const client = createLookupClient();
  clients.set(store, client);
  let followed = userKey(store.getState().user.userID);
  store.subscribe(() => {
    const now = userKey(store.getState().user.userID);
    if (now === followed) return;
    followed = now;
    void client.cancelQueries();
    client.clear();
  });
  return client;
}
