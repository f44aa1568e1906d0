// Web: the page arrives with the sign-in screen drawn at build time; this small entry brings it
// to life (hydration) without the navigator, the drawer or the other screens' code. That code
// is fetched once the screen is usable and runs when the person moves on, or at once for a
// remembered user or another address.
import 'expo';
import React, { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { appIdentity } from '../config/appIdentity';
import { galleryRequestedHere } from '../gallery/galleryRequest';
import { getData } from '../utils/session';
import { imagesDrawnIn, markImagesDrawn } from './drawnImages';
import { laterScripts } from './laterScripts';
import { keepsSignIn } from './rules';
import { SignInRoot, type HandOver } from './SignInRoot';

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

const onStarted = (handOver: HandOver) => {
  // The page's markup is alive from here on (browser tests and the bench wait for this mark).
  document.getElementById('root')?.setAttribute('data-ready', 'true');
  void getData().then((stored) => {
    const userId = stored?.userId;
    const remembered = userId !== undefined && userId !== null && userId !== '';
    const pathname = window.location.pathname;
    if (keepsSignIn({ pathname, remembered, gallery: galleryRequestedHere() })) {
      whenIdle(() => laterScripts.prefetch());
    } else {
      handOver();
    }
  });
};

const Entry = (): React.JSX.Element => React.createElement(SignInRoot, { onStarted });

laterScripts.install();
AppRegistry.registerComponent(appIdentity.name, () => Entry);
const rootTag = document.getElementById('root');
if (rootTag) markImagesDrawn(imagesDrawnIn(rootTag));
// Hydrated in a transition, so the work is cut into short tasks and typing is not held up.
startTransition(() => {
  AppRegistry.runApplication(appIdentity.name, {
    rootTag,
    hydrate: Boolean(rootTag?.hasChildNodes()),
  });
});
