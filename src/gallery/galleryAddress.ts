/** The gallery's own address: the path "/__gallery", or any address with a "gallery" query. */
export function isGalleryAddress(location: { pathname: string; search: string }): boolean {
  return (
    location.pathname.replace(/\/+$/, '') === '/__gallery' ||
    new URLSearchParams(location.search).has('gallery')
  );
}

/** Development builds, or a build made with EXPO_PUBLIC_GALLERY=1 for screenshots. */
export function galleryAllowed(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_GALLERY === '1';
}
