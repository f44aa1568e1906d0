import type { SelectedSurvey, SurveyRecord } from '../../api/types';

export interface SurveyState {
  surveyorSurveyList: SurveyRecord[];
  linkedSurveyList: SurveyRecord[];
  selectedSurveyDetails: SelectedSurvey | null;
  /** An envelope after a lookup; an empty list while one runs and after a failed one. */
  TrackVahanDetails?: unknown;
  /** The FASTag reply body; an empty list when none was asked; absent when that call failed. */
  TrackFastagDetails?: unknown;
  TrackLDBdetails?: unknown;
  TrackSarathiDetails?: unknown;
  isAggrement?: unknown;
  isOTPVerfied?: unknown;
}

export const initialSurveyState: SurveyState = {
  surveyorSurveyList: [],
  linkedSurveyList: [],
  selectedSurveyDetails: null,
};
