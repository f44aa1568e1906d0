// Direct calls to the reference API server, for setting up or checking what a flow did.
import { APP_URL, DEV_HEADERS } from './env';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  details?: T;
}

/**
 * POSTs JSON to an API path (relative to APP_URL) and returns the status and parsed body; a
 * development route gets the run's X-Dev-Key.
 */
export async function postJson<T = Envelope>(
  apiPath: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: T }> {
  const url = new URL(apiPath, APP_URL);
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(url.pathname.startsWith('/__dev/') ? DEV_HEADERS : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: the caller sees the text
  }
  return { status: response.status, body: parsed as T };
}

/** Signs in with a password and returns the bearer token; throws when the server refuses. */
export async function signIn(username: string, password: string): Promise<string> {
  const { status, body } = await postJson<Envelope>('Login', { username, password });
  if (status !== 200 || body.code !== 1 || typeof body.message !== 'string' || !body.message) {
    throw new Error(`Sign-in of ${username} failed: ${status} ${JSON.stringify(body)}`);
  }
  return body.message;
}
