/*
 * Binds one input to a form value and draws it in a box with optional icons and an error line. In
 * text mode each keystroke goes to the form first and then to the screen's callback. In date mode
 * the input only displays: a pressable layer over it opens a modal picker, whose answer takes the
 * same path, and closing the picker stands in for the blur. The form owns the value; local state
 * holds only the focus and whether the picker is open.
 */
import React, { useRef, useState } from 'react';
import {
  Pressable,
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
} from 'react-native';
import { type FieldPath, type FieldPathValue, type FieldValues } from 'react-hook-form';

import { datePicker } from '../platform/datePicker';
import type { DatePickerSettings } from '../platform/datePicker.types';
import { parseDate } from '../utils/dates';
import { formatDayField } from '../utils/formats';
import {
  ErrorLine,
  errorText,
  useErrorTie,
  useFieldStyles,
  useFieldBinding,
  type FieldBindingProps,
} from './fieldBinding';
import { Ikon, type IconRecord } from './Ikon';
import { colors, makeStyles } from '../theme';

/**
 * These props are left out because the field sets them itself or gives them a type of its own.
 */
type PassedThrough = Omit<
  NativeTextInputProps,
  | 'value'
  | 'onChange'
  | 'onChangeText'
  | 'style'
  | 'placeholder'
  | 'onFocus'
  | 'onBlur'
  | 'editable'
  | 'defaultValue'
>;

export interface TextInputProps<T extends FieldValues, N extends FieldPath<T>>
  extends FieldBindingProps<T, N>, PassedThrough {
  /** "date" picks a date from a modal picker; anything else is a text field. */
  type?: string;
  dateProps?: DatePickerSettings;
  placeholder?: string;
  inputStyle?: StyleProp<TextStyle>;
  icon?: IconRecord;
  icon2?: IconRecord;
  /** Called after every change, with the new text (or the chosen date). */
  onChange?: (value: string | Date) => void;
  /**
   * In date mode this runs when the picker opens, and onBlur when it closes.
   */
  onFocus?: () => void;
  onBlur?: () => void;
}

/**
 * Only null and undefined become empty; 0 shows as "0" and false as "false".
 */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** A text field, or with type "date" a date chosen from a picker, bound to the screen's form. */
export function TextInput<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  defaultValue,
  error,
  disabled,
  style,
  shouldUnregister,
  type,
  dateProps,
  placeholder,
  inputStyle,
  icon,
  icon2,
  onChange,
  onFocus,
  onBlur,
  ...nativeProps
}: TextInputProps<T, N>): React.JSX.Element {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  // `disabled` is deliberately not passed on: react-hook-form would then submit the value as
  // undefined and skip its validation. The empty text keeps the input controlled from the first
  // render.
  const { field } = useFieldBinding({
    control,
    name,
    rules,
    defaultValue: (defaultValue ?? '') as FieldPathValue<T, N>,
    shouldUnregister,
  });
  const inputRef = useRef<NativeTextInput>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const isDate = type === 'date';
  const hasErrorLine = errorText(error) !== undefined;
  const { errorId, tie } = useErrorTie(error);

  const openPicker = () => {
    // Both a press on the layer and a focus event of the input lead here; a request while the
    // picker is open is ignored.
    if (disabled || pickerOpen) return;
    setPickerOpen(true);
    onFocus?.();
  };
  // Runs after a confirm as well as a cancel, so either one marks the field as touched.
  const closePicker = () => {
    setPickerOpen(false);
    field.onBlur();
    onBlur?.();
  };

  // Null in text mode, and also when there is no date to show; the picker then opens on the
  // current time.
  const currentDate = isDate ? parseDate(field.value) : null;
  const { DatePickerModal } = datePicker;

  return (
    <View style={[fieldStyles.block, hasErrorLine && fieldStyles.blockWithError]}>
      <Pressable
        style={[fieldStyles.box, focused && styles.focusedBox, style]}
        disabled={disabled}
        onPress={() => {
          // A press on the box's padding or an icon still lands in the input.
          if (!isDate) inputRef.current?.focus();
        }}
        accessible={false}
      >
        {icon ? <Ikon {...icon} style={[fieldStyles.leading, icon.style]} /> : null}
        <NativeTextInput
          {...nativeProps}
          ref={inputRef}
          {...tie}
          style={[styles.input, inputStyle]}
          placeholder={placeholder}
          placeholderTextColor={nativeProps.placeholderTextColor ?? colors.muted}
          accessibilityLabel={nativeProps.accessibilityLabel ?? placeholder ?? name}
          value={isDate ? formatDayField(currentDate) : shownText(field.value)}
          editable={!disabled && !isDate}
          showSoftInputOnFocus={isDate ? false : nativeProps.showSoftInputOnFocus}
          onChangeText={(text) => {
            // In date mode the form's value changes only through the picker.
            if (isDate) return;
            field.onChange(text);
            onChange?.(text);
          }}
          onFocus={() => {
            // If the read-only input still takes focus, it gives it up at once and opens the
            // picker instead. The blur this causes is ignored in onBlur below, so the field does
            // not count as left while the picker is open.
            if (isDate) {
              inputRef.current?.blur();
              openPicker();
              return;
            }
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            if (isDate) return;
            setFocused(false);
            field.onBlur();
            onBlur?.();
          }}
        />
        {icon2 ? <Ikon {...icon2} /> : null}
        {isDate ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={openPicker}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={nativeProps.accessibilityLabel ?? placeholder ?? name}
            aria-disabled={!!disabled}
          />
        ) : null}
      </Pressable>
      <ErrorLine error={error} id={errorId} />
      {isDate ? (
        <DatePickerModal
          {...dateProps}
          isVisible={pickerOpen}
          date={currentDate ?? new Date()}
          textColor={colors.dateWheelText}
          onConfirm={(date) => {
            // The form is written before the callback, so a screen that reads the form there finds
            // the new date. Closing comes last, so the blur follows the change.
            field.onChange(date);
            onChange?.(date);
            closePicker();
          }}
          onCancel={closePicker}
        />
      ) : null}
    </View>
  );
}

/**
 * Stretching overrides the box's centred alignment, so the input fills the height inside the box
 * and not just its line of text.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: font.body,
    color: colors.text,
    paddingVertical: space.sm,
    // The box's border shows focus; the browser's own ring would sit inside the box.
    outlineWidth: 0,
    outlineColor: colors.transparent,
  },
  focusedBox: { borderColor: colors.primaryStrong },
}));
