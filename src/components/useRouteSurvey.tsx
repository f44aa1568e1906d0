import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import type { RootState } from '../store';
import { useLookup } from '../store/queries/useLookup';
import { runEffect } from '../store/runEffect';
import { fixedType, colors, spacing } from '../theme';
import { AppContainer } from './AppContainer';
import { Header } from './Header';
import { BACK_ICON, goBack } from './headerIcons';
import { Loading } from './Loading';

/** Whether the survey an address names is the one on hand: shown, being loaded, or refused. */
export type RouteSurveyStatus = 'shown' | 'loading' | 'failed';

/** The survey to load for a screen: the address's, unless it is the one already opened. */
export function surveyToLoad(
  routeSurveyId: string | undefined,
  openedSurveyId: unknown,
): string | undefined {
  if (!routeSurveyId) return undefined;
  return String(openedSurveyId ?? '') === routeSurveyId ? undefined : routeSurveyId;
}

export const SURVEY_NOT_OPENED = 'This survey could not be opened.';

/**
 * A screen opened by its address (a reload, a link, Back and Forward) loads the survey the
 * address names when another one, or none, is on hand.
 */
export function useRouteSurvey(routeSurveyId: string | undefined): RouteSurveyStatus {
  const openedId = useSelector(
    (state: RootState) => state.survey.selectedSurveyDetails?.[0]?.surveyId,
  );
  const wanted = surveyToLoad(routeSurveyId, openedId);
  // Loading it makes it the survey on hand; the answer itself is in the store.
  const loading = useLookup(
    {
      key: ['routeSurvey', wanted],
      load: (dispatch) =>
        runEffect(dispatch.survey.getSurveyDetailsAction, { body: { id: wanted } }),
    },
    { enabled: wanted !== undefined },
  );

  if (!wanted) return 'shown';
  return loading.failed && !loading.busy ? 'failed' : 'loading';
}

/** The screen's content once its survey is on hand; a spinner while it loads; else why not. */
export function RouteSurveyGate({
  status,
  children,
}: {
  status: RouteSurveyStatus;
  children?: ReactNode;
}): React.JSX.Element {
  if (status === 'shown') return <>{children}</>;
  if (status === 'loading') return <Loading loading />;
  return (
    <Text style={styles.failed} accessibilityRole="alert">
      {SURVEY_NOT_OPENED}
    </Text>
  );
}

/**
 * A survey screen that can be opened by its address: until the survey the address names is on
 * hand, a page with the screen's title and a back arrow stands in for it.
 */
export function withRouteSurvey<P extends object>(
  Screen: React.ComponentType<P>,
  title: string,
): (props: P) => React.JSX.Element {
  return function RouteSurveyScreen(props: P) {
    const route = useRoute();
    const params = route.params as { surveyId?: string } | undefined;
    const status = useRouteSurvey(params?.surveyId);
    if (status === 'shown') return <Screen {...props} />;
    return (
      <AppContainer
        headerContent={<Header title={title} leftIcon={BACK_ICON} onLeftPress={goBack} rightIcon />}
      >
        <RouteSurveyGate status={status} />
      </AppContainer>
    );
  };
}

const styles = StyleSheet.create({
  failed: {
    textAlign: 'center',
    marginTop: spacing.xxxl,
    fontSize: fixedType.heading,
    color: colors.text,
    padding: spacing.lg,
  },
});
