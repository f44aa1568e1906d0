export interface DrawerGestureApi {
  /** True where the side drawer can be swiped open (touch screens); false on the web. */
  readonly canSwipeOpen: boolean;
}
