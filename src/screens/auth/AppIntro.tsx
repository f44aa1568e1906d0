/*
 * Draws a welcome page that keeps no state and sends no requests: a slogan, a picture and two
 * buttons over a background image. Sizes come from the scale hook, and each button moves on by
 * route name through the navigation service, so the page needs no navigation prop.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthContainer, Button, Images } from '../../components';
import { NavigationService } from '../../navigation/NavigationService';
import { colors, useScale, spacing } from '../../theme';

/** Welcome page with the slogan and the ways into sign-in and registration. */
export default function AppIntro(): React.JSX.Element {
  const { width, wp, font } = useScale();
  return (
    <View style={styles.page}>
      <Images
        source="app_intro_bg"
        size={width}
        style={[styles.background, { top: wp(10) }]}
        aria-hidden
      />
      <AuthContainer>
        <Text style={[styles.slogan, { fontSize: font.body }]}>
          {'Claims. Re-imagined. Re-engineered.\n Re-cycled. Prevention. Mitigation. Litigation'}
        </Text>
        <Images source="app_intro" size={wp(90)} style={styles.picture} />
        <Button
          text="Signin Phone or Email"
          bgColor={colors.primaryStrong}
          onPress={() => NavigationService.navigate('Login')}
        />
        <Button
          text="Don’t have an account? Register here!"
          bgColor={colors.accentStrong}
          onPress={() => NavigationService.navigate('Register')}
        />
      </AuthContainer>
    </View>
  );
}

/**
 * Only the background is positioned absolutely, so it takes no room in the layout and the
 * container, drawn after it, lies on top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  slogan: { textAlign: 'center', color: colors.labelText, fontWeight: '500', lineHeight: 24 },
  picture: { marginVertical: spacing.md },
  background: { position: 'absolute', left: 0 },
});
