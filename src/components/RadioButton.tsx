/*
 * Draws a group of options bound to one form field that holds the chosen text itself. There is no
 * local state: a press writes the option to the form, the form value comes back through the
 * binding, and each ring compares it with its own option.
 */
import React from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { type FieldPath, type FieldPathValue, type FieldValues } from 'react-hook-form';

import { ErrorLine, useFieldBinding, type FieldBindingProps } from './fieldBinding';
import { MIN_TARGET, colors, makeStyles, useScale } from '../theme';

export interface RadioButtonProps<
  T extends FieldValues,
  N extends FieldPath<T>,
> extends FieldBindingProps<T, N> {
  /** Option texts, each unique. */
  data: readonly string[];
  /**
   * Sets how the options follow each other; within an option the ring stays before the text.
   * Options that do not fit wrap onto another line.
   */
  direction?: 'row' | 'column' | 'row-reverse' | 'column-reverse';
  /** Ring colour. */
  color?: string;
  /** Ring diameter; 5% of the screen width by default. */
  size?: number;
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Called on every press, including one on the option already chosen.
   */
  onChange?: (value: string) => void;
}

/** The ring's border width: thick for the chosen option. */
export function ringWidth(size: number, chosen: boolean): number {
  // The border grows inward, so a chosen ring of 32 has a border of 10 and a hole of 12, while an
  // unchosen one has a hole of 27. At size 8 both widths are 2.5, so the size must be above that
  // for the choice to look thicker.
  return chosen ? size / 3.2 : 2.5;
}

/** One of a few texts, bound to the screen's form. */
export function RadioButton<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  defaultValue,
  error,
  disabled,
  style,
  shouldUnregister,
  data,
  direction = 'row',
  color = colors.primary,
  size: sizeProp,
  rowStyle,
  textStyle,
  onChange,
}: RadioButtonProps<T, N>): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  const size = sizeProp ?? wp(5);
  // Without a default the field starts as "", which matches no option unless "" is itself in
  // `data`.
  const { field } = useFieldBinding({
    control,
    name,
    rules,
    defaultValue: (defaultValue ?? '') as FieldPathValue<T, N>,
    shouldUnregister,
  });

  return (
    <View style={style}>
      <View style={[styles.options, { flexDirection: direction }]} accessibilityRole="radiogroup">
        {data.map((option) => {
          // Strict comparison of texts. Duplicates would all be checked together and would share a
          // React key, hence the need for unique options.
          const chosen = field.value === option;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={option}
              aria-checked={chosen}
              aria-disabled={!!disabled}
              disabled={disabled}
              onPress={() => {
                // The form goes first, so the caller's handler can already read the new choice
                // from it.
                field.onChange(option);
                onChange?.(option);
              }}
              style={[styles.row, rowStyle]}
            >
              <View
                testID={`radio-ring-${option}`}
                style={{
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  borderColor: color,
                  borderWidth: ringWidth(size, chosen),
                }}
              />
              <Text style={[styles.text, textStyle]}>{option}</Text>
            </Pressable>
          );
        })}
      </View>
      <ErrorLine error={error} />
    </View>
  );
}

/**
 * The minimum sizes apply to the whole row, so a small ring still has a full touch target.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  options: { flexWrap: 'wrap' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    marginRight: space.xlMinus,
  },
  text: { marginLeft: space.xs, fontSize: font.body, color: colors.text },
}));
