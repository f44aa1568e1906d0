import React from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FamilyGlyph } from './iconFamilies';

export type IconFamily =
  | 'MaterialCommunityIcons'
  | 'FontAwesome'
  | 'SimpleLineIcons'
  | 'Feather'
  | 'Entypo'
  | 'AntDesign'
  | 'Fontisto';

/** An icon as screens describe it; handed to `Ikon` unchanged. */
export interface IconRecord {
  /** Icon family; Ionicons when absent. */
  type?: IconFamily;
  name?: string;
  size?: number;
  color?: string;
  /** Style of the glyph itself. */
  tStyle?: StyleProp<TextStyle>;
  /** Style of the icon as a whole. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** One glyph of an icon family; pressable when the record has `onPress`. */
export function Ikon({
  type,
  name,
  size,
  color,
  tStyle,
  style,
  onPress,
  accessibilityLabel,
}: IconRecord): React.JSX.Element | null {
  if (!name) return null;
  const glyph = (
    <FamilyGlyph family={type ?? 'Ionicons'} name={name} size={size} color={color} style={tStyle} />
  );
  if (onPress) {
    return (
      <Pressable
        style={style}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? name}
        hitSlop={8}
      >
        {glyph}
      </Pressable>
    );
  }
  // The glyph's width is kept while its font is still on the way, so nothing beside it moves.
  return <View style={[size === undefined ? null : { minWidth: size }, style]}>{glyph}</View>;
}
