import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { randomToken } from './ids';
import type { Account } from './types';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

/**
 * Drops the tokens that can neither be used nor renewed any more. Tokens are kept in the
 * order they were issued, so the sweep stops at the first one still of use.
 */
export async function pruneTokens(ctx: ServerContext): Promise<void> {
  await ctx.store.tokens.prune(ctx.options.now(), ctx.options.renewWindowS * 1000);
}

export async function issueToken(ctx: ServerContext, userID: number): Promise<string> {
  await pruneTokens(ctx);
  const token = randomToken();
  const issuedAt = ctx.options.now();
  await ctx.store.tokens.add(token, {
    userID,
    issuedAt,
    expiresAt: issuedAt + ctx.options.tokenTtlS * 1000,
  });
  return token;
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The account of a valid, unexpired bearer token, or undefined. */
export async function accountOfRequest(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<Account | undefined> {
  const token = bearer(request);
  if (token === undefined) return undefined;
  const issued = await ctx.store.tokens.get(token);
  if (issued === undefined || ctx.options.now() >= issued.expiresAt) return undefined;
  return ctx.store.accounts.byId(issued.userID);
}

export function sendUnauthorized(reply: FastifyReply): FastifyReply {
  reply.raw.statusMessage = 'Unauthorized';
  return reply.code(401).send({ code: 0, message: 'Unauthorized' });
}

/** preHandler of every protected endpoint. */
export function requireUser(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const account = await accountOfRequest(ctx, request);
    if (account === undefined) return sendUnauthorized(reply);
    request.account = account;
  };
}

/**
 * preHandler of an endpoint that also answers without a token. A bearer token that is sent
 * must be valid (a stale one gets the 401 that starts its renewal); without one (or with a
 * header that holds no single token) `request.account` stays null.
 */
export function optionalUser(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (bearer(request) === undefined) return;
    const account = await accountOfRequest(ctx, request);
    if (account === undefined) return sendUnauthorized(reply);
    request.account = account;
  };
}

/** The signed-in account of a protected endpoint (set by requireUser). */
export function signedIn(request: FastifyRequest): Account {
  if (request.account === null) throw new Error('protected route without requireUser');
  return request.account;
}

/**
 * Renews a token this server issued to the same user, expired or not, within the
 * renewal window. The old token stays renewable, so parallel renewals all succeed.
 */
export async function renewToken(
  ctx: ServerContext,
  oldToken: unknown,
  username: unknown,
): Promise<string | undefined> {
  if (typeof oldToken !== 'string' || typeof username !== 'string') return undefined;
  const issued = await ctx.store.tokens.get(oldToken);
  if (issued === undefined) return undefined;
  if (ctx.options.now() - issued.issuedAt > ctx.options.renewWindowS * 1000) return undefined;
  const account = await ctx.store.accounts.byId(issued.userID);
  if (account === undefined) return undefined;
  const name = username.trim().toLowerCase();
  if (name !== account.email.toLowerCase() && name !== account.phone) return undefined;
  return issueToken(ctx, account.userID);
}
