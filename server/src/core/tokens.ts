// The bearer tokens the API server has issued. Every token belongs to a sign-in (its family):
// a renewal adds a token to the family of the one it renews, so that signing out ends them all,
// and the family remembers when its sign-in was, for the absolute renewal limit.
import type { ServerState } from './state';
import type { IssuedToken } from './types';

export function addToken(state: ServerState, token: string, issued: IssuedToken): void {
  state.tokens.set(token, issued);
}

export function findToken(state: ServerState, token: string): IssuedToken | undefined {
  return state.tokens.get(token);
}

/** The tokens of one account, oldest first. */
export function tokensOfAccount(state: ServerState, userID: number): [string, IssuedToken][] {
  return [...state.tokens].filter(([, issued]) => issued.userID === userID);
}

export function removeToken(state: ServerState, token: string): void {
  state.tokens.delete(token);
}

/** Ends every token of one sign-in; answers how many there were. */
export function removeTokenFamily(state: ServerState, family: string): number {
  let removed = 0;
  for (const [token, issued] of state.tokens) {
    if (issued.family !== family) continue;
    state.tokens.delete(token);
    removed += 1;
  }
  return removed;
}

/** Ends every token of an account; answers how many there were. */
export function removeAccountTokens(state: ServerState, userID: number): number {
  let removed = 0;
  for (const [token, issued] of state.tokens) {
    if (issued.userID !== userID) continue;
    state.tokens.delete(token);
    removed += 1;
  }
  return removed;
}

/**
 * Drops the tokens for which `spent` holds, oldest first, up to the first that is still of
 * use: tokens are kept in the order they were issued.
 */
export function pruneTokensWhile(
  state: ServerState,
  spent: (issued: IssuedToken) => boolean,
): void {
  for (const [token, issued] of state.tokens) {
    if (!spent(issued)) break;
    state.tokens.delete(token);
  }
}
