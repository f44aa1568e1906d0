/*
 * Reads the PNG files from this folder and checks their pixel sizes, first against a fixed list
 * and then against the IMAGE_TABLE that the Images component module exports.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IMAGE_TABLE } from '../../components/Images';

// Width and height as the PNG header (IHDR) states them.
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(__dirname, file));
  expect(bytes.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  // The 8-byte signature and 4-byte chunk length put the type at 12, so width starts at 16 and
  // height at 20.
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('named pictures', () => {
  it.each([
    ['splash_logo', 496, 218],
    ['splash_bg', 414, 532],
    ['app_intro', 798, 824],
    ['app_intro_bg', 414, 613],
    ['auth_bg', 414, 812],
    ['otp', 200, 144],
    ['survey_register_finish', 181, 181],
    ['dashboard_card_bg', 361, 196],
    ['dashboard_card', 134, 175],
  ])('%s.png is %i x %i pixels', (name, width, height) => {
    expect(pngSize(`${name}.png`)).toEqual({ width, height });
  });

  it('the image table states the same sizes as the files', () => {
    // The name is part of both objects so that a mismatch shows which picture failed.
    for (const [name, row] of Object.entries(IMAGE_TABLE)) {
      expect({ name, ...pngSize(`${name}.png`) }).toEqual({
        name,
        width: row.width,
        height: row.height,
      });
    }
  });
});
