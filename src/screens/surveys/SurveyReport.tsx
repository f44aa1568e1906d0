/*
 * Frames one read-only report: the route's transport type key is turned into a title and a body
 * name, and the body name selects at most one report component. The components get no survey
 * through their props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppContainer, Header } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import { BACK_ICON, goBack } from '../../components/headerIcons';
import { GeneralSurveyReport, ImportSeaReport, InlandRoadReport } from './ReportBodies';
import { reportBody, reportTitle } from './reportLayouts';
import { withRouteSurvey } from '../../components/useRouteSurvey';

type Props = NativeStackScreenProps<RootStackParamList, 'SurveyReport'>;

/** One report of the opened survey, read-only; an unknown key shows the frame alone. */
function SurveyReport({ route }: Props): React.JSX.Element {
  // Params may be missing, which leaves the key undefined; it then gets the default title and no
  // body.
  const key = route.params?.transportType;
  const body = reportBody(key);
  return (
    <AppContainer
      headerContent={
        <Header title={reportTitle(key)} leftIcon={BACK_ICON} onLeftPress={goBack} rightIcon />
      }
    >
      {/* Read-only text: focusable, so a keyboard can scroll it. */}
      <ScrollView contentContainerStyle={styles.scroll} focusable>
        {body === 'generalPostLoss' ? <GeneralSurveyReport cargoCondition={false} /> : null}
        {body === 'generalCargoCondition' ? <GeneralSurveyReport cargoCondition /> : null}
        {body === 'importSea' ? <ImportSeaReport /> : null}
        {body === 'inlandRoad' ? <InlandRoadReport /> : null}
      </ScrollView>
    </AppContainer>
  );
}

/**
 * Lets short content fill the height of the screen while longer content still scrolls.
 */
const styles = StyleSheet.create({ scroll: { flexGrow: 1 } });

export default withRouteSurvey(SurveyReport, 'Survey Report');
