export interface AddressBarApi {
  /** True where the app runs under an address bar (browsers): every screen has an address. */
  readonly showsAddresses: boolean;
}
