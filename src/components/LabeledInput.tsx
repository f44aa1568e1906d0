/*
 * Wraps a `TextInput` or `Picker` and lays an animated label over it. Focus state and the form's
 * current value decide whether the label belongs up or down, and one animated number from 0 (down)
 * to 1 (up) drives its place, size, padding and background together. The label's colour is chosen
 * apart from that, from the error and the focus. The wrapped field receives the caller's props
 * with placeholder, style and focus handlers replaced by versions that keep the label in step.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import type { FieldPath, FieldValues, UseFormGetValues } from 'react-hook-form';

import { FIELD_MARGIN, type FieldErrorInput } from './fieldBinding';
import { Picker, type PickerItem, type PickerProps } from './Picker';
import { colors, makeStyles, useScale } from '../theme';
import { TextInput, type TextInputProps } from './TextInput';

export const LABEL_MOVE_MS = 150;
export const LABEL_COLORS = {
  error: colors.error,
  focused: colors.text,
  idle: colors.muted,
} as const;

interface LabelProps<T extends FieldValues> {
  label: string;
  getValues: UseFormGetValues<T>;
}

/**
 * The union ties the props to the chosen component, so picker props are accepted only together
 * with `Picker`.
 */
export type LabeledInputProps<
  T extends FieldValues,
  N extends FieldPath<T>,
  I extends PickerItem = PickerItem,
> = LabelProps<T> &
  (
    | ({ Component: typeof TextInput } & TextInputProps<T, N>)
    | ({ Component: typeof Picker } & PickerProps<T, N, I>)
  );

/** Whether the label should sit up: a non-empty text, any number (0 too), or a date. */
export function holdsValue(value: unknown): boolean {
  // NaN is a number by type but counts as empty, so the label stays down for it.
  if (typeof value === 'number') return !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  // Whatever is left, such as null, undefined or a boolean, counts as empty.
  return value instanceof Date;
}

/** Any error, even a record with an empty message, turns the label and border red. */
export function hasError(error: FieldErrorInput | unknown): boolean {
  return error !== undefined && error !== null && error !== false;
}

/** A text field or picker whose label floats from inside the box to its top border. */
export function LabeledInput<
  T extends FieldValues,
  N extends FieldPath<T>,
  I extends PickerItem = PickerItem,
>(props: LabeledInputProps<T, N, I>): React.JSX.Element {
  // `getValues` is taken out here because it serves the label alone and is not passed on to the
  // field.
  const { label, getValues, ...fieldProps } = props;
  const styles = useStyles();
  const { wp, hp } = useScale();
  const [focused, setFocused] = useState(false);
  // Created once and kept for the component's life; a new value on each render would throw the
  // running animation away.
  const [position] = useState(() => new Animated.Value(0));
  const name = fieldProps.name;
  const red = hasError(fieldProps.error);

  useEffect(() => {
    // Read when the effect runs, so a blur sees the text typed since the focus.
    const up = focused || holdsValue(getValues(name));
    // The native driver cannot animate layout properties such as `top`, `left` and padding, so
    // this runs in JavaScript.
    Animated.timing(position, {
      toValue: up ? 1 : 0,
      duration: LABEL_MOVE_MS,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start();
    // Only focus changes (and the first showing) move the label.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // An error outranks focus: a focused field with an error stays red.
  const color = red ? LABEL_COLORS.error : focused ? LABEL_COLORS.focused : LABEL_COLORS.idle;
  // Spread after the caller's props and therefore wins over them. The blank placeholder keeps a
  // caller's own from showing beneath the resting label, and the red border follows the caller's
  // style so that it overrides it.
  const shared = {
    placeholder: ' ',
    style: [fieldProps.style, red ? { borderColor: LABEL_COLORS.error } : null],
    // These handlers replace the caller's, so they must call them on; without that a screen's own
    // `onFocus` or `onBlur` would go silent.
    onFocus: () => {
      setFocused(true);
      fieldProps.onFocus?.();
    },
    onBlur: () => {
      setFocused(false);
      fieldProps.onBlur?.();
    },
  };

  const field =
    props.Component === Picker ? (
      <Picker {...(fieldProps as PickerProps<T, N, I>)} {...shared} accessibilityLabel={label} />
    ) : (
      <TextInput {...(fieldProps as TextInputProps<T, N>)} {...shared} accessibilityLabel={label} />
    );

  // The label comes after the field so that it is drawn on top, and it ignores touches so that a
  // tap on it reaches the field. Screen readers skip it because the field already carries the same
  // text as its accessibility label.
  return (
    <View style={styles.wrapper}>
      {field}
      <Animated.Text
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no"
        numberOfLines={1}
        style={[
          styles.label,
          {
            color,
            left: position.interpolate({ inputRange: [0, 1], outputRange: [wp(3), 0] }),
            top: position.interpolate({
              inputRange: [0, 1],
              outputRange: [FIELD_MARGIN + hp(3), FIELD_MARGIN - hp(0.5)],
            }),
            paddingHorizontal: position.interpolate({
              inputRange: [0, 1],
              outputRange: [0, wp(3)],
            }),
            backgroundColor: position.interpolate({
              inputRange: [0, 1],
              outputRange: [colors.clearWhite, colors.white],
            }),
            transform: [
              { scale: position.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] }) },
            ],
          },
        ]}
      >
        {label}
      </Animated.Text>
    </View>
  );
}

/**
 * Scaling to 0.75 from the left edge keeps the label's start in place; from the centre it would
 * drift to the right.
 */
const useStyles = makeStyles(({ wp, font }) => ({
  wrapper: { width: '100%', position: 'relative' },
  label: {
    position: 'absolute',
    fontSize: font.subheading,
    transformOrigin: 'left center',
  },
}));
