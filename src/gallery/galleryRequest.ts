// Phones: the gallery has no address to be opened at.
export function galleryRequestedHere(): boolean {
  return false;
}
