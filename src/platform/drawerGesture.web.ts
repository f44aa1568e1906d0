// Web: a mouse cannot swipe the drawer open, so it needs a visible control.
import type { DrawerGestureApi } from './drawerGesture.types';

export const drawerGesture = {
  canSwipeOpen: false,
} satisfies DrawerGestureApi;
