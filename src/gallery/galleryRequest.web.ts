// Web: the page's own address decides.
import { galleryAllowed, isGalleryAddress } from './galleryAddress';

export function galleryRequestedHere(): boolean {
  return galleryAllowed() && typeof window !== 'undefined' && isGalleryAddress(window.location);
}
