// Test kit of the claim screens: the app opened on sign-in, and the claims server's reply.
import type { MultipartPart } from '../platform/multipart.types';
import { fakeMultipart } from './fakes';
import { installFakeApi } from './fakeApi';
import { renderApp } from './renderApp';

export interface ClaimPost {
  url: string;
  method: string;
  headers: Record<string, string>;
  parts: MultipartPart[];
}

type ClaimAnswer = number | 'no-reply' | Promise<number>;

/** Answers the claims server's posts with statuses in turn (the last one keeps answering). */
export function answerClaims(...answers: ClaimAnswer[]) {
  const posts: ClaimPost[] = [];
  const realFetch = global.fetch;
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    posts.push({
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      parts: fakeMultipart.last() ?? [],
    });
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer === 'no-reply') throw new TypeError('Network request failed');
    return { status: await answer } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { posts, restore: () => (global.fetch = realFetch) };
}

/** The app on the sign-in screen over a fake API, for opening the claim links. */
export function renderFromLogin() {
  const api = installFakeApi();
  const app = renderApp('Login');
  return { ...app, api };
}

export const textParts = (parts: readonly MultipartPart[]) =>
  parts.flatMap((p) => (p.kind === 'text' ? [[p.name, p.value] as const] : []));

export const fileNames = (parts: readonly MultipartPart[]) =>
  parts.flatMap((p) => (p.kind === 'file' ? [p.fileName] : []));
