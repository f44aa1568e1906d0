// Development gallery of the shared components, opened outside the app's navigators.
import React from 'react';

import { Gallery } from './Gallery';
import { galleryRequestedHere } from './galleryRequest';

/** True when the page was opened at the gallery's own address in a development build. */
export function isGalleryRequested(): boolean {
  return galleryRequestedHere();
}

export function GalleryRoot(): React.JSX.Element | null {
  return <Gallery />;
}
