import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { APP_URL } from '../config/settings';
import { authToken } from '../shared/wire/login';
import { getData, storeData } from '../utils/session';
import { startDeadline, uploadDeadlineMs, type Deadline } from './deadline';
import type { ApiEnvelope, ApiReply, AuthTokenRequest } from './types';
import { notifyUnauthorized } from './unauthorized';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The token request and re-issued calls are never re-authenticated. */
    skipReauthentication?: boolean;
  }
}

const http = create({
  baseURL: APP_URL,
  headers: { 'Content-Type': 'application/json' },
  timeout: 0,
  // A body that is not JSON reaches the caller as its raw text.
  transformResponse: [
    (data: unknown) => {
      if (typeof data !== 'string' || data.trim() === '') return data;
      try {
        return JSON.parse(data) as unknown;
      } catch {
        return data;
      }
    },
  ],
});

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isUnauthorized(status: number, statusText: string | undefined): boolean {
  return status === 401 || statusText === 'Unauthorized';
}

function setBearerToken(token: string): void {
  http.defaults.headers.common.Authorization = `Bearer ${token}`;
}

function clearBearerToken(): void {
  delete http.defaults.headers.common.Authorization;
}

function bearerHeader(): string | undefined {
  const value = http.defaults.headers.common.Authorization;
  return typeof value === 'string' ? value : undefined;
}

const replyOf = <Data>(response: AxiosResponse<Data>): ApiReply<Data> => ({
  status: response.status,
  statusText: response.statusText,
  data: response.data,
});

/**
 * Runs one request under its deadline and never raises: a failed call completes with its
 * status (and, with `failedData`, the body the server sent with it), one the server did not
 * answer in time as `timedOut`.
 */
async function settle<Data, Reply extends ApiReply<Data>>(
  deadline: Deadline,
  request: (signal: AbortSignal) => Promise<AxiosResponse<Data>>,
  read: (response: AxiosResponse<Data>) => Reply,
  failedData = false,
): Promise<Reply | ApiReply<Data>> {
  try {
    return read(await request(deadline.signal));
  } catch (error) {
    if (deadline.passed()) return { timedOut: true };
    const response = isAxiosError<Data>(error) ? error.response : undefined;
    if (response === undefined) return {};
    return failedData
      ? { status: response.status, data: response.data }
      : { status: response.status };
  } finally {
    deadline.clear();
  }
}

/**
 * Runs a request and never raises: a failed call completes without data or status text, and a
 * call the server did not answer in time completes as `timedOut`.
 */
async function send<Data>(config: AxiosRequestConfig): Promise<ApiReply<Data>> {
  return settle(startDeadline(), (signal) => http.request<Data>({ signal, ...config }), replyOf);
}

/** The bytes an upload body carries, as far as they decide how long it may take. */
function uploadSize(body: unknown): number {
  if (typeof body === 'string') return body.length;
  const content = (body as { fileContent?: unknown } | null)?.fileContent;
  return typeof content === 'string' ? content.length : 0;
}

/** An upload that has moved no byte and got no answer for this long is given up (and retried). */
export const UPLOAD_STALL_MS = 60_000;

/**
 * A post with its upload progress; an HTTP failure keeps its status and body. Its deadline grows
 * with its size, and a stalled one is given up sooner: a link that hangs would otherwise hold
 * the outbox for good.
 */
async function upload<Data>(
  path: string,
  body: unknown,
  onProgress?: (percent: number) => void,
): Promise<ApiReply<Data>> {
  const deadline = startDeadline(uploadDeadlineMs(uploadSize(body)));
  let stall: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    if (stall !== undefined) clearTimeout(stall);
    stall = setTimeout(() => deadline.abort(), UPLOAD_STALL_MS);
  };
  watch();
  try {
    return await settle(
      deadline,
      (signal) =>
        http.request<Data>({
          method: 'post',
          url: path,
          data: body,
          signal,
          onUploadProgress: (event) => {
            watch();
            if (!onProgress || !event.total) return;
            onProgress(Math.min(100, Math.round((event.loaded / event.total) * 100)));
          },
        }),
      replyOf,
      true,
    );
  } finally {
    if (stall !== undefined) clearTimeout(stall);
  }
}

// Stored documents are served without a token: the bearer header never goes with them.
const files = create({ timeout: 0, responseType: 'arraybuffer' });

/**
 * The bytes at an address; a failed download has no data. Each download asks past any cache,
 * since checking a stored file means reading what is stored now.
 */
async function download(address: string): Promise<ApiReply<ArrayBuffer>> {
  // A stored document is at most 10 MB.
  return settle(
    startDeadline(uploadDeadlineMs(10 * 1024 * 1024)),
    (signal) => files.get<ArrayBuffer>(address, { params: { fresh: Date.now() }, signal }),
    replyOf,
  );
}

/** A protected file reply: its bytes, and the name the server gave it. */
export interface FileReply extends ApiReply<ArrayBuffer> {
  fileName?: string;
}

/** A server-made file of some size (a survey's evidence pack) may take this long to arrive. */
const FILE_REPLY_BYTES = 20 * 1024 * 1024;

function attachmentName(disposition: unknown): string | undefined {
  if (typeof disposition !== 'string') return undefined;
  return /filename="([^"/\\]+)"/.exec(disposition)?.[1];
}

/** A file the server makes for the signed-in user, through the same 401 rule as every call. */
async function getFile(path: string): Promise<FileReply> {
  return settle(
    startDeadline(uploadDeadlineMs(FILE_REPLY_BYTES)),
    (signal) =>
      http.request<ArrayBuffer>({ method: 'get', url: path, responseType: 'arraybuffer', signal }),
    (response): FileReply => ({
      ...replyOf(response),
      fileName: attachmentName(response.headers['content-disposition']),
    }),
    true,
  );
}

/** The token carried by a sign-in or token reply: its `message`, and only when `code` is 1. */
export function renewedTokenOf(reply: ApiReply<ApiEnvelope>): string | undefined {
  const envelope = reply.data;
  if (typeof envelope !== 'object' || envelope === null) return undefined;
  if (Number(envelope.code) !== 1 || !hasText(envelope.message)) return undefined;
  return envelope.message;
}

/**
 * Asks for a fresh token with the stored credentials. A new token is stored first and only
 * then becomes the default header, so a restart right after still finds it.
 */
export async function getAuthToken(
  request: Omit<AuthTokenRequest, 'role'>,
): Promise<ApiReply<ApiEnvelope>> {
  const body: AuthTokenRequest = {
    oldToken: request.oldToken,
    username: request.username,
    role: 'surveyor',
  };
  const reply = await send<ApiEnvelope>({
    method: 'post',
    url: authToken.path,
    data: body,
    skipReauthentication: true,
  });
  const token = renewedTokenOf(reply);
  if (token !== undefined) {
    await storeData({ token });
    setBearerToken(token);
  }
  return reply;
}

// A 401 (or "Unauthorized") renews the token once from the stored session and re-issues the
// call once; without stored credentials the user is signed out.
http.interceptors.response.use(undefined, async (error: unknown) => {
  if (!isAxiosError(error) || !error.response || !error.config) throw error;
  const { config, response } = error;
  if (config.skipReauthentication || !isUnauthorized(response.status, response.statusText)) {
    throw error;
  }

  const session = await getData();
  const oldToken = hasText(session?.token) ? session.token : undefined;
  const username = hasText(session?.email) ? session.email : undefined;
  if (oldToken === undefined && username === undefined) {
    notifyUnauthorized();
    throw error;
  }

  const token = renewedTokenOf(await getAuthToken({ oldToken, username }));
  if (token === undefined) throw error;

  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return http.request({ ...config, headers, skipReauthentication: true });
});

/** The one HTTP client of the REST API. */
export const ApiClient = {
  /** The underlying axios instance; tests install a fake adapter on it. */
  http,
  /** The client of stored documents; tests install a fake adapter on it too. */
  files,
  get<Data = unknown>(path: string): Promise<ApiReply<Data>> {
    return send<Data>({ method: 'get', url: path });
  },
  post<Data = unknown>(path: string, body?: unknown): Promise<ApiReply<Data>> {
    return send<Data>({ method: 'post', url: path, data: body });
  },
  /** A post under the given Authorization header, never re-authenticated (sign-out). */
  postAs<Data = unknown>(
    authorization: string,
    path: string,
    body?: unknown,
  ): Promise<ApiReply<Data>> {
    return send<Data>({
      method: 'post',
      url: path,
      data: body,
      headers: { Authorization: authorization },
      skipReauthentication: true,
    });
  },
  upload,
  download,
  getFile,
  setBearerToken,
  clearBearerToken,
  bearerHeader,
};
