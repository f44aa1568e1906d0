import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, Header } from '../../components';
import { useWideLayout } from '../../theme';
import type { Dispatch, RootState } from '../../store';
import { runEffect } from '../../store/runEffect';
import {
  INITIAL_STATUS,
  LINKED_SURVEY_TITLE,
  linkedCardsShown,
  showsNoData,
  statusCodeOfTab,
  type LinkedListOrigin,
  type SurveyStatusCode,
} from './listRules';
import { StatusTabs, SurveyCardList, SurveySearchBar } from './SurveyCardList';
import { SurveyTable } from './SurveyTable';
import { useLatestLoad } from './useLatestLoad';
import { useOpenSurvey } from './useOpenSurvey';

/** The surveys linked to the signed-in user, by status tab. */
export default function LinkedSurvey(): React.JSX.Element {
  const dispatch = useDispatch<Dispatch>();
  const linked = useSelector((state: RootState) => state.survey.linkedSurveyList);
  const busy = useSelector(
    (state: RootState) => state.loading.effects.survey.getLinkedSurveyAction,
  );
  const [status, setStatus] = useState<SurveyStatusCode>(INITIAL_STATUS);
  const statusRef = useRef<SurveyStatusCode>(INITIAL_STATUS);
  const [origin, setOrigin] = useState<LinkedListOrigin>({
    loadedFor: undefined,
    lastFailed: false,
  });
  const [refreshing, setRefreshing] = useState(false);
  const beginLoad = useLatestLoad();
  const openSurvey = useOpenSurvey();
  const wide = useWideLayout();

  const load = useCallback(
    (surveyStatus: SurveyStatusCode) => {
      const isLatest = beginLoad();
      setRefreshing(true);
      void runEffect(dispatch.survey.getLinkedSurveyAction, { body: { surveyStatus } }).then(
        (outcome) => {
          if (!isLatest()) return;
          setRefreshing(false);
          if (outcome.ok) setOrigin({ loadedFor: surveyStatus, lastFailed: false });
          else setOrigin((previous) => ({ ...previous, lastFailed: true }));
        },
      );
    },
    [beginLoad, dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      load(statusRef.current);
    }, [load]),
  );

  const onTab = (index: number) => {
    const code = statusCodeOfTab(index);
    statusRef.current = code;
    setStatus(code);
    load(code);
  };

  const surveys = linkedCardsShown(linked, origin, status);

  return (
    <AppContainer wide headerContent={<Header title={LINKED_SURVEY_TITLE} rightIcon />}>
      {wide ? null : <SurveySearchBar />}
      <StatusTabs onPress={onTab} />
      {wide ? (
        <SurveyTable
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !busy)}
          label={LINKED_SURVEY_TITLE}
        />
      ) : (
        <SurveyCardList
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !busy)}
          refreshing={refreshing}
          onRefresh={() => load(statusRef.current)}
        />
      )}
    </AppContainer>
  );
}
