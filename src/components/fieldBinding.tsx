// What the form fields share: how they bind to the screen's form and how they show an error.
import React, { useCallback, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
  type RegisterOptions,
  type UseControllerProps,
  type UseControllerReturn,
} from 'react-hook-form';

import { MIN_TARGET, colors, makeStyles } from '../theme';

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

/**
 * The form binding of every field. A change or blur that arrives after the field has left the
 * screen is dropped: the form would otherwise register the field again with its rules (list
 * controls report a blur when they unmount, pickers answer after the screen moved on), so a
 * field asked to unregister would keep validating and hold a value while hidden.
 */
export function useFieldBinding<T extends FieldValues, N extends FieldPath<T>>(
  props: UseControllerProps<T, N>,
): UseControllerReturn<T, N> {
  const controller = useController(props);
  const mounted = useRef(false);
  // A layout effect, so the flag drops before any child's unmount clean-up can report a blur.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { onChange, onBlur } = controller.field;
  const guardedChange = useCallback(
    (...event: unknown[]) => {
      if (mounted.current) onChange(...event);
    },
    [onChange],
  );
  const guardedBlur = useCallback(() => {
    if (mounted.current) onBlur();
  }, [onBlur]);
  const field = useMemo(
    () => ({ ...controller.field, onChange: guardedChange, onBlur: guardedBlur }),
    [controller.field, guardedChange, guardedBlur],
  );
  return { ...controller, field };
}

/** Space above and below each field block. */
export const FIELD_MARGIN = 6;

/** The error line is drawn only for a non-empty text. */
export function errorText(error: FieldErrorInput): string | undefined {
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/**
 * Ties a field to its error line: the field names the line as its description and says it is
 * invalid, so a screen reader reads the error with the field.
 */
export function useErrorTie(error: FieldErrorInput | unknown): {
  errorId: string;
  tie: { 'aria-invalid': boolean; 'aria-describedby'?: string };
} {
  const errorId = useId();
  const invalid = Boolean(error);
  const described = typeof error === 'string' && error !== '';
  return {
    errorId,
    tie: { 'aria-invalid': invalid, ...(described ? { 'aria-describedby': errorId } : {}) },
  };
}

/** The field's error, announced as it appears. */
export function ErrorLine({
  error,
  id,
}: {
  error: FieldErrorInput;
  /** The id the field's `aria-describedby` names. */
  id?: string;
}): React.JSX.Element | null {
  const styles = useStyles();
  const text = errorText(error);
  if (!text) return null;
  return (
    <Text
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      nativeID={id}
    >
      {text}
    </Text>
  );
}

/** The box every text field and picker is drawn in, and the block around it. */
export const useFieldStyles = makeStyles(({ wp, atLeast, font, space }) => ({
  block: { width: '100%', marginVertical: FIELD_MARGIN },
  blockWithError: { paddingBottom: space.xxs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    // The pressable layer inside the border reaches the least target size.
    minHeight: atLeast(MIN_TARGET + 2, wp(14)),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 5,
    paddingHorizontal: space.md,
    backgroundColor: colors.surface,
  },
  leading: { marginRight: space.sm },
}));

const useStyles = makeStyles(({ wp, font, space }) => ({
  error: {
    color: colors.error,
    textAlign: 'center',
    fontSize: font.caption,
    minHeight: wp(3.5),
    marginTop: space.xs,
  },
}));
