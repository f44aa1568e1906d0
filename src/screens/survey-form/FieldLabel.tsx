/*
 * Supplies small parts that the wizard's steps share: the text above a field, a reader for a
 * field's error message, and the icon of the date inputs.
 */
import React from 'react';
import { Text } from 'react-native';

import { colors, iconSize, makeStyles } from '../../theme';

/** The label above a wizard field. */
export function FieldLabel({
  text,
  oneLine,
}: {
  text: string;
  oneLine?: boolean;
}): React.JSX.Element {
  const styles = useStyles();
  return (
    <Text style={styles.label} numberOfLines={oneLine ? 1 : undefined}>
      {text}
    </Text>
  );
}

/** The error message of a field, if the form holds one. */
export function messageOf(error: unknown): string | undefined {
  // The cast merely permits the read; the `typeof` test decides. No error, or one whose message is
  // not text, gives `undefined`.
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

export const CALENDAR_ICON = { name: 'calendar-outline', size: iconSize.md, color: colors.primary };

const useStyles = makeStyles(({ wp, font, space }) => ({
  label: {
    marginTop: space.smPlus,
    fontSize: font.field,
    fontWeight: '600',
    color: colors.labelText,
  },
}));
