// Web: react-native-web draws a picture only once its loader knows the picture has arrived. The
// pictures of the page's pre-drawn markup are in the page already, so they count as arrived:
// at build time (so the markup carries them) and before hydration (so the first draw matches).
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

export function markImagesDrawn(uris: Iterable<string>): void {
  for (const uri of uris) if (uri) ImageUriCache.add(uri);
}

/** The addresses of the pictures drawn under `root`. */
export function imagesDrawnIn(root: ParentNode): string[] {
  return [...root.querySelectorAll('img[src]')].map((image) => image.getAttribute('src') ?? '');
}
