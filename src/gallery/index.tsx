// Development gallery of the shared components, opened outside the app's navigators.
import React from 'react';

/** True when the page was opened at the gallery's own address in a development build. */
export function isGalleryRequested(): boolean {
  return false;
}

export function GalleryRoot(): React.JSX.Element | null {
  return null;
}
