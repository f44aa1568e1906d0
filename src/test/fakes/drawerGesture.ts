/*
 * Exposes the swipe-open flag through a getter, so a test's change shows on the next read.
 */
import type { DrawerGestureApi } from '../../platform/drawerGesture.types';

const state = { canSwipeOpen: true };

export const drawerGesture: DrawerGestureApi = {
  get canSwipeOpen() {
    return state.canSwipeOpen;
  },
};

export const fakeDrawerGesture = {
  /** Phones (true) or the web (false). */
  setCanSwipeOpen(value: boolean): void {
    state.canSwipeOpen = value;
  },
  reset(): void {
    state.canSwipeOpen = true;
  },
};
