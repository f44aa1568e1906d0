/*
 * Replaces one lookup slot at a time in a fresh copy of the tracking state, so lookups that
 * overlap keep each other's results. Values are stored as given, since the effects check replies
 * before committing them.
 */
import type { TrackListReply, TrackRecordReply } from '../../api/types';
import { initialTrackingState, type LookupSlot, type TrackingState } from './state';

export const trackingReducers = {
  setTrackVahanDetails(
    state: TrackingState,
    TrackVahanDetails: LookupSlot<TrackRecordReply>,
  ): TrackingState {
    return { ...state, TrackVahanDetails };
  },
  setTrackFastagDetails(
    state: TrackingState,
    TrackFastagDetails: LookupSlot<TrackListReply> | undefined,
  ): TrackingState {
    return { ...state, TrackFastagDetails };
  },
  setTrackLDBdetails(
    state: TrackingState,
    TrackLDBdetails: LookupSlot<TrackListReply>,
  ): TrackingState {
    return { ...state, TrackLDBdetails };
  },
  setTrackSarathidetails(
    state: TrackingState,
    TrackSarathiDetails: LookupSlot<TrackRecordReply>,
  ): TrackingState {
    return { ...state, TrackSarathiDetails };
  },
  /** Sign-out: the next account must not see where this one's cargo is. */
  reset(): TrackingState {
    // Returning the shared initial object is fine as long as reducers copy the state instead of
    // changing it.
    return initialTrackingState;
  },
};
