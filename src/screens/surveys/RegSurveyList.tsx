import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, Header } from '../../components';
import { useWideLayout } from '../../theme';
import type { Dispatch, RootState } from '../../store';
import { runEffect } from '../../store/runEffect';
import { BACK_ICON, goBack } from '../../components/headerIcons';
import { REG_SURVEY_LIST_TITLE, regSurveyListQuery, showsNoData } from './listRules';
import { SurveyCardList, SurveySearchBar } from './SurveyCardList';
import { SurveyTable } from './SurveyTable';
import { useLatestLoad } from './useLatestLoad';
import { useOpenSurvey } from './useOpenSurvey';

/** The surveys the signed-in user registered. Opened above the drawer, so its arrow goes back. */
export default function RegSurveyList(): React.JSX.Element {
  const dispatch = useDispatch<Dispatch>();
  const userID = useSelector<RootState, number | string | undefined>((state) => state.user.userID);
  const surveys = useSelector((state: RootState) => state.survey.surveyorSurveyList);
  const [finished, setFinished] = useState(false);
  const beginLoad = useLatestLoad();
  const openSurvey = useOpenSurvey();
  const wide = useWideLayout();

  useFocusEffect(
    useCallback(() => {
      const isLatest = beginLoad();
      setFinished(false);
      const done = () => {
        if (isLatest()) setFinished(true);
      };
      void runEffect(dispatch.survey.getRegSurveyListAction, {
        body: regSurveyListQuery(userID),
      }).then(done);
    }, [beginLoad, dispatch, userID]),
  );

  return (
    <AppContainer
      wide
      headerContent={
        <Header title={REG_SURVEY_LIST_TITLE} leftIcon={BACK_ICON} onLeftPress={goBack} />
      }
    >
      {wide ? (
        <SurveyTable
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, finished)}
          label={REG_SURVEY_LIST_TITLE}
        />
      ) : (
        <>
          <SurveySearchBar />
          <SurveyCardList
            surveys={surveys}
            onOpen={openSurvey}
            showNoData={showsNoData(surveys, finished)}
          />
        </>
      )}
    </AppContainer>
  );
}
