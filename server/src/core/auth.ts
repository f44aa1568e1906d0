import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { randomToken } from './ids';
import { addToken, findToken, removeAccountTokens, removeTokenFamily } from './tokens';
import type { Account, IssuedToken } from './types';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}

/** Whether a token may still be renewed: within the renewal window and the session limit. */
function renewable(ctx: ServerContext, issued: IssuedToken, now: number): boolean {
  return (
    now - issued.issuedAt <= ctx.options.renewWindowS * 1000 &&
    now - issued.signedInAt <= ctx.options.limits.sessionS * 1000
  );
}

/**
 * Issues a token: for a new sign-in, or (with `renewed`) in the family of the token it renews.
 * Tokens that can neither be used nor renewed are dropped first, and an account keeps only
 * its newest tokens.
 */
export async function issueToken(
  ctx: ServerContext,
  userID: number,
  renewed?: IssuedToken,
): Promise<string> {
  const now = ctx.options.now();
  await ctx.store.tokens.prune(
    now,
    ctx.options.renewWindowS * 1000,
    ctx.options.limits.sessionS * 1000,
  );
  const token = randomToken();
  await addToken(ctx, token, {
    userID,
    issuedAt: now,
    expiresAt: now + ctx.options.tokenTtlS * 1000,
    family: renewed?.family ?? randomToken(),
    signedInAt: renewed?.signedInAt ?? now,
  });
  await ctx.store.tokens.keepNewest(userID, ctx.options.limits.tokensPerAccount);
  return token;
}

/** Ends the sign-in a token belongs to: that token and every renewal of the same sign-in. */
export async function endSession(ctx: ServerContext, token: string): Promise<boolean> {
  const issued = await findToken(ctx, token);
  if (issued === undefined) return false;
  await removeTokenFamily(ctx, issued.family);
  return true;
}

/** Ends every sign-in of an account (its password changed). */
export async function endAccountSessions(ctx: ServerContext, userID: number): Promise<void> {
  await removeAccountTokens(ctx, userID);
}

export function bearer(request: FastifyRequest): string | undefined {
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
  const issued = await findToken(ctx, token);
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
 * Renews a token this server issued to the same user, expired or not, within the renewal
 * window and the session limit counted from the sign-in. The old token stays renewable, so
 * parallel renewals all succeed.
 */
export async function renewToken(
  ctx: ServerContext,
  oldToken: unknown,
  username: unknown,
): Promise<string | undefined> {
  if (typeof oldToken !== 'string' || typeof username !== 'string') return undefined;
  const issued = await findToken(ctx, oldToken);
  if (issued === undefined || !renewable(ctx, issued, ctx.options.now())) return undefined;
  const account = await ctx.store.accounts.byId(issued.userID);
  if (account === undefined) return undefined;
  const name = username.trim().toLowerCase();
  if (name !== account.email.toLowerCase() && name !== account.phone) return undefined;
  return issueToken(ctx, account.userID, issued);
}
