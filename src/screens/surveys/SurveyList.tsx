import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, Header } from '../../components';
import { useWideLayout } from '../../theme';
import type { HomeDrawerParamList } from '../../navigation/types';
import type { Dispatch, RootState } from '../../store';
import { runEffect } from '../../store/runEffect';
import {
  INITIAL_STATUS,
  showsNoData,
  statusCodeOfTab,
  surveyListTitle,
  type SurveyStatusCode,
} from './listRules';
import { StatusTabs, SurveyCardList, SurveySearchBar } from './SurveyCardList';
import { SurveyTable } from './SurveyTable';
import { useLatestLoad } from './useLatestLoad';
import { useOpenSurvey } from './useOpenSurvey';

type Props = DrawerScreenProps<HomeDrawerParamList, 'SurveyList'>;

/** The signed-in surveyor's surveys of one type, by status tab. */
export default function SurveyList({ route }: Props): React.JSX.Element {
  const surveyType = route.params?.surveyType;
  const dispatch = useDispatch<Dispatch>();
  const surveys = useSelector((state: RootState) => state.survey.surveyorSurveyList);
  const busy = useSelector(
    (state: RootState) => state.loading.effects.survey.getSurveyorSurveyListAction,
  );
  const status = useRef<SurveyStatusCode>(INITIAL_STATUS);
  const [refreshing, setRefreshing] = useState(false);
  const beginLoad = useLatestLoad();
  const openSurvey = useOpenSurvey();
  const wide = useWideLayout();

  const load = useCallback(
    (type: string | undefined, surveyStatus: SurveyStatusCode) => {
      const isLatest = beginLoad();
      setRefreshing(true);
      const done = () => {
        if (isLatest()) setRefreshing(false);
      };
      void runEffect(dispatch.survey.getSurveyorSurveyListAction, {
        body: { surveyType: type, surveyStatus },
      }).then(done);
    },
    [beginLoad, dispatch],
  );

  // Runs on every focus and again whenever the survey type changes while focused.
  useFocusEffect(
    useCallback(() => {
      load(surveyType, status.current);
    }, [load, surveyType]),
  );

  const onTab = (index: number) => {
    status.current = statusCodeOfTab(index);
    load(surveyType, status.current);
  };

  return (
    <AppContainer wide headerContent={<Header title={surveyListTitle(surveyType)} rightIcon />}>
      {wide ? null : <SurveySearchBar />}
      <StatusTabs onPress={onTab} />
      {wide ? (
        <SurveyTable
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !busy)}
          label={surveyListTitle(surveyType)}
        />
      ) : (
        <SurveyCardList
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !busy)}
          refreshing={refreshing}
          onRefresh={() => load(surveyType, status.current)}
        />
      )}
    </AppContainer>
  );
}
