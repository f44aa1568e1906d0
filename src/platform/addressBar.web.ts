// Web: the address follows the screen, and Back, Forward and reload go by it.
import type { AddressBarApi } from './addressBar.types';

export const addressBar = {
  showsAddresses: true,
} satisfies AddressBarApi;
