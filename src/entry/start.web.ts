// Web: the page arrives with the sign-in screen drawn at build time; this small entry brings it
// to life (hydration) without the navigator, the drawer or the other screens' code. That code
// is fetched once the screen is usable and runs when the person moves on, or at once for a
// remembered user or another address.
//
// The entry's own code runs in a few short tasks rather than one long one, so the page stays
// free between them: the UI library, the libraries under the screen, the store, the screen, and
// then the hydration (itself cut into short slices as a transition).
/* eslint-disable @typescript-eslint/no-require-imports -- each require runs in its own task */
import type { HandOver } from './SignInRoot';

// Chunks of code are loaded through the bundler's runtime, set up here.
require('expo/src/async-require');

const nextTask = (task: () => void) => setTimeout(task, 0);

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/** Runs the steps one task after another. */
function inTurns(steps: (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  nextTask(() => {
    step();
    inTurns(rest);
  });
}

let AppRegistry: typeof import('./registry').AppRegistry;
inTurns([
  () => {
    ({ AppRegistry } = require('./registry') as typeof import('./registry'));
  },
  () => require('./uiParts'),
  () => require('./libraries'),
  () => require('../store/signInStore'),
  () => {
    const React = require('react') as typeof import('react');
    const { appIdentity } =
      require('../config/appIdentity') as typeof import('../config/appIdentity');
    const { galleryRequestedHere } =
      require('../gallery/galleryRequest') as typeof import('../gallery/galleryRequest');
    const { getData } = require('../utils/session') as typeof import('../utils/session');
    const { imagesDrawnIn, markImagesDrawn } =
      require('./drawnImages') as typeof import('./drawnImages');
    const { laterScripts } = require('./laterScripts') as typeof import('./laterScripts');
    const { keepsSignIn, typedBeforeStart } = require('./rules') as typeof import('./rules');
    const { saveLoginDraft } =
      require('../screens/auth/loginDraft') as typeof import('../screens/auth/loginDraft');
    const { SignInRoot } = require('./SignInRoot') as typeof import('./SignInRoot');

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
    nextTask(() => {
      // Whatever was typed into the drawn fields before the code ran is where the screen starts.
      const typed = typedBeforeStart(rootTag);
      if (typed) saveLoginDraft({ values: typed, rememberMe: false, surveyDialogShown: false });
      // Hydrated in a transition, so the work is cut into short slices and typing is not held up.
      React.startTransition(() => {
        AppRegistry.runApplication(appIdentity.name, {
          rootTag,
          hydrate: Boolean(rootTag?.hasChildNodes()),
        });
      });
    });
  },
]);
