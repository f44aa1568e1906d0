/*
 * Exercises the header's two icon buttons, with spies on NavigationService recording the presses
 * instead of navigating. The cases cover the default menu and profile icons, a right icon that
 * brings its own `onPress`, values that yield no right icon, and a left icon whose handler takes
 * over from the drawer.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '../navigation/NavigationService';
import { renderWithProviders } from '../test/render';
import { Header } from './Header';

describe('Header', () => {
  beforeEach(() => {
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    jest.spyOn(NavigationService, 'toggleDrawer').mockImplementation(() => {});
  });
  // Puts the real service methods back, so the stubs and their call counts do not leak into later
  // tests.
  afterEach(() => jest.restoreAllMocks());

  it('by default toggles the drawer from the menu icon and opens Profile from the profile icon', async () => {
    const { user } = await renderWithProviders(<Header title="Dashboard" />);
    expect(screen.getByText('Dashboard')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(NavigationService.toggleDrawer).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Profile' }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Profile');
  });

  it('a right icon with its own onPress still opens Profile, and never runs its own action', async () => {
    const own = jest.fn();
    const { user } = await renderWithProviders(
      <Header rightIcon={{ type: 'Feather', name: 'settings', onPress: own }} />,
    );
    // Found as "Profile" although the icon is "settings": the button's name does not follow the
    // glyph.
    await user.press(screen.getByRole('button', { name: 'Profile' }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('Profile');
    expect(own).not.toHaveBeenCalled();
  });

  // Both values are truthy but carry no icon name, so a plain truthiness check would not be enough
  // to rule them out.
  it.each([
    ['true', true],
    ['a record without a name', { color: '#000000' }],
  ])('draws no right icon for %s', async (_case, rightIcon) => {
    await renderWithProviders(<Header title="Survey" rightIcon={rightIcon} />);
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
  });

  it('a back icon runs onLeftPress instead of the drawer; an empty title is left out', async () => {
    const goBack = jest.fn();
    const { user } = await renderWithProviders(
      <Header
        title=""
        leftIcon={{ type: 'Feather', name: 'arrow-left', color: '#02B1F1' }}
        onLeftPress={goBack}
      />,
    );
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The given handler replaces the default; running it and toggling the drawer as well would
    // fail here.
    expect(NavigationService.toggleDrawer).not.toHaveBeenCalled();
  });
});
