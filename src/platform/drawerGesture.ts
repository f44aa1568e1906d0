// Phones: the drawer opens with an edge swipe.
import type { DrawerGestureApi } from './drawerGesture.types';

export const drawerGesture = {
  canSwipeOpen: true,
} satisfies DrawerGestureApi;
