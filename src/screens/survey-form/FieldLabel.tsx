import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, wp } from '../../components/scale';

/** The label above a wizard field. */
export function FieldLabel({
  text,
  oneLine,
}: {
  text: string;
  oneLine?: boolean;
}): React.JSX.Element {
  return (
    <Text style={styles.label} numberOfLines={oneLine ? 1 : undefined}>
      {text}
    </Text>
  );
}

/** The error message of a field, if the form holds one. */
export function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

export const CALENDAR_ICON = { name: 'calendar-outline', size: wp(6), color: colors.primary };

const styles = StyleSheet.create({
  label: {
    marginTop: wp(2.5),
    fontSize: wp(3.8),
    fontWeight: '600',
    color: '#344054',
  },
});
