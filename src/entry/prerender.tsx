// Build time, in Node (bundled by scripts/lib/prerender.js with react-native-web for
// react-native): the sign-in screen drawn to HTML, and the style sheet its markup needs.
import type { ReactElement } from 'react';
import { AppRegistry, type ImageSourcePropType } from 'react-native';
import { renderToString } from 'react-dom/server';

import { IMAGE_TABLE } from '../components/Images';
import { appIdentity } from '../config/appIdentity';
import { markImagesDrawn } from './drawnImages';
import { SignInRoot } from './SignInRoot';

interface ServerRegistry {
  getApplication(
    appKey: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

function uriOf(source: ImageSourcePropType): string {
  return typeof source === 'object' && source !== null && 'uri' in source ? (source.uri ?? '') : '';
}

export function drawSignIn(): { markup: string; styles: string } {
  markImagesDrawn(Object.values(IMAGE_TABLE).map((row) => uriOf(row.source)));
  AppRegistry.registerComponent(appIdentity.name, () => SignInRoot);
  const { element, getStyleElement } = (AppRegistry as unknown as ServerRegistry).getApplication(
    appIdentity.name,
    {},
  );
  // The markup first: drawing it fills the style sheet.
  const markup = renderToString(element);
  return { markup, styles: renderToString(getStyleElement()) };
}
