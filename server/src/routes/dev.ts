import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../core/context';
import { nonEmptyStr, object, str } from '../core/schemas';
import { resetState } from '../core/state';
import { sendPage } from '../core/pageHeaders';
import type { Fault, OutboxEntry } from '../core/types';
import { escapeHtml, page } from '../util/html';

/** The outbox as a table, newest first. */
function outboxPage(outbox: OutboxEntry[]): string {
  const rows = [...outbox]
    .reverse()
    .map(
      (entry) =>
        `<tr><td>${escapeHtml(entry.sentAt)}</td><td>${escapeHtml(entry.purpose)}</td><td>${escapeHtml(entry.to)}</td><td><code>${escapeHtml(entry.code)}</code></td></tr>`,
    )
    .join('');
  const table =
    outbox.length === 0
      ? '<p>Nothing has been sent yet.</p>'
      : `<table><thead><tr><th>Sent</th><th>Purpose</th><th>To</th><th>Code</th></tr></thead><tbody>${rows}</tbody></table>`;
  return page(
    'Outbox',
    `<header>Outbox</header><main><div class="card"><h1>Codes and passwords the server "sent"</h1>${table}</div></main>`,
  );
}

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
  const { state } = ctx;

  // A browser that opens the address gets a page to read; tools get the list.
  app.get('/__dev/outbox', async (request, reply) => {
    if (!String(request.headers.accept ?? '').includes('text/html')) return state.outbox;
    return sendPage(request, reply, outboxPage(state.outbox));
  });

  app.post<{ Body: Fault }>('/__dev/faults', { schema: { body: faultSchema } }, async (request) => {
    const { path, method, status, delayMs, times } = request.body;
    const fault: Fault = { path, method: method?.toUpperCase(), status, delayMs, times };
    // A fault with neither status nor delay would change nothing: fail it with 500.
    if (fault.status === undefined && !fault.delayMs) fault.status = 500;
    state.faults.push(fault);
    return { code: 1, message: 'Fault added', details: state.faults };
  });

  app.delete('/__dev/faults', async () => {
    state.faults.length = 0;
    return { code: 1, message: 'Faults cleared', details: [] };
  });

  // Changes one byte of a stored file, so a test can see the integrity check notice it.
  app.post<{ Body: { documentLocation: string } }>(
    '/__dev/documents/alter',
    { schema: { body: object({ documentLocation: nonEmptyStr }, ['documentLocation']) } },
    async (request, reply) => {
      const file = state.files.get(request.body.documentLocation);
      if (file === undefined) return reply.code(404).send({ code: 0, message: 'No such document' });
      const data = Buffer.from(file.data);
      if (data.length === 0) return reply.code(400).send({ code: 0, message: 'The file is empty' });
      data[data.length - 1] ^= 0xff;
      state.files.set(request.body.documentLocation, { ...file, data });
      return { code: 1, message: 'Document altered', details: null };
    },
  );

  // Expiry (tokens, codes, room grants) can be tested without waiting for it.
  app.post<{ Body: { advanceS: number } }>(
    '/__dev/clock',
    { schema: { body: object({ advanceS: { type: 'integer', minimum: 1 } }, ['advanceS']) } },
    async (request, reply) => {
      const { advanceClock } = ctx.options;
      if (!advanceClock) {
        return reply.code(404).send({ code: 0, message: 'This server keeps the wall clock' });
      }
      advanceClock(request.body.advanceS * 1000);
      return {
        code: 1,
        message: 'Clock moved',
        details: new Date(ctx.options.now()).toISOString(),
      };
    },
  );

  app.post('/__dev/reset', async () => {
    resetState(state, ctx.options.now());
    return { code: 1, message: 'Seed data restored', details: null };
  });
}

export function devClaimRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__dev/claims', async () =>
    ctx.state.keptClaims.map((claim) => ({
      ...claim,
      files: claim.files.map(({ fieldName, fileName, mimeType, size, data }) => ({
        fieldName,
        fileName,
        mimeType,
        size,
        sha256: createHash('sha256').update(data).digest('hex'),
      })),
    })),
  );
}
