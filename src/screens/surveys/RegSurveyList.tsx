/*
 * Lists the surveys registered by the current user, as a table on wide layouts and as a search bar
 * with cards on others. One lookup feeds both forms, and both share the same open handler and the
 * same rule for the no-data notice.
 */
import React from 'react';
import { useSelector } from 'react-redux';

import { AppContainer, Header } from '../../components';
import { useWideLayout } from '../../theme';
import type { RootState } from '../../store';
import { useLookup } from '../../store/queries/useLookup';
import { BACK_ICON, goBack } from '../../components/headerIcons';
import { REG_SURVEY_LIST_TITLE, showsNoData } from './listRules';
import { SurveyCardList, SurveySearchBar } from './SurveyCardList';
import { SurveyTable } from './SurveyTable';
import { NO_SURVEYS, registeredSurveysLookup } from './surveyListLookups';
import { useOpenSurvey } from './useOpenSurvey';

/** The surveys the signed-in user registered. Opened above the drawer, so its arrow goes back. */
export default function RegSurveyList(): React.JSX.Element {
  // Part of the lookup, so the list asked for follows the user in the store.
  const userID = useSelector<RootState, number | string | undefined>((state) => state.user.userID);
  // Loads again when the screen regains focus, which picks up changes made on screens opened above
  // it.
  const list = useLookup(registeredSurveysLookup(userID), { reloadOnFocus: true });
  // Each load starts from an empty list, and a failed one leaves it empty.
  const surveys = list.busy || list.failed ? NO_SURVEYS : (list.value ?? NO_SURVEYS);
  // A failed load counts as finished, a lookup that has not begun does not: with busy false, no
  // value and no failure this is false, so the no-data notice does not flash up before the first
  // load.
  const finished = !list.busy && (list.value !== undefined || list.failed);
  const openSurvey = useOpenSurvey();
  const wide = useWideLayout();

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
