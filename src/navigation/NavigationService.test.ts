/*
 * Checks the navigation service by the actions it dispatches, without mounting a real navigator.
 * Each test gives a fresh service a fake handle, calls its methods and compares the recorded
 * actions, the remaining stack, or the toasts and exits noted by the platform fakes. Timers are
 * faked where the double-press window or the delayed opening of a held link matters, so those
 * tests move time by hand.
 */
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { fakeBackHandler, fakeExitApp, fakeToast } from '../test/fakes';
import {
  BACK_PRESS_TOAST,
  createNavigationService,
  type NavigatorHandle,
  type NavigationServiceApi,
} from './NavigationService';

/** A navigator handle over a plain stack of route names: enough to count steps back. */
function fakeNavigator(stack: string[] = ['Home'], rootRoute = 'Home') {
  // Every action is recorded, but only `GO_BACK` alters `stack`. `NAVIGATE`, `PUSH` and `RESET`
  // leave it as it was, so tests of those look at `dispatched`.
  const dispatched: NavigationAction[] = [];
  const handle: NavigatorHandle = {
    dispatch(action) {
      dispatched.push(action);
      if (action.type === 'GO_BACK') {
        // Makes one step too many fail the test instead of passing unnoticed on an empty stack.
        if (stack.length <= 1) throw new Error('GO_BACK dispatched with nothing to go back to');
        stack.pop();
      }
    },
    canGoBack: () => stack.length > 1,
    // The reported state depends on `rootRoute` alone, not on `stack`. Its nested key is what
    // `push` uses as a target. The handle has no `isReady`, so the service takes it as ready, and
    // no `addListener`, so a held link opens directly within `resetStack`.
    getRootState: () =>
      ({
        key: 'root',
        index: 0,
        routeNames: [rootRoute],
        routes: [{ key: `${rootRoute}-1`, name: rootRoute, state: { key: 'nested', index: 0 } }],
        type: 'stack',
        stale: false,
      }) as unknown as NavigationState,
  };
  return { handle, dispatched, stack };
}

let service: NavigationServiceApi;
// The press count, the held link and the menu listeners live in the closure of each service, so a
// shared instance would carry them from one test into the next.
beforeEach(() => {
  service = createNavigationService();
});

describe('before the navigator is set', () => {
  it('every operation does nothing and raises nothing', () => {
    jest.useFakeTimers();
    service.navigate('Dashboard');
    service.push('SurveyDetails');
    service.back(3);
    // True means the press is handled. Without a navigator the method returns before it counts the
    // press, shows a toast or starts a timer.
    expect(service.doubleBackPressExit()).toBe(true);
    service.resetStack([{ name: 'Auth' }]);
    service.toggleDrawer();
    expect(fakeToast.messages()).toEqual([]);
    expect(fakeExitApp.exitCount()).toBe(0);
    jest.useRealTimers();
  });

  it('a handle that is not ready yet counts as not set', () => {
    const { handle, dispatched } = fakeNavigator();
    service.setTopLevelNavigator({ ...handle, isReady: () => false });
    service.navigate('Profile');
    expect(dispatched).toEqual([]);
  });
});

describe('navigate', () => {
  it.each([
    ['Login', undefined, 'Auth'],
    ['Register', undefined, 'Auth'],
    ['Profile', undefined, 'Home'],
    ['SurveyList', { surveyType: 'Post Loss Inspection' }, 'Home'],
  ] as const)('reaches the nested route %s through %s', (name, params, parent) => {
    const { handle, dispatched } = fakeNavigator();
    service.setTopLevelNavigator(handle);
    service.navigate(name, params);
    // The screen and its parameters travel inside the parent's parameters. `pop` appears twice
    // because the outer one governs the root stack and the inner one the nested navigator.
    expect(dispatched).toEqual([
      {
        type: 'NAVIGATE',
        payload: { name: parent, params: { screen: name, params, pop: true }, pop: true },
      },
    ]);
  });

  it('opens a root route by its own name, returning to it when already in the stack', () => {
    const { handle, dispatched } = fakeNavigator();
    service.setTopLevelNavigator(handle);
    service.navigate('SurveyReport', { transportType: 'Road' });
    expect(dispatched).toEqual([
      {
        type: 'NAVIGATE',
        payload: { name: 'SurveyReport', params: { transportType: 'Road' }, pop: true },
      },
    ]);
  });
});

describe('push', () => {
  it('pushes a root route with a copy of the parameters', () => {
    const { handle, dispatched } = fakeNavigator();
    service.setTopLevelNavigator(handle);
    const params = { transportType: 'Sea' };
    service.push('SurveyReport', params);
    expect(dispatched).toEqual([
      { type: 'PUSH', payload: { name: 'SurveyReport', params: { transportType: 'Sea' } } },
    ]);
    // `toEqual` would also accept the same object, so identity is checked separately: `push`
    // spreads the parameters, and later changes by the caller do not reach the route.
    expect((dispatched[0] as { payload: { params: object } }).payload.params).not.toBe(params);
  });

  it('pushes a sign-in route onto the Auth stack when it is shown', () => {
    // With `Auth` focused at the root, its nested state has the key `nested`, and the push is
    // aimed at that stack. Under the default `Home` root the same call would become a `NAVIGATE`
    // to `Auth`.
    const { handle, dispatched } = fakeNavigator(['Login'], 'Auth');
    service.setTopLevelNavigator(handle);
    service.push('Register');
    expect(dispatched).toEqual([
      { type: 'PUSH', payload: { name: 'Register', params: undefined }, target: 'nested' },
    ]);
  });
});

describe('back', () => {
  // The service asks `canGoBack` before each step. Count 5 on three routes therefore pops twice
  // and stops at A, while count 0 never enters the loop.
  it.each([
    [1, ['A', 'B', 'C'], ['A', 'B']],
    [2, ['A', 'B', 'C'], ['A']],
    [5, ['A', 'B', 'C'], ['A']],
    [0, ['A', 'B', 'C'], ['A', 'B', 'C']],
  ])('with count %i from %j ends on %j, never dispatching past the first', (count, start, end) => {
    // The fake pops from the array it is given, so a copy keeps the table row intact.
    const nav = fakeNavigator([...start]);
    service.setTopLevelNavigator(nav.handle);
    service.back(count);
    expect(nav.stack).toEqual(end);
    // The double-press rule is consulted only when `back` starts at the first screen, not when its
    // steps end there, so no toast appears.
    expect(fakeToast.messages()).toEqual([]);
  });

  it('defaults to one step', () => {
    const nav = fakeNavigator(['A', 'B', 'C']);
    service.setTopLevelNavigator(nav.handle);
    service.back();
    expect(nav.stack).toEqual(['A', 'B']);
  });
});

describe('double back press at the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('Android: first press warns, second within 2000 ms closes the app', () => {
    service.setTopLevelNavigator(fakeNavigator(['Dashboard']).handle);
    service.back();
    expect(fakeToast.messages()).toEqual([BACK_PRESS_TOAST]);
    expect(fakeExitApp.exitCount()).toBe(0);
    // One millisecond short of the window: the timer that clears the press count has not fired
    // yet, so the next press counts as the second.
    jest.advanceTimersByTime(1999);
    service.back();
    expect(fakeExitApp.exitCount()).toBe(1);
    // Still inside the window: every further press acts the same way.
    service.back();
    // The second press neither clears the count nor restarts the timer, so a third one exits again
    // without a new toast.
    expect(fakeExitApp.exitCount()).toBe(2);
    expect(fakeToast.messages()).toHaveLength(1);
  });

  it('Android: a second press after the window warns again', () => {
    service.setTopLevelNavigator(fakeNavigator(['Dashboard']).handle);
    service.back();
    // At exactly 2000 ms the timer has fired and the count is back to 0, which makes the next
    // press a first one.
    jest.advanceTimersByTime(2000);
    service.back();
    expect(fakeToast.messages()).toEqual([BACK_PRESS_TOAST, BACK_PRESS_TOAST]);
    expect(fakeExitApp.exitCount()).toBe(0);
  });

  it('Android: a second press goes back one step when the navigator can', () => {
    const nav = fakeNavigator(['Dashboard', 'Profile']);
    service.setTopLevelNavigator(nav.handle);
    // Called directly because `back` would pop at once here and never reach the rule. The first
    // press only warns; the second finds `canGoBack` true and pops `Profile` instead of exiting.
    expect(service.doubleBackPressExit()).toBe(true);
    expect(service.doubleBackPressExit()).toBe(true);
    expect(nav.stack).toEqual(['Dashboard']);
    expect(fakeExitApp.exitCount()).toBe(0);
  });

  it('without a hardware back key (iOS, web) nothing happens, but the press is handled', () => {
    fakeBackHandler.setHardwareBack(false);
    service.setTopLevelNavigator(fakeNavigator(['Dashboard']).handle);
    expect(service.doubleBackPressExit()).toBe(true);
    expect(service.doubleBackPressExit()).toBe(true);
    expect(fakeToast.messages()).toEqual([]);
    expect(fakeExitApp.exitCount()).toBe(0);
  });

  it('resetting to one route leaves nothing to go back to, so back starts the rule', () => {
    const nav = fakeNavigator(['Splash']);
    service.setTopLevelNavigator(nav.handle);
    service.resetStack([{ name: 'Auth' }]);
    expect(nav.dispatched).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'Auth', params: undefined }] } },
    ]);
    service.back();
    expect(fakeToast.messages()).toEqual([BACK_PRESS_TOAST]);
  });
});

describe('resetStack and toggleDrawer', () => {
  it('shows the last of several routes', () => {
    const nav = fakeNavigator();
    service.setTopLevelNavigator(nav.handle);
    service.resetStack([{ name: 'Home' }, { name: 'SurveyDetails' }]);
    // The index is the number of routes minus one, here 2 - 1 = 1.
    expect(nav.dispatched[0]).toMatchObject({ type: 'RESET', payload: { index: 1 } });
  });

  it('ignores an empty list', () => {
    const nav = fakeNavigator();
    service.setTopLevelNavigator(nav.handle);
    // Without the early return an empty list would dispatch a reset with index -1.
    service.resetStack([]);
    expect(nav.dispatched).toEqual([]);
  });

  it.each([
    ['Home', [{ type: 'TOGGLE_DRAWER' }]],
    ['SurveyDetails', []],
  ])('toggles the drawer only while Home is shown (%s)', (root, expected) => {
    const nav = fakeNavigator(['x'], root);
    service.setTopLevelNavigator(nav.handle);
    service.toggleDrawer();
    expect(nav.dispatched).toEqual(expected);
  });
});

describe('a held address', () => {
  it.each([
    [
      'a survey, at the reset to Home',
      { name: 'SurveyDetails', params: { surveyId: 'S-1' }, opensOver: 'Home' },
      'Home',
      'SurveyDetails',
    ],
    [
      'a claim form, at the reset to Auth',
      { name: 'FileClaims', opensOver: 'either' },
      'Auth',
      'FileClaims',
    ],
    ['a drawer screen, inside Home', { name: 'TrackMyCargo', opensOver: 'Home' }, 'Home', 'Home'],
  ] as const)('%s: opens after the reset, as a step of its own', (_case, link, base, opened) => {
    jest.useFakeTimers();
    const { handle, dispatched } = fakeNavigator();
    const listeners: (() => void)[] = [];
    service.setTopLevelNavigator({
      ...handle,
      // Stands in for the navigator's state event: the callback is kept until the test fires it,
      // and the returned function removes it as the service unsubscribes.
      addListener: (_type, callback) => {
        listeners.push(callback);
        return () => listeners.splice(listeners.indexOf(callback), 1);
      },
    });
    service.holdLink(link);
    service.resetStack([{ name: base }]);
    expect(dispatched.map((action) => action.type)).toEqual(['RESET']);
    // Not before the reset has been drawn, and once only.
    jest.runAllTimers();
    // Running all timers changes nothing, which shows that the link waits for the state event and
    // not merely for a delay.
    expect(dispatched).toHaveLength(1);
    // The callback unsubscribes first and then schedules the opening with a zero timeout, so the
    // timers must run once more before the second action appears.
    listeners[0]();
    jest.runAllTimers();
    expect(dispatched).toHaveLength(2);
    expect(dispatched[1]).toMatchObject({ type: 'NAVIGATE', payload: { name: opened } });
    expect(listeners).toHaveLength(0);
    // The link was cleared when the first reset took it, so this reset has nothing to open and
    // registers no listener.
    service.resetStack([{ name: base }]);
    expect(listeners).toHaveLength(0);
    jest.useRealTimers();
  });

  it('that needs an account waits through a reset to Auth; a sign-in screen is dropped at Home', () => {
    const { handle, dispatched } = fakeNavigator();
    service.setTopLevelNavigator(handle);
    // The reset to `Auth` does not match `opensOver`, so the link stays held. The reset to `Home`
    // matches and adds two actions, `RESET` at index 1 and `NAVIGATE` at index 2.
    service.holdLink({ name: 'Profile', opensOver: 'Home' });
    service.resetStack([{ name: 'Auth' }]);
    expect(dispatched).toHaveLength(1);
    service.resetStack([{ name: 'Home' }]);
    expect(dispatched[2]).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Home' } });

    // The reset to `Home` discards this link although it does not match, so the later reset to
    // `Auth` adds only its own `RESET`, giving five actions in total.
    service.holdLink({ name: 'Register', opensOver: 'Auth' });
    service.resetStack([{ name: 'Home' }]);
    service.resetStack([{ name: 'Auth' }]);
    expect(dispatched.map((action) => action.type)).toEqual([
      'RESET',
      'RESET',
      'NAVIGATE',
      'RESET',
      'RESET',
    ]);
  });
});
