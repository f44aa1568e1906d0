/*
 * Lets tests and developers look into the running server and steer it: read the codes it "sent",
 * add faults, damage a stored file, move the clock, restore the seed data and list the kept
 * claims. The handlers work on the same context as the rest of the server, so what they change
 * lasts beyond the request, until it is cleared or reset. The outbox is also available as an HTML
 * page, built by functions that need no server and can be tested alone.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { nonEmptyStr, object, str } from '../core/schemas';
import { sendPage } from '../core/pageHeaders';
import type { Fault, OutboxEntry } from '../core/types';
import { escapeHtml, page } from '../util/html';

/**
 * The `Record` type demands a label for every purpose, so adding a purpose without one fails to
 * compile.
 */
const PURPOSE_LABELS: Record<OutboxEntry['purpose'], string> = {
  'login-otp': 'Sign-in code',
  'reset-otp': 'Password reset code',
  'claim-otp': 'Claim code',
  'new-password': 'Password of a new account',
  'reset-password': 'Password after a reset',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2 Jan 2027, 22:34:05 UTC": the server's zone is no one's, so the page says which it uses. */
export function sentAtText(iso: string): string {
  const date = new Date(iso);
  // An unreadable time is shown as it stands; the getters below would otherwise print NaN.
  if (Number.isNaN(date.getTime())) return iso;
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}, ${time} UTC`;
}

/** The outbox as a table, newest first. */
export function outboxPage(outbox: OutboxEntry[]): string {
  // `reverse` works in place, so it is given a copy and the caller's list keeps its order.
  const rows = [...outbox]
    .reverse()
    .map(
      (entry) =>
        `<tr><td><time datetime="${escapeHtml(entry.sentAt)}">${escapeHtml(sentAtText(entry.sentAt))}</time></td><td>${escapeHtml(PURPOSE_LABELS[entry.purpose] ?? entry.purpose)}</td><td>${escapeHtml(entry.to)}</td><td><code>${escapeHtml(entry.code)}</code></td></tr>`,
    )
    .join('');
  // An empty outbox gets a sentence instead of a table with only a header.
  const table =
    outbox.length === 0
      ? '<p>Nothing has been sent yet.</p>'
      : `<table><thead><tr><th>Sent</th><th>Purpose</th><th>To</th><th>Code</th></tr></thead><tbody>${rows}</tbody></table>`;
  return page(
    'Outbox',
    `<header>Outbox</header><main><div class="card"><h1>Codes and passwords the server "sent"</h1>${table}</div></main>`,
  );
}

/**
 * Only `path` is required. A delay may be at most 600,000 ms, which is ten minutes.
 */
const faultSchema = object(
  {
    path: nonEmptyStr,
    method: str,
    status: { type: 'integer', minimum: 100, maximum: 599 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    times: { type: 'integer', minimum: 1 },
  },
  ['path'],
);

/** Test helpers; never registered in a production start. */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // A browser that opens the address gets a page to read; tools get the list.
  app.get('/__dev/outbox', async (request, reply) => {
    const outbox = await ctx.store.outbox.list();
    // A request without an Accept header, or with one that does not name text/html, gets the raw
    // list.
    if (!String(request.headers.accept ?? '').includes('text/html')) return outbox;
    return sendPage(request, reply, outboxPage(outbox));
  });

  app.post<{ Body: Fault }>('/__dev/faults', { schema: { body: faultSchema } }, async (request) => {
    const { path, method, status, delayMs, times } = request.body;
    // Upper case, so that "post" and "POST" describe the same fault; an omitted method stays
    // undefined.
    const fault: Fault = { path, method: method?.toUpperCase(), status, delayMs, times };
    // A fault with neither status nor delay would change nothing: fail it with 500.
    if (fault.status === undefined && !fault.delayMs) fault.status = 500;
    // By now the fault has a status or a delay above zero. A body with just a path, or with
    // `delayMs` 0, has become a 500, while one with `delayMs` 200 alone keeps its status
    // undefined.
    ctx.faults.push(fault);
    return { code: 1, message: 'Fault added', details: ctx.faults };
  });

  app.delete('/__dev/faults', async () => {
    // Empties the shared array in place. Assigning a new one would leave any other holder of the
    // old array with the old faults.
    ctx.faults.length = 0;
    return { code: 1, message: 'Faults cleared', details: [] };
  });

  // Changes one byte of a stored file, so a test can see the integrity check notice it.
  app.post<{ Body: { documentLocation: string } }>(
    '/__dev/documents/alter',
    { schema: { body: object({ documentLocation: nonEmptyStr }, ['documentLocation']) } },
    async (request, reply) => {
      // A file that is not there and one without a byte to change are told apart, so a test does
      // not take an unchanged file for an altered one.
      const outcome = await ctx.store.files.alterLastByte(request.body.documentLocation);
      if (outcome === 'missing') {
        return reply.code(404).send({ code: 0, message: 'No such document' });
      }
      if (outcome === 'empty') {
        return reply.code(400).send({ code: 0, message: 'The file is empty' });
      }
      return { code: 1, message: 'Document altered', details: null };
    },
  );

  // Expiry (tokens, codes, room grants) can be tested without waiting for it.
  app.post<{ Body: { advanceS: number } }>(
    '/__dev/clock',
    { schema: { body: object({ advanceS: { type: 'integer', minimum: 1 } }, ['advanceS']) } },
    async (request, reply) => {
      // Optional: a server started without it runs on real time, and the route then answers 404.
      const { advanceClock } = ctx.options;
      if (!advanceClock) {
        return reply.code(404).send({ code: 0, message: 'This server keeps the wall clock' });
      }
      // The body gives seconds and the clock takes milliseconds, so 90 moves it by 90,000. The
      // reply below reads the clock afterwards and shows the new time.
      advanceClock(request.body.advanceS * 1000);
      return {
        code: 1,
        message: 'Clock moved',
        details: new Date(ctx.options.now()).toISOString(),
      };
    },
  );

  app.post('/__dev/reset', async () => {
    // Nothing here moves the clock back; the store is reset with the current time, including any
    // earlier advance. Faults and counted sign-in failures live outside the store, so they are
    // cleared separately.
    await ctx.store.reset(ctx.options.now());
    ctx.faults.length = 0;
    ctx.signInFailures.clear();
    return { code: 1, message: 'Seed data restored', details: null };
  });
}

/**
 * Lists the kept claims for tests. Picking the five file members by name leaves out `stored`, so
 * the name on disk does not appear in the reply.
 */
export function devClaimRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__dev/claims', async () =>
    (await ctx.store.claims.list()).map((claim) => ({
      ...claim,
      files: claim.files.map(({ fieldName, fileName, mimeType, size, sha256 }) => ({
        fieldName,
        fileName,
        mimeType,
        size,
        sha256,
      })),
    })),
  );
}
