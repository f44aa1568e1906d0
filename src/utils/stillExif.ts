// The facts of a still written into the picture itself (EXIF), so that the file explains
// itself away from its record: when it was taken (with the clock's offset), where, and for
// which survey.
import piexif from 'piexifjs';

import { base64OfBytes, bytesOfBase64 } from '../shared/base64';

// The offset of DateTimeOriginal came with EXIF 2.31, after the library's tag table.
const OFFSET_TIME_ORIGINAL = 36881;
piexif.TAGS.Exif[OFFSET_TIME_ORIGINAL] ??= { name: 'OffsetTimeOriginal', type: 'Ascii' };

export interface StillFacts {
  surveyId: string;
  capturedAt: Date;
  position: { latitude: number; longitude: number; accuracy?: number } | null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026:12:25 18:00:05", EXIF's own form, in local time. */
export function exifDateTime(at: Date): string {
  return `${at.getFullYear()}:${pad(at.getMonth() + 1)}:${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** "+05:30": the local clock's offset from UTC at that moment. */
export function exifOffset(at: Date): string {
  const east = -at.getTimezoneOffset();
  const minutes = Math.abs(east);
  return `${east < 0 ? '-' : '+'}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

function binaryOf(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

function bytesOfBinary(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The JPEG (Base64) with its facts in EXIF; the picture as given where it is no JPEG. */
export function withStillFacts(jpegBase64: string, facts: StillFacts): string {
  const bytes = bytesOfBase64(jpegBase64);
  if (bytes === null || bytes[0] !== 0xff || bytes[1] !== 0xd8) return jpegBase64;
  const { latitude, longitude } = facts.position ?? { latitude: NaN, longitude: NaN };
  const gps =
    Number.isFinite(latitude) && Number.isFinite(longitude)
      ? {
          [piexif.GPSIFD.GPSLatitudeRef]: latitude < 0 ? 'S' : 'N',
          [piexif.GPSIFD.GPSLatitude]: piexif.GPSHelper.degToDmsRational(latitude),
          [piexif.GPSIFD.GPSLongitudeRef]: longitude < 0 ? 'W' : 'E',
          [piexif.GPSIFD.GPSLongitude]: piexif.GPSHelper.degToDmsRational(longitude),
        }
      : {};
  const exif = piexif.dump({
    '0th': { [piexif.ImageIFD.ImageDescription]: `Survey ${facts.surveyId}` },
    Exif: {
      [piexif.ExifIFD.DateTimeOriginal]: exifDateTime(facts.capturedAt),
      [OFFSET_TIME_ORIGINAL]: exifOffset(facts.capturedAt),
    },
    GPS: gps,
  });
  return base64OfBytes(bytesOfBinary(piexif.insert(exif, binaryOf(bytes))));
}
