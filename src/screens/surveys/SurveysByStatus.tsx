/*
 * Draws the surveys of one status tab and holds no state of its own: status, records, busy flag
 * and callbacks all arrive as props. A tab press goes back to the parent through onStatus or
 * reload, and whatever it loads returns as new props. The window width picks the table or the
 * search bar with cards, and both layouts open a survey through the same useOpenSurvey callback.
 */
import React from 'react';

import { AppContainer, Header } from '../../components';
import type { SurveyRecord } from '../../api/types';
import { useWideLayout } from '../../theme';
import { showsNoData, statusCodeOfTab, type SurveyStatusCode } from './listRules';
import { StatusTabs, SurveyCardList, SurveySearchBar } from './SurveyCardList';
import { SurveyTable } from './SurveyTable';
import { useOpenSurvey } from './useOpenSurvey';

export interface SurveysByStatusProps {
  title: string;
  status: SurveyStatusCode;
  onStatus(status: SurveyStatusCode): void;
  surveys: readonly SurveyRecord[];
  /**
   * Passed negated to showsNoData in both layouts, and as the refreshing flag to the cards; the
   * table gets no busy prop.
   */
  busy: boolean;
  reload(): void;
}

/** A screen of surveys by status tab: cards on a phone, a table on a wide window. */
export function SurveysByStatus({
  title,
  status,
  onStatus,
  surveys,
  busy,
  reload,
}: SurveysByStatusProps): React.JSX.Element {
  const openSurvey = useOpenSurvey();
  const wide = useWideLayout();

  // The tab already shown is loaded again; another one is switched to.
  const onTab = (index: number) => {
    const code = statusCodeOfTab(index);
    if (code === status) reload();
    else onStatus(code);
  };

  return (
    <AppContainer wide headerContent={<Header title={title} rightIcon />}>
      {wide ? null : <SurveySearchBar />}
      <StatusTabs onPress={onTab} />
      {wide ? (
        <SurveyTable
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !busy)}
          label={title}
        />
      ) : (
        <SurveyCardList
          surveys={surveys}
          onOpen={openSurvey}
          showNoData={showsNoData(surveys, !busy)}
          refreshing={busy}
          onRefresh={reload}
        />
      )}
    </AppContainer>
  );
}
