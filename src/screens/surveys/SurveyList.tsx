import type { DrawerScreenProps } from '@react-navigation/drawer';
import React, { useState } from 'react';

import type { HomeDrawerParamList } from '../../navigation/types';
import { useLookup } from '../../store/queries/useLookup';
import { INITIAL_STATUS, surveyListTitle, type SurveyStatusCode } from './listRules';
import { NO_SURVEYS, surveyorSurveysLookup } from './surveyListLookups';
import { SurveysByStatus } from './SurveysByStatus';

type Props = DrawerScreenProps<HomeDrawerParamList, 'SurveyList'>;

/** The signed-in surveyor's surveys of one type, by status tab. */
export default function SurveyList({ route }: Props): React.JSX.Element {
  const surveyType = route.params?.surveyType;
  const [status, setStatus] = useState<SurveyStatusCode>(INITIAL_STATUS);
  // Asked again on every focus, and whenever the survey type or the tab changes.
  const list = useLookup(surveyorSurveysLookup(surveyType, status), { reloadOnFocus: true });
  // Each load starts from an empty list, and a failed one leaves it empty.
  const surveys = list.busy || list.failed ? NO_SURVEYS : (list.value ?? NO_SURVEYS);

  return (
    <SurveysByStatus
      title={surveyListTitle(surveyType)}
      status={status}
      onStatus={setStatus}
      surveys={surveys}
      busy={list.busy}
      reload={list.reload}
    />
  );
}
