import type { ApiEnvelope, SelectedSurvey, SurveyRecord } from '../../api/types';

/** A lookup's envelope once it has answered; an empty list while it runs and after a failure. */
export type LookupSlot = ApiEnvelope | readonly never[];

export interface SurveyState {
  surveyorSurveyList: SurveyRecord[];
  linkedSurveyList: SurveyRecord[];
  selectedSurveyDetails: SelectedSurvey | null;
  TrackVahanDetails?: LookupSlot;
  /** The FASTag reply body; an empty list when none was asked; absent when that call failed. */
  TrackFastagDetails?: unknown;
  TrackLDBdetails?: LookupSlot;
  TrackSarathiDetails?: LookupSlot;
  isAggrement?: unknown;
  isOTPVerfied?: unknown;
}

export const initialSurveyState: SurveyState = {
  surveyorSurveyList: [],
  linkedSurveyList: [],
  selectedSurveyDetails: null,
};
