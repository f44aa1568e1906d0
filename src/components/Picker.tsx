/*
 * Binds a drop-down list to one form field. Each entry of `data` becomes a row with its text,
 * stored value, index and the entry itself; the form keeps just the stored value, and the dropdown
 * finds the text to show by matching that value against the rows. A press lands on a transparent
 * button over the closed box, which opens the list through a ref. The list's focus and blur events
 * then keep `open` in step and bring the button back.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';
import { type FieldPath, type FieldPathValue, type FieldValues } from 'react-hook-form';

import {
  ErrorLine,
  errorText,
  useErrorTie,
  useFieldStyles,
  useFieldBinding,
  type FieldBindingProps,
} from './fieldBinding';
import { Ikon, type IconRecord } from './Ikon';
import { MIN_TARGET, colors, makeStyles, useScale } from '../theme';

/** A list item: a plain text or number, or a record with a shown `label` and/or a stored `value`. */
export type PickerItem = string | number | { label?: string | number; value?: unknown };

export interface PickerSearchProps {
  searchInputStyle?: StyleProp<TextStyle>;
  searchInputTxtColor?: string;
  searchPlaceHolder?: string;
  searchPlaceHolderColor?: string;
  onChangeSearchInputText?: (text: string) => void;
}

export interface PickerProps<
  T extends FieldValues,
  N extends FieldPath<T>,
  I extends PickerItem,
> extends FieldBindingProps<T, N> {
  /**
   * Rows are rebuilt whenever this array's identity changes, so a stable reference saves work on
   * long lists.
   */
  data: readonly I[];
  placeholder?: string;
  placeholderStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Drawn before the text, while `icon2` is drawn after it; a style inside either record overrides
   * the default spacing.
   */
  icon?: IconRecord;
  icon2?: IconRecord;
  /** Called with the stored value, the index of the item in `data`, and the item. */
  onChange?: (value: unknown, index: number, item: I) => void;
  /**
   * Called when the list opens, not when the closed box is merely touched.
   */
  onFocus?: () => void;
  onBlur?: () => void;
  /** With at least one field, the list shows a search box. */
  searchProps?: PickerSearchProps;
  accessibilityLabel?: string;
}

/**
 * What the dropdown receives per item. `label` and `value` are also named as strings in labelField
 * and valueField, so renaming one means changing both places.
 */
interface Row<I> {
  label: string;
  value: unknown;
  index: number;
  item: I;
}

function isRecord(item: PickerItem): item is { label?: string | number; value?: unknown } {
  // typeof null is also 'object', and the `in` tests that follow this check would throw on null.
  return typeof item === 'object' && item !== null;
}

/** The value stored for an item: its `value`, else its `label`, else the item itself. */
export function storedValueOf(item: PickerItem): unknown {
  if (isRecord(item)) {
    // `in` tests for the key, not for a truthy value, so { label: 'None', value: 0 } stores 0 and
    // a value of "" is kept too.
    if ('value' in item) return item.value;
    if ('label' in item) return item.label;
  }
  return item;
}

/** The text shown for an item: its `label`, else the item itself. */
export function labelOf(item: PickerItem): string {
  if (isRecord(item)) {
    if ('label' in item) return String(item.label);
    // A record with only a value shows that value as text; one with neither key gets an empty
    // label.
    if ('value' in item) return String(item.value);
    return '';
  }
  return String(item);
}

export const PICKER_PLACEHOLDER_COLOR = colors.muted;

/** A drop-down choice, optionally with a search box, bound to the screen's form. */
export function Picker<T extends FieldValues, N extends FieldPath<T>, I extends PickerItem>({
  control,
  name,
  rules,
  defaultValue,
  error,
  disabled,
  style,
  shouldUnregister,
  data,
  placeholder = '',
  placeholderStyle,
  inputStyle,
  icon,
  icon2,
  onChange,
  onFocus,
  onBlur,
  searchProps,
  accessibilityLabel,
}: PickerProps<T, N, I>): React.JSX.Element {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const { wp } = useScale();
  // The form value starts as "" when no default is given. ?? keeps a default of 0 or false, which
  // || would replace.
  const { field } = useFieldBinding({
    control,
    name,
    rules,
    defaultValue: (defaultValue ?? '') as FieldPathValue<T, N>,
    shouldUnregister,
  });
  const listRef = useRef<IDropdownRef>(null);
  // Mirrors the list's state, because the button over the box must be gone while the list is open.
  const [open, setOpen] = useState(false);
  // Carrying the index and the item in each row lets onChange report them without searching
  // `data`, which also stays correct when two items share a value.
  const rows = useMemo<Row<I>[]>(
    () =>
      data.map((item, index) => ({
        label: labelOf(item),
        value: storedValueOf(item),
        index,
        item,
      })),
    [data],
  );
  // Counts keys, so {} means no search box.
  const hasSearch = !!searchProps && Object.keys(searchProps).length > 0;
  // When set, it receives each typed text and the list's own filter is switched off; without it
  // the dropdown filters the rows itself.
  const onSearchText = searchProps?.onChangeSearchInputText;
  // A blank placeholder such as "  " would leave the button without a usable name, so the field
  // name takes its place.
  const label = accessibilityLabel ?? (placeholder?.trim() ? placeholder : name);
  const hasErrorLine = errorText(error) !== undefined;
  // One id links the two: the error line carries it and the button refers to it, so a screen
  // reader can read the error with the field.
  const { errorId, tie } = useErrorTie(error);

  return (
    <View style={[fieldStyles.block, hasErrorLine && fieldStyles.blockWithError]}>
      <View style={[fieldStyles.box, style]}>
        {icon ? <Ikon {...icon} style={[fieldStyles.leading, icon.style]} /> : null}
        <Dropdown
          ref={listRef}
          style={styles.list}
          data={rows}
          labelField="label"
          valueField="value"
          // The empty text always means "no choice", even where an item's value is "".
          value={field.value === '' ? null : field.value}
          placeholder={placeholder}
          placeholderStyle={[styles.text, { color: PICKER_PLACEHOLDER_COLOR }, placeholderStyle]}
          selectedTextStyle={[styles.text, inputStyle]}
          selectedTextProps={{ numberOfLines: 1 }}
          itemTextStyle={styles.itemText}
          renderItem={(row) => (
            <View style={styles.item}>
              <Text style={styles.itemText} numberOfLines={1}>
                {row.label}
              </Text>
            </View>
          )}
          disable={disabled}
          search={hasSearch}
          searchPlaceholder={searchProps?.searchPlaceHolder}
          searchPlaceholderTextColor={searchProps?.searchPlaceHolderColor}
          inputSearchStyle={[
            searchProps?.searchInputStyle,
            searchProps?.searchInputTxtColor ? { color: searchProps.searchInputTxtColor } : null,
          ]}
          onChangeText={(text) => onSearchText?.(text)}
          // Items loaded for the typed text are shown as the screen gives them.
          searchQuery={onSearchText ? () => true : undefined}
          accessibilityLabel={label}
          renderRightIcon={(visible) => (
            <Ikon
              type="Entypo"
              name={visible ? 'chevron-up' : 'chevron-down'}
              color={colors.borderLight}
              size={wp(9)}
            />
          )}
          onFocus={() => {
            setOpen(true);
            onFocus?.();
          }}
          onBlur={() => {
            setOpen(false);
            // Tells the form that the field was left, before the caller's handler runs.
            field.onBlur();
            onBlur?.();
          }}
          onChange={(row) => {
            // The form is updated before the caller is told, so a handler that reads the form
            // finds the new value.
            field.onChange(row.value);
            onChange?.(row.value, row.index, row.item);
          }}
        />
        {icon2 ? <Ikon {...icon2} style={[styles.trailing, icon2.style]} /> : null}
        {open ? null : (
          <Pressable
            style={StyleSheet.absoluteFill}
            disabled={disabled}
            onPress={() => listRef.current?.open()}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-disabled={!!disabled}
            aria-expanded={open}
            aria-describedby={tie['aria-describedby']}
          />
        )}
      </View>
      <ErrorLine error={error} id={errorId} />
    </View>
  );
}

/**
 * The list is transparent so the surrounding box shows through, and minHeight keeps each row at
 * least MIN_TARGET tall.
 */
const useStyles = makeStyles<{
  trailing: ViewStyle;
  list: ViewStyle;
  text: TextStyle;
  item: ViewStyle;
  itemText: TextStyle;
}>(({ wp, font, space }) => ({
  trailing: { marginLeft: space.sm },
  list: { flex: 1, backgroundColor: colors.transparent },
  text: { fontSize: font.body, color: colors.text, textAlign: 'left' },
  item: {
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
  itemText: { fontSize: font.body, color: colors.text },
}));
