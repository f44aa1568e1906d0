/*
 * Draws a pressable with optional icons on either side of its text, filled or outlined. Busy and
 * disabled are separate inputs: `isLoading` replaces the whole content with a spinner and is
 * reported as `aria-busy`, while `disabled` goes to the Pressable and stops `onPress`. One colour,
 * `bgColor`, drives both appearances: it is the fill of one, and the border and the default text
 * and spinner colour of the other.
 */
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Ikon, type IconRecord } from './Ikon';
import { MIN_TARGET, colors, makeStyles } from '../theme';

export interface ButtonProps {
  /**
   * A string is wrapped in a styled Text and doubles as the accessibility label; any other node is
   * drawn as it is, without `textStyle` and without an explicit label.
   */
  text: ReactNode;
  onPress?: () => void;
  /** The only input that blocks presses. */
  disabled?: boolean;
  bgColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Its own `style` is merged after the default gap beside the text, so it can replace that
   * margin.
   */
  icon?: IconRecord;
  icon2?: IconRecord;
  /** Shows only a spinner; pass the same flag to `disabled` to block presses while busy. */
  isLoading?: boolean;
  /**
   * Left out, the spinner is white on a filled button and `bgColor` on an outlined one, where
   * white would vanish into the white background.
   */
  loaderColor?: string;
  /** "outlined" is the secondary action beside a filled one: a border in `bgColor`, no fill. */
  appearance?: 'filled' | 'outlined';
}

export function Button({
  text,
  onPress,
  disabled,
  bgColor = colors.primaryStrong,
  style,
  textStyle,
  icon,
  icon2,
  isLoading,
  loaderColor,
  appearance = 'filled',
}: ButtonProps): React.JSX.Element {
  const styles = useStyles();
  const outlined = appearance === 'outlined';
  // Later styles win, so the caller's `style` can override even the pressed and disabled opacity.
  // A button that is both disabled and busy is not dimmed, which keeps its spinner at full
  // strength.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={typeof text === 'string' ? text : undefined}
      aria-disabled={!!disabled}
      aria-busy={!!isLoading}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined ? [styles.outlined, { borderColor: bgColor }] : { backgroundColor: bgColor },
        disabled && !isLoading && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          size="small"
          color={loaderColor ?? (outlined ? bgColor : colors.white)}
        />
      ) : (
        <>
          {icon ? <Ikon {...icon} style={[styles.leading, icon.style]} /> : null}
          {typeof text === 'string' ? (
            <Text style={[styles.text, outlined && { color: bgColor }, textStyle]}>{text}</Text>
          ) : (
            text
          )}
          {icon2 ? <Ikon {...icon2} style={[styles.trailing, icon2.style]} /> : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * The outlined look clears both kinds of shadow: `shadowOpacity` for iOS and `elevation` for
 * Android.
 */
const useStyles = makeStyles(({ wp, atLeast, font, space }) => ({
  button: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: atLeast(MIN_TARGET, wp(12.5)),
    paddingHorizontal: space.lg,
    marginVertical: space.sm,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  outlined: {
    backgroundColor: colors.white,
    shadowOpacity: 0,
    elevation: 0,
  },
  text: { color: colors.onStrong, fontWeight: '600', fontSize: font.bodyLarge },
  leading: { marginRight: space.sm },
  trailing: { marginLeft: space.sm },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
}));
