/*
 * Runs useLookup inside the real store and its lookup cache, with only the server replaced by
 * promises the test settles by hand. Each test renders a lookup, then answers or refuses requests
 * by their place in the order they were asked, and reads the state the hook returns. That control
 * over timing is what lets replies arrive late, out of order or after a sign-out. Tests that pass
 * one store to several renders share its cache; a new store starts with an empty one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { createAppStore, type AppStore } from '..';
import type { Outcome } from '../runEffect';
import { StoreProviders } from './StoreProviders';
import { useLookup, type Lookup, type LookupOptions } from './useLookup';

/** A server whose answers the test hands out, one request at a time, in any order. */
function heldServer() {
  // Requests in the order they were made; the position here is the index that answer and refuse
  // take.
  const asked: { key: string; answer: (outcome: Outcome<string>) => void }[] = [];
  const lookup = (key: string): Lookup<string> => ({
    key: ['held', key],
    // The promise stays pending until the test calls the stored answer, so a lookup is busy for as
    // long as a test needs. It takes no dispatch and runs no store effect.
    load: () => new Promise((answer) => asked.push({ key, answer })),
  });
  const answer = async (index: number, value: string) => {
    // Settled inside act so that the hook's state updates are applied before the next expectation
    // reads them.
    await act(async () => asked[index].answer({ ok: true, value }));
  };
  const refuse = async (index: number, message: string) => {
    // A refusal is a resolved outcome with ok false, just as runEffect reports one; useLookup
    // turns it into a thrown failure.
    await act(async () => asked[index].answer({ ok: false, error: { message } }));
  };
  return { asked, lookup, answer, refuse };
}

function renderLookup(
  store: AppStore,
  initial: { lookup: Lookup<string>; options?: LookupOptions },
) {
  // The wrapper finds the cache through the store, so two renders with the same store see the same
  // entries.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProviders store={store}>{children}</StoreProviders>
  );
  return renderHook(
    ({ lookup, options }: { lookup: Lookup<string>; options?: LookupOptions }) =>
      useLookup(lookup, options),
    { wrapper, initialProps: initial },
  );
}

describe('useLookup', () => {
  it('shows only the newest key’s answer, whatever order the replies come in', async () => {
    const server = heldServer();
    const view = await renderLookup(createAppStore(), { lookup: server.lookup('Ko') });
    await view.rerender({ lookup: server.lookup('Kol') });
    expect(server.asked.map((request) => request.key)).toEqual(['Ko', 'Kol']);
    expect(view.result.current.busy).toBe(true);

    // Index 1 is 'Kol' and index 0 is 'Ko'. The late 'Kochi' belongs to the entry of a key no
    // longer shown, so it can't replace 'Kolkata'.
    await server.answer(1, 'Kolkata');
    await server.answer(0, 'Kochi');
    expect(view.result.current).toMatchObject({ value: 'Kolkata', busy: false, failed: false });
  });

  it('keeps the earlier answer on screen while a new key loads, when asked to', async () => {
    const server = heldServer();
    const options = { keepPrevious: true };
    const view = await renderLookup(createAppStore(), { lookup: server.lookup('Ko'), options });
    await server.answer(0, 'Kochi');
    await view.rerender({ lookup: server.lookup('Kol'), options });
    // The value is still the answer for 'Ko', shown as a placeholder; busy is what tells a screen
    // that the answer for 'Kol' is yet to come.
    expect(view.result.current).toMatchObject({ value: 'Kochi', busy: true });
    await server.answer(1, 'Kolkata');
    expect(view.result.current.value).toBe('Kolkata');
  });

  it('drops a reload’s earlier reply when a newer reload answers first', async () => {
    const server = heldServer();
    const view = await renderLookup(createAppStore(), { lookup: server.lookup('list') });
    // This answer has to be in before the reloads: a refetch cancels a running load only if the
    // entry already has data, and otherwise joins it, so the second reload would ask nothing.
    await server.answer(0, 'first');
    await act(() => view.result.current.reload());
    await act(() => view.result.current.reload());
    await server.answer(2, 'newest');
    await server.answer(1, 'stale');
    expect(view.result.current.value).toBe('newest');
  });

  it('keeps one answer per key: a screen shown again starts from it and asks again', async () => {
    const store = createAppStore();
    const server = heldServer();
    const first = await renderLookup(store, { lookup: server.lookup('ports') });
    await server.answer(0, 'Nhava Sheva');
    await first.unmount();

    const again = await renderLookup(store, { lookup: server.lookup('ports') });
    // A cached answer counts as stale at once by default, so mounting again shows it and starts a
    // new request in the same render.
    expect(again.result.current).toMatchObject({ value: 'Nhava Sheva', busy: true });
    const other = await renderLookup(store, { lookup: server.lookup('countries') });
    expect(other.result.current.value).toBeUndefined();
    expect(server.asked.map((request) => request.key)).toEqual(['ports', 'ports', 'countries']);
  });

  it('reports a failure with its message and keeps the last answer it had', async () => {
    const server = heldServer();
    const view = await renderLookup(createAppStore(), { lookup: server.lookup('menus') });
    await server.refuse(0, 'Server unreachable');
    expect(view.result.current).toMatchObject({
      value: undefined,
      failed: true,
      error: 'Server unreachable',
      busy: false,
    });

    // Request 1 succeeds and request 2 fails, so the entry holds data and an error together: value
    // stays 'Reports' while failed is true.
    await act(() => view.result.current.reload());
    await server.answer(1, 'Reports');
    await act(() => view.result.current.reload());
    await server.refuse(2, 'Timed out');
    expect(view.result.current).toMatchObject({ value: 'Reports', failed: true });
  });

  it('asks nothing while held back, and asks once let go', async () => {
    const server = heldServer();
    const lookup = server.lookup('codes');
    const view = await renderLookup(createAppStore(), { lookup, options: { enabled: false } });
    expect(server.asked).toHaveLength(0);
    expect(view.result.current.busy).toBe(false);
    await view.rerender({ lookup, options: { enabled: true } });
    await server.answer(0, '+91');
    expect(view.result.current.value).toBe('+91');
  });

  it('forgets every answer when the user signs out or another signs in', async () => {
    const store = createAppStore();
    store.dispatch.user.setUserDetails({ userID: 5 });
    const server = heldServer();
    const first = await renderLookup(store, { lookup: server.lookup('insurers') });
    await server.answer(0, 'National Marine (user 5)');
    await first.unmount();

    // The cache compares user ids as text on each store change: logout moves it from '5' to '' and
    // the next sign-in from '' to '8', and each change empties it.
    await act(() => {
      store.dispatch.user.logout();
      store.dispatch.user.setUserDetails({ userID: 8 });
    });
    const next = await renderLookup(store, { lookup: server.lookup('insurers') });
    expect(next.result.current.value).toBeUndefined();
    await server.answer(1, 'Harbour General (user 8)');
    expect(next.result.current.value).toBe('Harbour General (user 8)');

    // A late answer asked for before the sign-out does not come back into the cache either.
    const late = heldServer();
    const shown = await renderLookup(store, { lookup: late.lookup('menus') });
    await act(() => {
      store.dispatch.user.logout();
    });
    // Cancelling in the cache does not stop the held promise, so this reply still arrives, after
    // the entry it was asked for has been removed.
    await late.answer(0, 'menus of user 8');
    await shown.unmount();
    const afterSignOut = await renderLookup(store, { lookup: late.lookup('menus') });
    expect(afterSignOut.result.current.value).toBeUndefined();
    // The key has been asked for again because nothing cached was left; that second request stays
    // unanswered, which is why no value shows.
    await waitFor(() => expect(late.asked).toHaveLength(2));
  });
});
