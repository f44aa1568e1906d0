/*
 * Renders the whole App and checks which of its two branches shows. Without the gallery, the
 * loading text stays while storage reads are held, and the sign-in text follows once they are
 * released. With it, no navigator is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './App';
import * as gallery from './gallery';
import { NavigationService } from './navigation/NavigationService';
import { fakeSecureStorage } from './test/fakes/secureStorage';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./gallery', () => ({
  isGalleryRequested: jest.fn(() => false),
  GalleryRoot: () => {
    // Jest hoists this factory above the imports and refuses references to outside variables, so
    // Text is required inside it.
    const { Text } = require('react-native');
    return <Text>Gallery</Text>;
  },
}));

describe('App', () => {
  it('opens on Splash and hands its navigator to the navigation service', async () => {
    const setNavigator = jest.spyOn(NavigationService, 'setTopLevelNavigator');
    // Splash stays while the stored session is read.
    fakeSecureStorage.holdReads();
    await render(<App />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => fakeSecureStorage.releaseReads());
    expect(await screen.findByText('Sign in to continue')).toBeTruthy();
    // The navigator arrives through onReady as a container ref, so it is matched by two of its
    // methods.
    expect(setNavigator).toHaveBeenCalledWith(
      expect.objectContaining({ canGoBack: expect.any(Function), dispatch: expect.any(Function) }),
    );
  });

  it('shows the component gallery instead of the navigators when it is asked for', async () => {
    jest.mocked(gallery.isGalleryRequested).mockReturnValue(true);
    await render(<App />);
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
