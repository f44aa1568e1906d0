// The actions come from the routers package itself: the web's sign-in entry moves through this
// service without carrying the navigation library.
import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/routers';

import { backHandler } from '../platform/backHandler';
import { exitApp } from '../platform/exitApp';
import { toast } from '../platform/toast';
import { NESTED_ROUTE_PARENT, type AppRouteName, type RouteArgs, type RouteRecord } from './types';

/** What the navigation container hands over: enough to dispatch and to ask about going back. */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  isReady?(): boolean;
  getRootState?(): NavigationState | undefined;
  addListener?(type: 'state', callback: () => void): () => void;
}

/**
 * An address asked for before it could be shown (the session was still being restored, or it
 * needs an account): the screen, its parameters, and over which navigator it may open.
 */
export interface HeldLink {
  name: AppRouteName;
  params?: object;
  opensOver: 'Home' | 'Auth' | 'either';
}

export const BACK_PRESS_WINDOW_MS = 2000;
export const BACK_PRESS_TOAST = 'Press again to close!';

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState | undefined) {
  if (!state || !state.routes.length) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function parentOf(name: AppRouteName): 'Auth' | 'Home' | undefined {
  return (NESTED_ROUTE_PARENT as Record<string, 'Auth' | 'Home' | undefined>)[name];
}

function opensOver(link: HeldLink, base: 'Home' | 'Auth'): boolean {
  return link.opensOver === 'either' || link.opensOver === base;
}

export function createNavigationService() {
  let navigator: NavigatorHandle | undefined;
  let backPressCount = 0;
  let held: HeldLink | undefined;
  const menuListeners = new Map<AppRouteName, Set<() => void>>();

  function ready(): NavigatorHandle | undefined {
    if (!navigator) return undefined;
    if (navigator.isReady && !navigator.isReady()) return undefined;
    return navigator;
  }

  function rootState(handle: NavigatorHandle): NavigationState | undefined {
    return handle.getRootState?.();
  }

  const service = {
    setTopLevelNavigator(handle: NavigatorHandle | null | undefined): void {
      navigator = handle ?? undefined;
    },

    /**
     * Shows the route from whichever navigator holds it. A route already in a stack is
     * returned to (with the new parameters) rather than opened a second time.
     */
    navigate<Name extends AppRouteName>(...[name, params]: RouteArgs<Name>): void {
      const handle = ready();
      if (!handle) return;
      const parent = parentOf(name);
      if (parent) {
        // `pop` inside the params applies the same rule in the nested stack.
        handle.dispatch(
          CommonActions.navigate(parent, { screen: name, params, pop: true }, { pop: true }),
        );
      } else {
        handle.dispatch(CommonActions.navigate(name, params, { pop: true }));
      }
    },

    /** Opens a new instance of the route on top of the current stack. */
    push<Name extends AppRouteName>(...[name, params]: RouteArgs<Name>): void {
      const handle = ready();
      if (!handle) return;
      const copy = params === undefined ? undefined : { ...params };
      const parent = parentOf(name);
      if (!parent) {
        handle.dispatch(StackActions.push(name, copy));
        return;
      }
      const current = focusedRoute(rootState(handle));
      const nested = current?.name === parent ? current.state : undefined;
      if (parent === 'Auth' && nested?.key) {
        handle.dispatch({ ...StackActions.push(name, copy), target: nested.key });
        return;
      }
      // The drawer keeps one instance per route, and a navigator not on screen has no stack
      // to push on: open the route there instead.
      handle.dispatch(
        CommonActions.navigate(parent, { screen: name, params: copy }, { pop: true }),
      );
    },

    /** Goes back `count` steps; at the first screen the double-press rule applies instead. */
    back(count = 1): void {
      const handle = ready();
      if (!handle) return;
      if (!handle.canGoBack()) {
        service.doubleBackPressExit();
        return;
      }
      for (let step = 0; step < count && handle.canGoBack(); step += 1) {
        handle.dispatch(CommonActions.goBack());
      }
    },

    /** Android: a second press within the window goes back or closes the app. Always handled. */
    doubleBackPressExit(): boolean {
      const handle = ready();
      if (!handle || !backHandler.hasHardwareBack) return true;
      if (backPressCount === 0) {
        backPressCount = 1;
        toast.show(BACK_PRESS_TOAST);
        setTimeout(() => {
          backPressCount = 0;
        }, BACK_PRESS_WINDOW_MS);
        return true;
      }
      if (handle.canGoBack()) handle.dispatch(CommonActions.goBack());
      else exitApp.exit();
      return true;
    },

    /** The route the root stack shows; undefined before the navigator is ready. */
    shownRootRoute(): string | undefined {
      const handle = ready();
      return handle ? focusedRoute(rootState(handle))?.name : undefined;
    },

    /** Keeps an address to open at the next reset to a navigator it may open over. */
    holdLink(link: HeldLink | undefined): void {
      held = link;
    },

    /**
     * Replaces the whole navigation state; the last entry is shown. A reset to `Home` or
     * `Auth` alone then opens the held address over it, as a step of its own, so that going
     * back from it returns to that navigator's first screen.
     */
    resetStack(routes: readonly RouteRecord[]): void {
      const handle = ready();
      if (!handle || routes.length === 0) return;
      const only = routes.length === 1 && !routes[0].params ? routes[0].name : undefined;
      const link =
        held && (only === 'Home' || only === 'Auth') && opensOver(held, only) ? held : undefined;
      // Signed in, a held sign-in screen has nothing left to show.
      if (link || only === 'Home') held = undefined;
      handle.dispatch(
        CommonActions.reset({
          index: routes.length - 1,
          routes: routes.map(({ name, params }) => ({ name, params })),
        }),
      );
      if (!link) return;
      const open = () => {
        const args = [link.name, link.params] as unknown as RouteArgs<AppRouteName>;
        service.navigate(...args);
      };
      // The browser's address follows each committed state: the reset has to be drawn and
      // recorded before the link is opened, or both would become one history entry.
      if (!handle.addListener) {
        open();
        return;
      }
      const stop = handle.addListener('state', () => {
        stop();
        setTimeout(open, 0);
      });
    },

    /**
     * Tells a screen that the menu opened it again. A drawer route that is already shown
     * does not blur or change, so a screen that starts afresh on each visit listens here.
     */
    onOpenedFromMenu(name: AppRouteName, listener: () => void): () => void {
      const listeners = menuListeners.get(name) ?? new Set();
      menuListeners.set(name, listeners);
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** The menu's entry for the route was pressed. */
    openedFromMenu(name: AppRouteName): void {
      menuListeners.get(name)?.forEach((listener) => listener());
    },

    /** Opens or closes the drawer of `Home`; nothing while another root screen is shown. */
    toggleDrawer(): void {
      const handle = ready();
      if (!handle) return;
      const state = rootState(handle);
      if (state && focusedRoute(state)?.name !== 'Home') return;
      handle.dispatch(DrawerActions.toggleDrawer());
    },
  };
  return service;
}

export type NavigationServiceApi = ReturnType<typeof createNavigationService>;

/** The app's one navigation service; the navigation container sets its navigator. */
export const NavigationService: NavigationServiceApi = createNavigationService();
