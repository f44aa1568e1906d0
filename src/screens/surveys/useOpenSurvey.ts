import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import type { SurveyRecord } from '../../api/types';
import { NavigationService } from '../../navigation/NavigationService';
import type { Dispatch } from '../../store';
import { runEffect } from '../../store/runEffect';

/** A card tap: load the survey, then show its details. A failure stays on the list, silently. */
export function useOpenSurvey(): (survey: SurveyRecord) => void {
  const dispatch = useDispatch<Dispatch>();
  return useCallback(
    (survey: SurveyRecord) => {
      const surveyId = survey.surveyId ?? '';
      void runEffect(dispatch.survey.getSurveyDetailsAction, { body: { id: surveyId } }).then(
        (outcome) => {
          if (outcome.ok) NavigationService.navigate('SurveyDetails', { surveyId });
        },
      );
    },
    [dispatch],
  );
}
