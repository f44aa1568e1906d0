import type { SelectedSurvey, SurveyRecord } from '../../api/types';
import { isRecord } from '../effectKit';
import { initialSurveyState, type SurveyState } from './state';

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
  /** Sign-out: the next account must not see this one's surveys or room passwords. */
  reset(): SurveyState {
    return initialSurveyState;
  },
};
