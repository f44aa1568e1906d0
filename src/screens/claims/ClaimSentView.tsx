/*
 * Shows the closing page of a claim form: a picture, a title, the reference if there is one, what
 * comes next, and a button to the sign-in screen. The wording comes from claimSentTexts, chosen by
 * the kind of claim and the reference, so the view holds no state and makes no request.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppContainer, Button, Header, Images } from '../../components';
import { NavigationService } from '../../navigation/NavigationService';
import { colors, makeStyles, useScale, spacing } from '../../theme';
import { claimSentTexts, type ClaimKind } from './rules';

export interface ClaimSentViewProps {
  /**
   * Passed on to claimSentTexts, which supplies the screen title, heading and closing text.
   */
  kind: ClaimKind;
  /** The reference the claims server gave; the view names none without one. */
  reference?: string;
}

/** Where a claim form ends once the claims server has kept it. */
export function ClaimSentView({ kind, reference }: ClaimSentViewProps): React.JSX.Element {
  const styles = useStyles();
  // The picture takes its size as a prop and not from the style sheet, so the scale is needed here
  // as well.
  const { wp } = useScale();
  // The reference goes in here too, apart from its own line below. An undefined or empty one
  // leaves that line out.
  const texts = claimSentTexts(kind, reference);
  return (
    <AppContainer headerContent={<Header title={texts.screenTitle} />}>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centre}>
          <Images source="survey_register_finish" size={wp(36)} />
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
          {reference ? (
            <Text style={styles.reference} selectable>
              Reference: {reference}
            </Text>
          ) : null}
          <Text style={styles.next}>{texts.next}</Text>
          <View style={styles.button}>
            <Button text="Back to sign-in" onPress={() => NavigationService.navigate('Login')} />
          </View>
        </View>
      </ScrollView>
    </AppContainer>
  );
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  body: { paddingHorizontal: spacing.xlMinus, paddingBottom: spacing.xl },
  centre: { alignItems: 'center', paddingTop: wp(12) },
  title: {
    marginTop: space.xl,
    fontSize: font.headline,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.primaryStrong,
  },
  reference: { marginTop: space.sm, fontSize: font.body, fontWeight: '600', color: colors.text },
  next: {
    marginTop: space.lg,
    fontSize: font.body,
    lineHeight: wp(6),
    textAlign: 'center',
    color: colors.secondaryText,
  },
  button: { marginTop: space.xxl, alignSelf: 'stretch', alignItems: 'center' },
}));
