import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface CallButtonProps {
  /** What a screen reader announces. */
  label: string;
  disabled?: boolean;
  onPress(): void;
  /** The button's own look; dimming and the pressed state are added here. */
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** A button of the call's bars: both bars dim and press alike. */
export function CallButton({
  label,
  disabled,
  onPress,
  style,
  children,
}: CallButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [style, disabled && styles.disabled, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
});
