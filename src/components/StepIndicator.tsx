/*
 * Draws a row of numbered wizard markers from two numbers, with no state of its own. Each marker
 * after the first is preceded by a line, and both take their colour from whether that step has
 * been reached.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ikon } from './Ikon';
import { fixedType, colors, spacing } from '../theme';

const PENDING = colors.pending;

export interface StepIndicatorProps {
  /** The current step, from 1. */
  step: number;
  /**
   * Zero draws no markers; above 3 the compact layout is used.
   */
  count: number;
  testID?: string;
}

/** Wizard markers joined by lines; the current one is larger, with a document icon and "Step N". */
export function StepIndicator({ step, count, testID }: StepIndicatorProps): React.JSX.Element {
  // Numbers run from 1 to match `step`: a count of 3 gives [1, 2, 3].
  const markers = Array.from({ length: count }, (_, index) => index + 1);
  // Four or more markers sit closer together, so the row fits across a phone.
  const layout = count > 3 ? compact : roomy;
  return (
    <View
      style={[styles.row, layout.row]}
      testID={testID}
      accessibilityLabel={`Step ${step} of ${count}`}
    >
      {markers.map((marker) => {
        // A `step` outside 1 to count matches no marker, so no icon or name is drawn.
        const current = marker === step;
        // Includes the current step. At step 3 of 4 the lines leading to 2 and 3 are coloured and
        // the one leading to 4 is pending.
        const reached = marker <= step;
        return (
          <React.Fragment key={marker}>
            {marker > 1 ? (
              <View
                style={[
                  styles.line,
                  layout.line,
                  { backgroundColor: reached ? colors.primary : PENDING },
                ]}
              />
            ) : null}
            <View style={[styles.slot, layout.slot]}>
              {current ? (
                <View style={[styles.marker, styles.current]}>
                  <Ikon name="document-text-outline" size={20} color={colors.onStrong} />
                </View>
              ) : (
                <View
                  style={[styles.marker, { backgroundColor: reached ? colors.primary : PENDING }]}
                />
              )}
              {current ? <Text style={styles.label}>{`Step ${marker}`}</Text> : null}
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * The vertical numbers belong together. The current marker is 40 tall from the top and the line is
 * 2 tall at 19, so both centre on 20; a small marker centres on spacing.md + 8. The fixed slot
 * height keeps the row from changing height as the name moves along.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  slot: { alignItems: 'center', height: 62 },
  marker: { width: 16, height: 16, borderRadius: 8, marginTop: spacing.md },
  current: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginTop: 0,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colors.tintSurface,
  },
  label: {
    marginTop: spacing.xs,
    fontSize: fixedType.caption,
    fontWeight: '600',
    color: colors.labelText,
  },
  line: { flex: 1, height: 2, marginTop: 19 },
});

/**
 * Negative margins pull each line into the slots. A 16-wide marker in a 56-wide slot has 20 free
 * on each side, and the line takes 14 of it, leaving a gap of 6.
 */
const roomy = StyleSheet.create({
  row: { paddingHorizontal: spacing.xxl },
  slot: { width: 56 },
  line: { marginHorizontal: -14 },
});

/**
 * Gives the same gap of 6: a 52-wide slot leaves 18 beside a small marker, and the line takes 12.
 * A change to a slot width needs a matching change to the margin.
 */
const compact = StyleSheet.create({
  row: { paddingHorizontal: spacing.xl },
  slot: { width: 52 },
  line: { marginHorizontal: -12 },
});
