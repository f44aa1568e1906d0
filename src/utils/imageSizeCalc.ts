export interface IntrinsicSize {
  width: number;
  height: number;
}

export interface ImageSizeStyle {
  width?: number;
  height?: number;
}

/** Style that shows an image `width` wide at its own aspect ratio; empty keeps its own size. */
export function imageSizeCalc(width = 0, intrinsic?: IntrinsicSize | null): ImageSizeStyle {
  if (!width || !intrinsic || !intrinsic.width) return {};
  return { width, height: (intrinsic.height / intrinsic.width) * width };
}
