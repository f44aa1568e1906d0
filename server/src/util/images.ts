// The seeded pictures, drawn pixel by pixel and encoded by sharp.
import sharp from 'sharp';

export type Rgb = [number, number, number];

/** Encodes an RGB picture, given its colour at each pixel, as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), (y * width + x) * 3);
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

/** A round avatar of one colour on white, used for the seeded profile pictures. */
export function avatarPng(colour: Rgb): Promise<Buffer> {
  const size = 96;
  const r = size / 2;
  return encodePng(size, size, (x, y) => {
    const dx = x - r + 0.5;
    const head = dx * dx + (y - 36) ** 2 < 18 * 18;
    const body = dx * dx + (y - 100) ** 2 < 40 * 40;
    return head || body ? colour : [240, 244, 248];
  });
}

/** A 64x64 greyscale passport-style silhouette for the driving-licence record. */
export function licencePhotoJpeg(): Promise<Buffer> {
  const size = 64;
  const block = 8;
  const raw = Buffer.alloc(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const r = Math.floor(y / block);
      const dx = Math.floor(x / block) - 3.5;
      const head = dx * dx + (r - 2.5) ** 2 <= 3.2;
      const shoulders = r >= 6 && Math.abs(dx) <= 3;
      raw[y * size + x] = head || shoulders ? 70 : 215;
    }
  }
  return sharp(raw, { raw: { width: size, height: size, channels: 1 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}
