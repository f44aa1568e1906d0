// The API server's dev endpoints: what it "sent" (one-time codes, passwords) and injected faults.
// The entries and faults travel as the server keeps them.
import type { Fault, OutboxEntry, OutboxPurpose } from '../../server/src/core/types';
import { API_ORIGIN, DEV_HEADERS } from './env';

export type { Fault, OutboxEntry, OutboxPurpose };

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) {
    throw new Error(`${what} answered ${response.status}: ${await response.text()}`);
  }
}

/** Everything the server has "sent" so far, oldest first. */
export async function readOutbox(): Promise<OutboxEntry[]> {
  const response = await fetch(`${API_ORIGIN}/__dev/outbox`);
  await expectOk(response, 'GET /__dev/outbox');
  return (await response.json()) as OutboxEntry[];
}

/**
 * Waits for the newest message to `to` with the given purpose that arrived after `since`
 * (an ISO time or Date; pass the time before the action that sends it).
 */
export async function waitForOutbox(
  to: string,
  purpose: OutboxPurpose,
  { since, timeoutMs = 10_000 }: { since?: Date | string; timeoutMs?: number } = {},
): Promise<OutboxEntry> {
  const after = since === undefined ? 0 : new Date(since).getTime();
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const entries = await readOutbox();
    const match = entries
      .filter((entry) => entry.to === to && entry.purpose === purpose)
      .filter((entry) => new Date(entry.sentAt).getTime() >= after)
      .pop();
    if (match) return match;
    if (Date.now() > deadline) {
      throw new Error(`No ${purpose} message to ${to} in the outbox within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Makes matching requests fail or slow down until cleared (or `times` is used up). */
export async function setFault(fault: Fault): Promise<void> {
  const response = await fetch(`${API_ORIGIN}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...DEV_HEADERS },
    body: JSON.stringify(fault),
  });
  await expectOk(response, 'POST /__dev/faults');
}

/** Removes every injected fault. */
export async function clearFaults(): Promise<void> {
  const response = await fetch(`${API_ORIGIN}/__dev/faults`, {
    method: 'DELETE',
    headers: DEV_HEADERS,
  });
  await expectOk(response, 'DELETE /__dev/faults');
}
