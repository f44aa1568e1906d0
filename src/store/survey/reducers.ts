import type {
  SelectedSurvey,
  SurveyRecord,
  TrackListReply,
  TrackRecordReply,
} from '../../api/types';
import { isRecord } from '../effectKit';
import { initialSurveyState, type LookupSlot, type SurveyState } from './state';

/** The list in an envelope's details; an absent or null list is an empty one. */
function listOf(payload: unknown): SurveyRecord[] {
  const details: unknown = isRecord(payload) ? payload.details : undefined;
  return Array.isArray(details) ? (details as SurveyRecord[]) : [];
}

export const surveyReducers = {
  /** An envelope fills the list from its details; anything else (an empty list) empties it. */
  setSurveyorSurveyList(state: SurveyState, envelope: unknown): SurveyState {
    return { ...state, surveyorSurveyList: listOf(envelope) };
  },
  setSelectedSurveyDetails(
    state: SurveyState,
    selectedSurveyDetails: SelectedSurvey | null,
  ): SurveyState {
    return { ...state, selectedSurveyDetails };
  },
  setLinkedSurveyList(state: SurveyState, envelope: unknown): SurveyState {
    return { ...state, linkedSurveyList: listOf(envelope) };
  },
  setTrackVahanDetails(
    state: SurveyState,
    TrackVahanDetails: LookupSlot<TrackRecordReply>,
  ): SurveyState {
    return { ...state, TrackVahanDetails };
  },
  setTrackFastagDetails(
    state: SurveyState,
    TrackFastagDetails: LookupSlot<TrackListReply> | undefined,
  ): SurveyState {
    return { ...state, TrackFastagDetails };
  },
  setTrackLDBdetails(state: SurveyState, TrackLDBdetails: LookupSlot<TrackListReply>): SurveyState {
    return { ...state, TrackLDBdetails };
  },
  setTrackSarathidetails(
    state: SurveyState,
    TrackSarathiDetails: LookupSlot<TrackRecordReply>,
  ): SurveyState {
    return { ...state, TrackSarathiDetails };
  },
  /** Sign-out: the next account must not see this one's surveys or room passwords. */
  reset(): SurveyState {
    return initialSurveyState;
  },
};
