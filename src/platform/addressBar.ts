// Phones: no address bar; the app starts at its first screen as it always has.
import type { AddressBarApi } from './addressBar.types';

export const addressBar = {
  showsAddresses: false,
} satisfies AddressBarApi;
