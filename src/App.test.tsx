/*
 * Renders the whole App and checks its two faces: the navigators, starting at Splash, and the
 * component gallery. The gallery module is mocked so that each test decides which one App picks,
 * while the navigation service is only spied on and still receives the navigator.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './App';
import * as gallery from './gallery';
import { NavigationService } from './navigation/NavigationService';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./gallery', () => ({
  isGalleryRequested: jest.fn(() => false),
  // Text is required inside the function because Jest moves jest.mock calls above the imports, and
  // its factories may not use variables from the file around them.
  GalleryRoot: () => {
    const { Text } = require('react-native');
    return <Text>Gallery</Text>;
  },
}));

describe('App', () => {
  it('opens on Splash and hands its navigator to the navigation service', async () => {
    const setNavigator = jest.spyOn(NavigationService, 'setTopLevelNavigator');
    render(<App />);
    // Waiting for the text gives the navigation container time to become ready, which is when the
    // navigator is handed over.
    expect(await screen.findByText('Loading')).toBeTruthy();
    expect(setNavigator).toHaveBeenCalledWith(
      expect.objectContaining({ canGoBack: expect.any(Function), dispatch: expect.any(Function) }),
    );
  });

  it('shows the component gallery instead of the navigators when it is asked for', () => {
    jest.mocked(gallery.isGalleryRequested).mockReturnValue(true);
    render(<App />);
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
