// The room tokens the API server issued, and the members a survey's surveyor removed from a
// call: a removed token can no longer join its room.
import type { ServerState } from './state';
import type { VideoToken } from './types';

export function addVideoGrant(state: ServerState, token: string, grant: VideoToken): void {
  state.videoTokens.set(token, grant);
}

export function findVideoGrant(state: ServerState, token: string): VideoToken | undefined {
  return state.videoTokens.get(token);
}

/** Drops the grants that expired: of no use to anyone, removed or not. */
export function pruneVideoGrants(state: ServerState, now: number): void {
  for (const [token, grant] of state.videoTokens) {
    if (now >= grant.expiresAt) state.videoTokens.delete(token);
  }
}

/** The surveyor removed the member of this token from its call. */
export function markRemovedFromCall(state: ServerState, token: string): void {
  const grant = state.videoTokens.get(token);
  if (grant !== undefined) grant.removed = true;
}
