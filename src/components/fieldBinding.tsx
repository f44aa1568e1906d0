// What the form fields share: how they bind to the screen's form and how they show an error.
import React from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type {
  Control,
  FieldPath,
  FieldPathValue,
  FieldValues,
  RegisterOptions,
} from 'react-hook-form';

import { colors, wp } from './scale';

export type FieldRules<T extends FieldValues, N extends FieldPath<T>> = Omit<
  RegisterOptions<T, N>,
  'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
>;

/** A form error as screens pass it: its message text, or the whole error record. */
export type FieldErrorInput = string | { message?: string; type?: string } | null | undefined;

export interface FieldBindingProps<T extends FieldValues, N extends FieldPath<T>> {
  control: Control<T>;
  name: N;
  rules?: FieldRules<T, N>;
  /** The starting value; the empty text when not given. */
  defaultValue?: FieldPathValue<T, N>;
  error?: FieldErrorInput;
  /** Blocks changes in the view only; the value stays in the form and is validated. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drop the value from the form when the field leaves the screen. */
  shouldUnregister?: boolean;
}

/** Space above and below each field block. */
export const FIELD_MARGIN = wp(1.5);

/** The error line is drawn only for a non-empty text. */
export function errorText(error: FieldErrorInput): string | undefined {
  return typeof error === 'string' && error !== '' ? error : undefined;
}

export function ErrorLine({ error }: { error: FieldErrorInput }): React.JSX.Element | null {
  const text = errorText(error);
  if (!text) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    color: colors.error,
    textAlign: 'center',
    fontSize: wp(3.3),
    minHeight: wp(3.5),
    marginTop: wp(1),
  },
});
