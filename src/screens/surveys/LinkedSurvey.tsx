import React, { useState } from 'react';

import { useLookup } from '../../store/queries/useLookup';
import { INITIAL_STATUS, LINKED_SURVEY_TITLE, type SurveyStatusCode } from './listRules';
import { NO_SURVEYS, linkedSurveysLookup } from './surveyListLookups';
import { SurveysByStatus } from './SurveysByStatus';

/** The surveys linked to the signed-in user, by status tab. */
export default function LinkedSurvey(): React.JSX.Element {
  const [status, setStatus] = useState<SurveyStatusCode>(INITIAL_STATUS);
  // The cards on screen stay while another tab loads; a failed load keeps only this tab's.
  const list = useLookup(linkedSurveysLookup(status), { reloadOnFocus: true, keepPrevious: true });

  return (
    <SurveysByStatus
      title={LINKED_SURVEY_TITLE}
      status={status}
      onStatus={setStatus}
      surveys={list.value ?? NO_SURVEYS}
      busy={list.busy}
      reload={list.reload}
    />
  );
}
