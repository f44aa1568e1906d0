// Every test runs against the fake platform adapters, reset before each test.
import { notifyManager, timeoutManager } from '@tanstack/react-query';
import React from 'react';

import * as fakes from './fakes';

// Native animation and gesture modules have no JavaScript side in tests; their own mocks stand in.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

jest.mock('../platform/alert', () => require('./fakes/alert'));
jest.mock('../platform/backHandler', () => require('./fakes/backHandler'));
jest.mock('../platform/browser', () => require('./fakes/browser'));
jest.mock('../platform/fileSaver', () => require('./fakes/fileSaver'));
jest.mock('../platform/connectivity', () => require('./fakes/connectivity'));
jest.mock('../platform/datePicker', () => require('./fakes/datePicker'));
jest.mock('../platform/deviceDescription', () => require('./fakes/deviceDescription'));
jest.mock('../platform/deviceKey', () => require('./fakes/deviceKey'));
jest.mock('../platform/documentPicker', () => require('./fakes/documentPicker'));
jest.mock('../platform/drawerGesture', () => require('./fakes/drawerGesture'));
jest.mock('../platform/exitApp', () => require('./fakes/exitApp'));
jest.mock('../platform/fileHash', () => require('./fakes/fileHash'));
jest.mock('../platform/fileReader', () => require('./fakes/fileReader'));
jest.mock('../platform/logReceipts', () => require('./fakes/logReceipts'));
jest.mock('../platform/mapWebView', () => require('./fakes/mapWebView'));
jest.mock('../platform/multipart', () => require('./fakes/multipart'));
jest.mock('../platform/outboxStore', () => require('./fakes/outboxStore'));
jest.mock('../platform/paymentCheckout', () => require('./fakes/paymentCheckout'));
jest.mock('../platform/permissions', () => require('./fakes/permissions'));
jest.mock('../platform/secureStorage', () => require('./fakes/secureStorage'));
jest.mock('../platform/share', () => require('./fakes/share'));
jest.mock('../platform/tabLock', () => require('./fakes/tabLock'));
jest.mock('../platform/toast', () => require('./fakes/toast'));
jest.mock('../platform/videoRoom', () => require('./fakes/videoRoom'));

beforeEach(() => {
  for (const fake of Object.values(fakes)) fake.reset();
});

// A lookup's answer reaches the screen when its promise settles, as a set state would, not a
// timer later outside the test's act; and the cache's clean-up timers keep no test file alive.
notifyManager.setScheduler((callback) => callback());
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (timer) => clearInterval(timer),
});

// Animation frames (tab slides, floating labels) change views just as a press does, so each
// frame runs inside act; otherwise a slide still running when a test moves on warns about act.
// Wrapped before each test, since loading the animation libraries puts in their own frame timer.
// A frame that comes while an act is still flushing (a press's) joins that act: an act begun
// then would close the running act's queue, and the updates after it would warn.
const reactInternals = (
  React as unknown as Record<string, { actQueue?: unknown[] | null } | undefined>
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const reactActQueue = () => reactInternals?.actQueue ?? null;
const FRAMES_IN_ACT = Symbol('frames in act');
// React's own act, run to its end at once: a frame's updates are drawn before the frame returns.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
function actNow(work: () => void): void {
  const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    React.act(work);
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
  }
}
beforeEach(() => {
  const nextFrame = globalThis.requestAnimationFrame;
  if (FRAMES_IN_ACT in nextFrame) return;
  const frameInAct = (callback: FrameRequestCallback) =>
    nextFrame((time) => {
      if (reactActQueue()) callback(time);
      else actNow(() => callback(time));
    });
  globalThis.requestAnimationFrame = Object.assign(frameInAct, { [FRAMES_IN_ACT]: true });
});

// The drawer library still reads InteractionManager; its deprecation notice is not ours to fix.
const INTERACTION_MANAGER_NOTICE =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args[0] === INTERACTION_MANAGER_NOTICE) return;
  warn(...args);
};
