export interface BackSubscription {
  remove(): void;
}

export interface BackHandlerApi {
  /** True only where the device has a hardware back key (Android). */
  readonly hasHardwareBack: boolean;
  /** The handler returns true when it has handled the press. */
  addListener(handler: () => boolean): BackSubscription;
}
