// The icon families: those the sign-in screens draw come with the first load; each of the others
// (its glyph map is large) loads when a screen first draws one of its glyphs.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import React, { useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import type { IconFamily } from './Ikon';

export type GlyphFamily = IconFamily | 'Ionicons';

export interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

type GlyphComponent = ComponentType<GlyphProps>;
type LaterFamily = Exclude<GlyphFamily, 'FontAwesome' | 'Ionicons' | 'SimpleLineIcons'>;

const loaded: Partial<Record<GlyphFamily, GlyphComponent>> = {
  FontAwesome: FontAwesome as unknown as GlyphComponent,
  Ionicons: Ionicons as unknown as GlyphComponent,
  SimpleLineIcons: SimpleLineIcons as unknown as GlyphComponent,
};

const later: Record<LaterFamily, () => Promise<{ default: unknown }>> = {
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  Feather: () => import('@expo/vector-icons/Feather'),
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
};

const pending = new Map<GlyphFamily, Promise<void>>();

/** Loads a family's glyphs; a failed load is forgotten, so the next glyph tries again. */
export function loadIconFamily(family: GlyphFamily): Promise<void> {
  if (loaded[family]) return Promise.resolve();
  let load = pending.get(family);
  if (!load) {
    load = later[family as LaterFamily]().then(
      (module) => {
        loaded[family] = module.default as GlyphComponent;
      },
      (error: unknown) => {
        pending.delete(family);
        throw error;
      },
    );
    pending.set(family, load);
  }
  return load;
}

/** Every family at once, for hosts that draw all of them (tests, the gallery). */
export function loadAllIconFamilies(): Promise<void> {
  return Promise.all(
    Object.keys(later).map((family) => loadIconFamily(family as LaterFamily)),
  ).then(() => undefined);
}

/** A glyph of a family; until the family has loaded, an empty box of the glyph's size. */
export function FamilyGlyph({ family: asked, ...glyph }: GlyphProps & { family: GlyphFamily }) {
  // A family name from outside the table draws with the default family.
  const family = asked in loaded || asked in later ? asked : 'Ionicons';
  const [, setLoads] = useState(0);
  const Glyph = loaded[family];
  useEffect(() => {
    if (Glyph) return undefined;
    let live = true;
    loadIconFamily(family).then(
      () => live && setLoads((count) => count + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [family, Glyph]);
  if (!Glyph) return <View style={{ width: glyph.size, height: glyph.size }} />;
  return <Glyph {...glyph} />;
}
