/*
 * Shows the start-up artwork while a store effect reloads the user, then replaces the navigation
 * stack with the route that `startUpRouting` chooses. Two effects run independently: one performs
 * the reload and routing, the other steps the loading dots.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Images } from '../components/Images';
import type { Dispatch } from '../store';
import { runEffect } from '../store/runEffect';
import { NavigationService } from './NavigationService';
import { BRAND_LINE } from './drawerMenuRules';
import { DOTS_STEP_MS, nextDots, startUpRouting } from './splashRules';
import { colors, useScale } from '../theme';

/** First screen of every start: reloads the remembered user, then opens Home or Auth. */
export default function Splash(): React.JSX.Element {
  const dispatch = useDispatch<Dispatch>();
  // The artwork box matches the height of the oversized background: at width 414 it is 414 × 1.1 ×
  // 532 / 414 = 585.2.
  const { width, wp, font } = useScale();
  const [dots, setDots] = useState('');

  useEffect(
    () =>
      startUpRouting({
        loadUser: () =>
          runEffect(dispatch.user.getUserDetailsAction, {}).then((outcome) => outcome.ok),
        // A reset, unlike `navigate`, removes Splash from the stack, so going back cannot return
        // to it. It also gives a held link its chance to open.
        goTo: (route) => NavigationService.resetStack([{ name: route }]),
      }),
    [dispatch],
  );

  useEffect(() => {
    // `nextDots` is passed as an updater and receives the current dots. Each new value reruns the
    // effect, which sets the next single timer; the cleanup cancels a pending one on unmount.
    const timer = setTimeout(() => setDots(nextDots), DOTS_STEP_MS);
    return () => clearTimeout(timer);
  }, [dots]);

  return (
    <View style={styles.page}>
      <Images source="splash_bg" size={width * 1.1} style={styles.background} aria-hidden />
      {/* The logo sits over the artwork; the loading line and brand share the space below. */}
      <View style={[styles.artwork, { height: width * 1.1 * ART_RATIO }]}>
        <Images source="splash_logo" size={wp(80)} accessibilityLabel={BRAND_LINE} />
      </View>
      <Text style={[styles.loading, { fontSize: font.subheading }]}>{`Loading ${dots}`}</Text>
      <Text style={[styles.brand, { fontSize: font.body }]}>{BRAND_LINE}</Text>
    </View>
  );
}

// Height over width of the "splash_bg" picture.
const ART_RATIO = 532 / 414;

/**
 * The background is positioned absolutely, so `space-between` spreads only the artwork box, the
 * loading line and the brand.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: '8%',
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  background: { position: 'absolute', top: 0, right: 0 },
  artwork: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.primaryStrong, fontWeight: '600', minWidth: '30%', textAlign: 'center' },
  brand: { color: colors.accentStrong, fontWeight: 'bold', letterSpacing: 0.5 },
});
