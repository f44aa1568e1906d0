/*
 * Holds the one survey now open, or null for none.
 */
import type { SelectedSurvey } from '../../api/types';

export interface SurveyState {
  selectedSurveyDetails: SelectedSurvey | null;
}

export const initialSurveyState: SurveyState = {
  selectedSurveyDetails: null,
};
