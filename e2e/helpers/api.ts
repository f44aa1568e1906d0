// Direct calls to the reference API server, for setting up or checking what a flow did.
import { APP_URL } from './env';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  details?: T;
}

/** POSTs JSON to an API path (relative to APP_URL) and returns the status and parsed body. */
export async function postJson<T = Envelope>(
  apiPath: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: T }> {
  const response = await fetch(new URL(apiPath, APP_URL), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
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
