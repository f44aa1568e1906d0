/*
 * Compares the web's inline background with the PNG on disk, byte for byte through base64, then in
 * pixel size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { inlinePictures } from './inlinePictures.web';

test('the web’s inline sign-in background is the asset itself, at its own size', () => {
  const asset = readFileSync(join(__dirname, '..', 'assets', 'img', 'auth_bg.png'));
  const inline = inlinePictures.auth_bg;
  expect(inline?.uri).toBe(`data:image/png;base64,${asset.toString('base64')}`);
  // A PNG's header holds the width at byte 16 and the height at byte 20, both big-endian.
  expect({ width: inline?.width, height: inline?.height }).toEqual({
    width: asset.readUInt32BE(16),
    height: asset.readUInt32BE(20),
  });
});
