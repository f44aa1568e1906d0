export interface DeviceDescriptionApi {
  /** A short description of this device for the filed record, e.g. "Chrome 131 on Android 15". */
  describe(): string;
}
