import React, { useState } from 'react';

import { AppContainer, Header } from '../../components';
import { useWideLayout } from '../../theme';
import { useLookup } from '../../store/queries/useLookup';
import {
  INITIAL_STATUS,
  LINKED_SURVEY_TITLE,
  showsNoData,
  statusCodeOfTab,
  type SurveyStatusCode,
} from './listRules';
import { StatusTabs, SurveyCardList, SurveySearchBar } from './SurveyCardList';
import { SurveyTable } from './SurveyTable';
import { NO_SURVEYS, linkedSurveysLookup } from './surveyListLookups';
import { useOpenSurvey } from './useOpenSurvey';

/** The surveys linked to the signed-in user, by status tab. */
export default function LinkedSurvey(): React.JSX.Element {
  const [status, setStatus] = useState<SurveyStatusCode>(INITIAL_STATUS);
  // The cards on screen stay while another tab loads; a failed load keeps only this tab's.
  const list = useLookup(linkedSurveysLookup(status), { reloadOnFocus: true, keepPrevious: true });
  const openSurvey = useOpenSurvey();
  const wide = useWideLayout();

  const onTab = (index: number) => {
    const code = statusCodeOfTab(index);
    if (code === status) list.reload();
    else setStatus(code);
  };

  const surveys = list.value ?? NO_SURVEYS;

  return (
    <AppContainer wide headerContent={<Header title={LINKED_SURVEY_TITLE} rightIcon />}>
      {wide ? null : <SurveySearchBar />}
      <StatusTabs onPress={onTab} />
      {wide ? (
        <SurveyTable
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !list.busy)}
          label={LINKED_SURVEY_TITLE}
        />
      ) : (
        <SurveyCardList
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !list.busy)}
          refreshing={list.busy}
          onRefresh={list.reload}
        />
      )}
    </AppContainer>
  );
}
