/*
 * Checks that FamilyGlyph draws a family loaded on demand only once its load has finished, a
 * preloaded family on the first render, and a name outside the family tables through Ionicons. The
 * expected text is the character that the family's own glyph map gives for the name.
 */
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';

import { FamilyGlyph } from './iconFamilies';
import type { IconFamily } from './Ikon';

const families = require('@expo/vector-icons');
const glyphOf = (family: string, name: string) =>
  String.fromCodePoint(families[family].glyphMap[name]);

// Only the fonts: the families themselves load as the app loads them.
beforeAll(() =>
  Font.loadAsync({
    ...families.MaterialCommunityIcons.font,
    ...families.SimpleLineIcons.font,
    ...families.Ionicons.font,
  }),
);

describe('icon families', () => {
  // The table of loaded families is module state, so the null check holds only while nothing
  // earlier in this run has loaded MaterialCommunityIcons.
  it('draws a glyph of a family that loads on first use once it has loaded', async () => {
    render(<FamilyGlyph family="MaterialCommunityIcons" name="equalizer" size={20} />);
    // Until then an empty box holds the glyph's place.
    expect(screen.queryByText(glyphOf('MaterialCommunityIcons', 'equalizer'))).toBeNull();
    expect(
      await screen.findByText(glyphOf('MaterialCommunityIcons', 'equalizer')),
    ).toBeOnTheScreen();
  });

  it('draws a first-load family at once, and an unknown family with the default one', () => {
    render(
      <>
        <FamilyGlyph family="SimpleLineIcons" name="envelope" />
        <FamilyGlyph family={'Octicons' as IconFamily} name="mic" />
      </>,
    );
    expect(screen.getByText(glyphOf('SimpleLineIcons', 'envelope'))).toBeOnTheScreen();
    expect(screen.getByText(glyphOf('Ionicons', 'mic'))).toBeOnTheScreen();
  });
});
