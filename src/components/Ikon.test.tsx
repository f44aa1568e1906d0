/*
 * Checks that `Ikon` draws a name from the right icon font and acts as a button only when it is
 * given a handler.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test/render';
import { Ikon, type IconFamily } from './Ikon';

const families = require('@expo/vector-icons');

describe('Ikon', () => {
  it.each<[IconFamily | undefined, string]>([
    ['MaterialCommunityIcons', 'equalizer'],
    ['FontAwesome', 'user-circle'],
    ['SimpleLineIcons', 'envelope'],
    ['Feather', 'arrow-left'],
    ['Entypo', 'chevron-down'],
    ['AntDesign', 'edit'],
    ['Fontisto', 'search'],
    [undefined, 'document-text-outline'],
  ])('%s draws "%s" from its own font', async (type, name) => {
    await renderWithProviders(<Ikon type={type} name={name} size={20} />);
    // Icon fonts draw a glyph as one character, so the expected text is the code point listed in
    // the family's own glyph map. The row without a type is looked up in Ionicons, which tests the
    // default.
    const glyph = String.fromCodePoint(families[type ?? 'Ionicons'].glyphMap[name]);
    expect(await screen.findByText(glyph)).toBeOnTheScreen();
  });

  it('is pressable only with onPress', async () => {
    const onPress = jest.fn();
    const { user, rerender } = await renderWithProviders(<Ikon name="mic" />);
    expect(screen.queryByRole('button')).toBeNull();
    await rerender(<Ikon name="mic" onPress={onPress} />);
    // No label is given, so the button is found by the icon's name.
    await user.press(screen.getByRole('button', { name: 'mic' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
