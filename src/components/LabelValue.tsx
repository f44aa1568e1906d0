/*
 * Shows a caption with a value under it. `shownValue` turns the value into text first, keeping a
 * field that is absent (blank) apart from one that is present but empty (dashes).
 */
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, makeStyles } from '../theme';

export interface LabelValueProps {
  title: string;
  /** "---" for the empty text and null; digits for numbers; blank when absent. */
  value?: string | number | null;
  style?: StyleProp<ViewStyle>;
}

export function shownValue(value: LabelValueProps['value']): string {
  if (value === undefined) return '';
  // Compared strictly rather than by truthiness, so 0 falls through to `String` and shows as "0",
  // while null and the empty text become "---".
  if (value === null || value === '') return '---';
  return String(value);
}

/** A small caption over its value. */
export function LabelValue({ title, value, style }: LabelValueProps): React.JSX.Element {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{shownValue(value)}</Text>
    </View>
  );
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  box: { paddingVertical: space.xsPlus },
  title: { fontSize: font.small, color: colors.accentStrong, marginBottom: wp(0.8) },
  value: { fontSize: font.field, fontWeight: 'bold', color: colors.text },
}));
