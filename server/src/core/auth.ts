import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { randomToken } from './ids';
import { findAccount } from './state';
import {
  addToken,
  findToken,
  pruneTokensWhile,
  removeAccountTokens,
  removeToken,
  removeTokenFamily,
  tokensOfAccount,
} from './tokens';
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
export function issueToken(ctx: ServerContext, userID: number, renewed?: IssuedToken): string {
  const now = ctx.options.now();
  pruneTokensWhile(ctx.state, (issued) => now >= issued.expiresAt && !renewable(ctx, issued, now));
  const token = randomToken();
  addToken(ctx.state, token, {
    userID,
    issuedAt: now,
    expiresAt: now + ctx.options.tokenTtlS * 1000,
    family: renewed?.family ?? randomToken(),
    signedInAt: renewed?.signedInAt ?? now,
  });
  const held = tokensOfAccount(ctx.state, userID);
  const over = held.length - ctx.options.limits.tokensPerAccount;
  for (const [oldest] of held.slice(0, Math.max(0, over))) removeToken(ctx.state, oldest);
  return token;
}

/** Ends the sign-in a token belongs to: that token and every renewal of the same sign-in. */
export function endSession(ctx: ServerContext, token: string): boolean {
  const issued = findToken(ctx.state, token);
  if (issued === undefined) return false;
  removeTokenFamily(ctx.state, issued.family);
  return true;
}

/** Ends every sign-in of an account (its password changed). */
export function endAccountSessions(ctx: ServerContext, userID: number): void {
  removeAccountTokens(ctx.state, userID);
}

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The account of a valid, unexpired bearer token, or undefined. */
export function accountOfRequest(ctx: ServerContext, request: FastifyRequest): Account | undefined {
  const token = bearer(request);
  if (token === undefined) return undefined;
  const issued = findToken(ctx.state, token);
  if (issued === undefined || ctx.options.now() >= issued.expiresAt) return undefined;
  return findAccount(ctx.state, issued.userID);
}

export function sendUnauthorized(reply: FastifyReply): FastifyReply {
  reply.raw.statusMessage = 'Unauthorized';
  return reply.code(401).send({ code: 0, message: 'Unauthorized' });
}

/** preHandler of every protected endpoint. */
export function requireUser(ctx: ServerContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const account = accountOfRequest(ctx, request);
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
    const account = accountOfRequest(ctx, request);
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
export function renewToken(
  ctx: ServerContext,
  oldToken: unknown,
  username: unknown,
): string | undefined {
  if (typeof oldToken !== 'string' || typeof username !== 'string') return undefined;
  const issued = findToken(ctx.state, oldToken);
  if (issued === undefined || !renewable(ctx, issued, ctx.options.now())) return undefined;
  const account = findAccount(ctx.state, issued.userID);
  if (account === undefined) return undefined;
  const name = username.trim().toLowerCase();
  if (name !== account.email.toLowerCase() && name !== account.phone) return undefined;
  return issueToken(ctx, account.userID, issued);
}
