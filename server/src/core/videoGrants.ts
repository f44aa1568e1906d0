// The room tokens the API server issued, and the members a survey's surveyor removed from a
// call: a removed token can no longer join its room.
import type { ServerContext } from './context';
import type { VideoToken } from './types';

export function addVideoGrant(ctx: ServerContext, token: string, grant: VideoToken): Promise<void> {
  return ctx.store.videoTokens.add(token, grant);
}

export function findVideoGrant(ctx: ServerContext, token: string): Promise<VideoToken | undefined> {
  return ctx.store.videoTokens.get(token);
}

/** Drops the grants that expired: of no use to anyone, removed or not. */
export function pruneVideoGrants(ctx: ServerContext, now: number): Promise<void> {
  return ctx.store.videoTokens.prune(now);
}

/** The surveyor removed the member of this token from its call. */
export function markRemovedFromCall(ctx: ServerContext, token: string): Promise<void> {
  return ctx.store.videoTokens.markRemoved(token);
}
