// A fake transport for the REST API client: answers requests by method and path and records
// what was sent, so tests see the wire (method, path, body, bearer header) without a server.
import {
  AxiosError,
  CanceledError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient } from '../api/ApiClient';

export interface SentRequest {
  method: string;
  /** Relative to the base address, exactly as sent (still percent-encoded). */
  path: string;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  authorization: string | undefined;
}

/** One reply: a status with a JSON body (or raw text), or no reply at all. */
export type FakeAnswer =
  | {
      status: number;
      statusText?: string;
      body?: unknown;
      rawText?: string;
      bytes?: Uint8Array;
      headers?: Record<string, string>;
    }
  | 'network-error';

type Responder = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
};

/** A 200 "OK" reply with the given JSON body. */
export const ok = (body?: unknown): FakeAnswer => ({ status: 200, statusText: 'OK', body });

/** A 200 "OK" envelope reply. */
export const envelope = (code: number, details?: unknown, message = ''): FakeAnswer =>
  ok({ code, message, details });

export interface FakeApi {
  /** Answers `method path` with the responders in turn; the last one keeps answering. */
  on(method: 'GET' | 'POST', path: string, ...responders: Responder[]): FakeApi;
  /** Answers every path that has no route of its own (a 404 unless set). */
  otherwise(responder: Responder): FakeApi;
  /** Every request sent, in order. */
  readonly requests: SentRequest[];
  /** The requests sent to one path. */
  sentTo(path: string): SentRequest[];
  restore(): void;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export function installFakeApi(): FakeApi {
  const routes = new Map<string, Responder[]>();
  let fallback: Responder = { status: 404, body: { code: 0, message: 'no fake route' } };
  const requests: SentRequest[] = [];
  const previousAdapter = ApiClient.http.defaults.adapter;

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const authorization = headers.get('Authorization');
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      body: parseBody(config.data),
      authorization: typeof authorization === 'string' ? authorization : undefined,
    };
    requests.push(request);

    const queue = routes.get(`${request.method} ${request.path}`);
    const responder: Responder = queue?.length
      ? queue.length > 1
        ? (queue.shift() as Responder)
        : queue[0]
      : fallback;
    // A body that is sent reports its progress as a browser does: part way, then whole.
    if (config.onUploadProgress && typeof config.data === 'string') {
      const total = config.data.length;
      for (const loaded of [Math.floor(total / 2), total]) {
        config.onUploadProgress({ loaded, total, bytes: loaded, lengthComputable: true });
      }
    }
    const answered = typeof responder === 'function' ? responder(request) : responder;
    // A request whose signal aborts ends as a browser's would, whatever the responder does.
    const signal = config.signal as AbortSignal | undefined;
    const answer = signal
      ? await Promise.race([
          Promise.resolve(answered),
          new Promise<never>((_resolve, reject) => {
            const cancel = () => reject(new CanceledError(undefined, undefined, config));
            if (signal.aborted) cancel();
            else signal.addEventListener?.('abort', cancel);
          }),
        ])
      : await answered;

    if (answer === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const text = answer.rawText ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    const data =
      config.responseType === 'arraybuffer'
        ? (answer.bytes ?? new TextEncoder().encode(text)).slice().buffer
        : text;
    const response: AxiosResponse = {
      status: answer.status,
      statusText: answer.statusText ?? STATUS_TEXT[answer.status] ?? '',
      headers: answer.headers ?? {},
      config,
      data,
    };
    const valid = config.validateStatus ? config.validateStatus(answer.status) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        undefined,
        response,
      );
    }
    return response;
  };
  ApiClient.http.defaults.adapter = adapter;
  const previousFilesAdapter = ApiClient.files.defaults.adapter;
  ApiClient.files.defaults.adapter = adapter;

  const fake: FakeApi = {
    on(method, path, ...responders) {
      routes.set(`${method} ${path}`, responders);
      return fake;
    },
    otherwise(responder) {
      fallback = responder;
      return fake;
    },
    requests,
    sentTo: (path) => requests.filter((request) => request.path === path),
    restore() {
      ApiClient.http.defaults.adapter = previousAdapter;
      ApiClient.files.defaults.adapter = previousFilesAdapter;
      ApiClient.clearBearerToken();
      routes.clear();
    },
  };
  return fake;
}
