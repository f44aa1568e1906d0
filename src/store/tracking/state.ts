import type { TrackListReply, TrackRecordReply } from '../../api/types';

/** A lookup's reply once it has answered; an empty list while it runs and after a failure. */
export type LookupSlot<Reply> = Reply | readonly never[];

/** The reply a slot holds, or undefined while it runs, after a failure or when absent. */
export function answered<Reply extends object>(
  slot: LookupSlot<Reply> | undefined,
): Reply | undefined {
  return slot === undefined || Array.isArray(slot) ? undefined : (slot as Reply);
}

/** The cargo tracking lookups' replies, as the results step reads them. */
export interface TrackingState {
  TrackVahanDetails?: LookupSlot<TrackRecordReply>;
  /** The FASTag reply; an empty list when none was asked; absent when that call failed. */
  TrackFastagDetails?: LookupSlot<TrackListReply>;
  TrackLDBdetails?: LookupSlot<TrackListReply>;
  TrackSarathiDetails?: LookupSlot<TrackRecordReply>;
}

export const initialTrackingState: TrackingState = {};
