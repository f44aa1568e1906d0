// One module per family, so that only the glyph maps and fonts of these families ship.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React, { type ComponentType } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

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

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const FAMILIES: Record<IconFamily | 'Ionicons', ComponentType<GlyphProps>> = {
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as ComponentType<GlyphProps>,
  FontAwesome: FontAwesome as unknown as ComponentType<GlyphProps>,
  SimpleLineIcons: SimpleLineIcons as unknown as ComponentType<GlyphProps>,
  Feather: Feather as unknown as ComponentType<GlyphProps>,
  Entypo: Entypo as unknown as ComponentType<GlyphProps>,
  AntDesign: AntDesign as unknown as ComponentType<GlyphProps>,
  Fontisto: Fontisto as unknown as ComponentType<GlyphProps>,
  Ionicons: Ionicons as unknown as ComponentType<GlyphProps>,
};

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
  const Glyph = FAMILIES[type ?? 'Ionicons'] ?? FAMILIES.Ionicons;
  const glyph = <Glyph name={name} size={size} color={color} style={tStyle} />;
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
  return <View style={style}>{glyph}</View>;
}
