// A fresh store over the fake API transport, and a request whose resolve/reject a test reads.
import type { EffectRequest, RejectPayload } from '../api/types';
import { createAppStore, type AppStore } from '../store';
import { installFakeApi, type FakeApi } from './fakeApi';

export interface StoreUnderTest {
  store: AppStore;
  api: FakeApi;
  restore(): void;
}

export function createTestStore(): StoreUnderTest {
  const api = installFakeApi();
  const store = createAppStore();
  return { store, api, restore: () => api.restore() };
}

export interface WatchedRequest<Resolved> {
  resolve: jest.Mock<void, [Resolved]>;
  reject: jest.Mock<void, [RejectPayload]>;
  /** How the request settled; throws unless exactly one handler ran exactly once. */
  settled(): { resolved: Resolved } | { rejected: RejectPayload };
}

/** Handlers for an EffectRequest that record how (and how often) the effect settled it. */
export function watchRequest<Resolved = unknown>(): WatchedRequest<Resolved> {
  const resolve = jest.fn<void, [Resolved]>();
  const reject = jest.fn<void, [RejectPayload]>();
  return {
    resolve,
    reject,
    settled() {
      const calls = resolve.mock.calls.length + reject.mock.calls.length;
      if (calls !== 1) throw new Error(`expected one settlement, got ${calls}`);
      return resolve.mock.calls.length
        ? { resolved: resolve.mock.calls[0][0] }
        : { rejected: reject.mock.calls[0][0] };
    },
  };
}

type RequestFields = Omit<EffectRequest<unknown, unknown, unknown>, 'resolve' | 'reject'>;

/** An EffectRequest with watched handlers and the given body, params or remember flag. */
export function requestWith<Fields extends RequestFields>(fields: Fields = {} as Fields) {
  const watched = watchRequest<unknown>();
  const request = { ...fields, resolve: watched.resolve, reject: watched.reject };
  return { request, ...watched };
}
