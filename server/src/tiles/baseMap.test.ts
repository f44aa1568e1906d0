/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { call, startServers, stopServers, type Servers } from '../test/harness';
import { COLOURS } from './baseMap';
import { TILE_STYLE } from './tileCache';

const cacheDir = mkdtempSync(join(tmpdir(), 'quayvora-tile-test-'));
let s: Servers;

beforeAll(async () => {
  s = await startServers({ tileCacheDir: cacheDir });
});
afterAll(() => stopServers(s));

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

/** The share of a tile's pixels within a few steps of a colour. */
async function shareOf(png: Buffer, colour: string): Promise<number> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([256, 256]);
  const [r, g, b] = rgb(colour);
  let near = 0;
  for (let i = 0; i < data.length; i += 3) {
    if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 12) near++;
  }
  return near / (info.width * info.height);
}

async function tile(url: string): Promise<Buffer> {
  const reply = await call(s.api, { url });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('image/png');
  return reply.bytes;
}

describe('base-map tiles', () => {
  // Zoom 3: column 5 spans 45°E to 90°E; row 3 runs from 41°N to the equator (India with
  // the seas beside it), row 4 from the equator to 41°S (the Indian Ocean).
  it('draws land over India and sea over the Indian Ocean, and keeps each drawn tile', async () => {
    const india = await tile('/tiles/3/5/3.png');
    const indiaLand = await shareOf(india, COLOURS.land);
    expect(indiaLand).toBeGreaterThan(0.5);
    expect(indiaLand).toBeGreaterThan(await shareOf(india, COLOURS.sea));
    const ocean = await tile('/tiles/3/5/4.png');
    expect(await shareOf(ocean, COLOURS.sea)).toBeGreaterThan(0.9);
    expect(await shareOf(ocean, COLOURS.land)).toBeLessThan(0.05);

    // Kept on disk: a second request is answered from the file, not drawn again.
    const file = join(cacheDir, TILE_STYLE, '3', '5', '3.png');
    expect(readFileSync(file)).toEqual(india);
    const marker = await sharp({
      create: { width: 256, height: 256, channels: 3, background: '#ff0000' },
    })
      .png()
      .toBuffer();
    writeFileSync(file, marker);
    expect(await tile('/tiles/3/5/3.png')).toEqual(marker);
  });

  it('keeps deeper tiles plain: land or sea by where the tile lies', async () => {
    // Zoom 13 near Kolhapur, and out in the Arabian Sea.
    expect(await shareOf(await tile('/tiles/13/5789/3745.png'), COLOURS.land)).toBe(1);
    expect(await shareOf(await tile('/tiles/13/5500/3745.png'), COLOURS.sea)).toBe(1);
  });

  it.each([
    '/tiles/2/4/1.png',
    '/tiles/a/0/0.png',
    '/tiles/1/0/0.jpg',
    '/tiles/30/0/0.png',
    '/tiles/1/-1/0.png',
    '/tiles/1/0/..%2F..%2F0.png',
  ])('answers 404 for %s', async (url) => {
    expect((await call(s.api, { url })).statusCode).toBe(404);
  });
});
