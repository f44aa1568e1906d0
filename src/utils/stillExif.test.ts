/** @jest-environment node */
import piexif from 'piexifjs';
import sharp from 'sharp';

import { base64OfBytes, bytesOfBase64 } from '../shared/base64';
import { withStillFacts } from './stillExif';

/**
 * Filled before the tests run, because encoding the picture is asynchronous.
 */
let JPEG = '';
beforeAll(async () => {
  const picture = sharp({ create: { width: 8, height: 6, channels: 3, background: '#336699' } });
  JPEG = (await picture.jpeg().toBuffer()).toString('base64');
});

/**
 * The EXIF library reads a string with one character per byte, which latin1 gives.
 */
const binary = (base64: string) => Buffer.from(bytesOfBase64(base64)!).toString('latin1');

it('writes the capture time with its offset, the position and the survey into the still', async () => {
  // Month 11 is December. Built from local parts, the date gives the same EXIF time text in any
  // zone.
  const at = new Date(2026, 11, 25, 18, 0, 5);
  const out = withStillFacts(JPEG, {
    surveyId: 'ORQVSRY10000',
    capturedAt: at,
    position: { latitude: 19.076, longitude: -72.8777 },
  });
  // Still a picture, with its facts inside.
  expect((await sharp(Buffer.from(out, 'base64')).metadata()).width).toBe(8);
  const loaded = piexif.load(binary(out));
  const exif = { '0th': loaded['0th'] ?? {}, Exif: loaded.Exif ?? {}, GPS: loaded.GPS ?? {} };
  expect(exif['0th'][piexif.ImageIFD.ImageDescription]).toBe('Survey ORQVSRY10000');
  expect(exif.Exif[piexif.ExifIFD.DateTimeOriginal]).toBe('2026:12:25 18:00:05');
  // Only the shape is checked, as the offset depends on the zone of the machine running the test.
  expect(exif.Exif[36881]).toMatch(/^[+-]\d{2}:\d{2}$/);
  expect(exif.GPS[piexif.GPSIFD.GPSLatitudeRef]).toBe('N');
  expect(exif.GPS[piexif.GPSIFD.GPSLongitudeRef]).toBe('W');
  // EXIF keeps the degrees without a sign, and the letter carries it: -72.8777 is stored as
  // 72.8777 with 'W', which turns it negative again here.
  const longitude = piexif.GPSHelper.dmsRationalToDeg(exif.GPS[piexif.GPSIFD.GPSLongitude], 'W');
  expect(longitude).toBeCloseTo(-72.8777, 4);
});

it('leaves out a position nobody shared, and leaves a picture that is no JPEG as it is', () => {
  const out = withStillFacts(JPEG, {
    surveyId: 'S',
    capturedAt: new Date(),
    position: null,
  });
  expect(piexif.load(binary(out)).GPS).toEqual({});
  // These bytes do not start with the JPEG marker FF D8, so the very same text must come back.
  const png = base64OfBytes(Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
  expect(withStillFacts(png, { surveyId: 'S', capturedAt: new Date(), position: null })).toBe(png);
});
