import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useState } from 'react';

import { AppContainer, Header } from '../../components';
import { useWideLayout } from '../../theme';
import type { HomeDrawerParamList } from '../../navigation/types';

import { useLookup } from '../../store/queries/useLookup';
import {
  INITIAL_STATUS,
  showsNoData,
  statusCodeOfTab,
  surveyListTitle,
  type SurveyStatusCode,
} from './listRules';
import { StatusTabs, SurveyCardList, SurveySearchBar } from './SurveyCardList';
import { SurveyTable } from './SurveyTable';
import { NO_SURVEYS, surveyorSurveysLookup } from './surveyListLookups';
import { useOpenSurvey } from './useOpenSurvey';

type Props = DrawerScreenProps<HomeDrawerParamList, 'SurveyList'>;

/** The signed-in surveyor's surveys of one type, by status tab. */
export default function SurveyList({ route }: Props): React.JSX.Element {
  const surveyType = route.params?.surveyType;
  const [status, setStatus] = useState<SurveyStatusCode>(INITIAL_STATUS);
  // Asked again on every focus, and whenever the survey type or the tab changes.
  const list = useLookup(surveyorSurveysLookup(surveyType, status), { reloadOnFocus: true });
  // Each load starts from an empty list, and a failed one leaves it empty.
  const surveys = list.busy || list.failed ? NO_SURVEYS : (list.value ?? NO_SURVEYS);
  const openSurvey = useOpenSurvey();
  const wide = useWideLayout();

  const onTab = (index: number) => {
    const code = statusCodeOfTab(index);
    if (code === status) list.reload();
    else setStatus(code);
  };

  return (
    <AppContainer wide headerContent={<Header title={surveyListTitle(surveyType)} rightIcon />}>
      {wide ? null : <SurveySearchBar />}
      <StatusTabs onPress={onTab} />
      {wide ? (
        <SurveyTable
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !list.busy)}
          label={surveyListTitle(surveyType)}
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
