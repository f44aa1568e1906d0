// Development gallery of the shared components, opened outside the app's navigators.
import React from 'react';

import { lazyScreen } from '../navigation/lazyScreen';
import { galleryRequestedHere } from './galleryRequest';

// Written out here rather than through galleryAllowed(): the bundler drops the import below only
// when it can see the condition is false, so other builds carry none of the gallery's code.
const GalleryScreen =
  __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? lazyScreen(() => import('./Gallery').then(({ Gallery }) => ({ default: Gallery })))
    : undefined;

/** True when the page was opened at the gallery's own address in a development build. */
export function isGalleryRequested(): boolean {
  return galleryRequestedHere();
}

export function GalleryRoot(): React.JSX.Element | null {
  return GalleryScreen ? <GalleryScreen /> : null;
}
