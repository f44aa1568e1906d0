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

// The family that loads on first use fails to load while this is set, so the test sees what
// shows before a family has loaded.
let mockFamilyUnreachable = false;
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  if (mockFamilyUnreachable) throw new Error('the family did not load');
  return jest.requireActual('@expo/vector-icons/MaterialCommunityIcons');
});

describe('icon families', () => {
  it('holds the place of a glyph whose family has not loaded, and draws it once it has', async () => {
    const glyph = glyphOf('MaterialCommunityIcons', 'equalizer');
    mockFamilyUnreachable = true;
    await render(<FamilyGlyph family="MaterialCommunityIcons" name="equalizer" size={20} />);
    // Until then an empty box holds the glyph's place.
    expect(screen.queryByText(glyph)).toBeNull();
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: { width: 20, height: 20 } },
    });
    // A failed load is forgotten: the next glyph of the family tries again.
    mockFamilyUnreachable = false;
    await screen.rerender(
      <FamilyGlyph key="again" family="MaterialCommunityIcons" name="equalizer" size={20} />,
    );
    expect(await screen.findByText(glyph)).toBeOnTheScreen();
  });

  it('draws a first-load family at once, and an unknown family with the default one', async () => {
    await render(
      <>
        <FamilyGlyph family="SimpleLineIcons" name="envelope" />
        <FamilyGlyph family={'Octicons' as IconFamily} name="mic" />
      </>,
    );
    expect(screen.getByText(glyphOf('SimpleLineIcons', 'envelope'))).toBeOnTheScreen();
    expect(screen.getByText(glyphOf('Ionicons', 'mic'))).toBeOnTheScreen();
  });
});
