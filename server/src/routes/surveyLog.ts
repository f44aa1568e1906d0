// The survey logs' public side: the key that signs their heads, and the proof that a survey's
// log grew from an earlier size without changing what it held.
import type { FastifyInstance } from 'fastify';

import * as wire from '../../../src/shared/wire/evidence';

import { requireParty } from '../core/access';
import { requireUser, signedIn } from '../core/auth';
import type { ServerContext } from '../core/context';
import { HttpError, badRequest, ok } from '../core/envelope';
import { wireRoute } from '../core/wireRoute';
import { consistencyFrom, documentReceipt, logKey, type LogReceipt } from '../core/surveyLog';

/** Reads the `from` size of a proof request. */
function fromSize(text: unknown): number {
  if (text === undefined || text === '') throw badRequest('from is required: a tree size');
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) {
    throw badRequest('from must be a whole number, 0 or more');
  }
  return Number(text);
}

const MAX_LEAVES_ASKED = 500;

/** Reads the leaves a proof request asks about: hex SHA-256 hashes, comma-separated. */
function leafHashes(text: unknown): string[] {
  if (text === undefined || text === '') return [];
  const hashes = typeof text === 'string' ? text.toLowerCase().split(',') : [];
  if (hashes.length === 0 || !hashes.every((hash) => /^[0-9a-f]{64}$/.test(hash))) {
    throw badRequest('leaves must be hex SHA-256 leaf hashes separated by commas');
  }
  if (hashes.length > MAX_LEAVES_ASKED) {
    throw badRequest(`leaves may name at most ${MAX_LEAVES_ASKED} hashes`);
  }
  return hashes;
}

/** The receipt an upload reply carries for a filed document; nothing for an older record. */
export async function uploadReceipt(
  ctx: ServerContext,
  doc: { surveyId: string; docId: number },
): Promise<LogReceipt | Record<string, never>> {
  return (await documentReceipt(ctx, doc.surveyId, doc.docId)) ?? {};
}

export function surveyLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const protect = { preHandler: requireUser(ctx) };

  wireRoute(app, wire.logKey, protect, async () => ok(logKey(ctx)));

  wireRoute(app, wire.logProof, protect, async (request) => {
    const survey = await ctx.store.surveys.byId(request.params.surveyId);
    if (survey === undefined) {
      throw new HttpError(404, `Unknown survey id ${request.params.surveyId}`);
    }
    requireParty(signedIn(request), survey);
    const from = fromSize(request.query.from);
    const asked = leafHashes(request.query.leaves);
    const answer = await consistencyFrom(ctx, survey.surveyId, from, asked);
    if ('tooLarge' in answer) {
      throw badRequest(
        `from is ${from}, but the log of survey ${survey.surveyId} holds ${answer.tooLarge} records`,
      );
    }
    return ok(answer);
  });
}
