// The bearer tokens the API server has issued. Every token belongs to a sign-in (its family):
// a renewal adds a token to the family of the one it renews, so that signing out ends them all,
// and the family remembers when its sign-in was, for the absolute renewal limit.
import type { ServerContext } from './context';
import type { IssuedToken } from './types';

export function addToken(ctx: ServerContext, token: string, issued: IssuedToken): Promise<void> {
  return ctx.store.tokens.add(token, issued);
}

export function findToken(ctx: ServerContext, token: string): Promise<IssuedToken | undefined> {
  return ctx.store.tokens.get(token);
}

/** Ends every token of one sign-in; answers how many there were. */
export function removeTokenFamily(ctx: ServerContext, family: string): Promise<number> {
  return ctx.store.tokens.removeFamily(family);
}

/** Ends every token of an account; answers how many there were. */
export function removeAccountTokens(ctx: ServerContext, userID: number): Promise<number> {
  return ctx.store.tokens.removeAccount(userID);
}
