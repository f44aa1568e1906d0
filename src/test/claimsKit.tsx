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

/** A status (with the claims server's JSON success as body), a status with its own body, or none. */
type ClaimAnswer = number | { status: number; body: string } | 'no-reply' | Promise<number>;

export const CLAIM_REFERENCE = 'QVCLM00042';
const CLAIM_SUCCESS = JSON.stringify({
  code: 1,
  message: 'Claim registered',
  details: { claimId: CLAIM_REFERENCE },
  reference: CLAIM_REFERENCE,
});

/** Answers the claims server's posts in turn (the last one keeps answering). */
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
    const reply =
      typeof answer === 'object' && 'body' in answer ? answer : { status: await answer };
    const body = 'body' in reply ? reply.body : CLAIM_SUCCESS;
    return { status: reply.status, text: async () => body } as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { posts, restore: () => (global.fetch = realFetch) };
}

/** The app on the sign-in screen over a fake API, for opening the claim links. */
export async function renderFromLogin() {
  const api = installFakeApi();
  const app = await renderApp('Login');
  return { ...app, api };
}

export const textParts = (parts: readonly MultipartPart[]) =>
  parts.flatMap((p) => (p.kind === 'text' ? [[p.name, p.value] as const] : []));

export const fileNames = (parts: readonly MultipartPart[]) =>
  parts.flatMap((p) => (p.kind === 'file' ? [p.fileName] : []));
