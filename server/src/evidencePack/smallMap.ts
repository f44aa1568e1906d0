// A small picture of the offline base map around a position, for the report: the tiles that
// cover it, stitched and cropped, with a marker on the spot.
import sharp, { type OverlayOptions } from 'sharp';

import { TILE_SIZE } from '../tiles/baseMap';
import type { TileAddress } from '../tiles/tileCache';

export const MAP_WIDTH = 480;
export const MAP_HEIGHT = 300;
/** Close enough to show the coast and the nearest port names, far enough to place the spot. */
export const MAP_ZOOM = 7;

export type TileSource = (address: TileAddress) => Promise<Buffer>;

/** The position's pixel in the whole Web Mercator map at a zoom. */
export function worldPixel(latitude: number, longitude: number, zoom: number) {
  const size = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

const MARKER = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28">
     <circle cx="14" cy="14" r="9" fill="#D92D20" stroke="#FFFFFF" stroke-width="3"/>
     <circle cx="14" cy="14" r="2.5" fill="#FFFFFF"/>
   </svg>`,
);

/** A PNG of the map around the position, the spot in its middle. */
export async function smallMapPng(
  latitude: number,
  longitude: number,
  tiles: TileSource,
  zoom = MAP_ZOOM,
): Promise<Buffer> {
  const span = 2 ** zoom;
  const centre = worldPixel(latitude, longitude, zoom);
  const left = Math.round(centre.x - MAP_WIDTH / 2);
  const top = Math.round(centre.y - MAP_HEIGHT / 2);
  const layers: OverlayOptions[] = [];
  for (let ty = Math.floor(top / TILE_SIZE); ty * TILE_SIZE < top + MAP_HEIGHT; ty += 1) {
    if (ty < 0 || ty >= span) continue;
    for (let tx = Math.floor(left / TILE_SIZE); tx * TILE_SIZE < left + MAP_WIDTH; tx += 1) {
      // Across the antimeridian the map goes on from the other side.
      const column = ((tx % span) + span) % span;
      layers.push({
        input: await tiles({ z: zoom, x: column, y: ty }),
        left: tx * TILE_SIZE - left,
        top: ty * TILE_SIZE - top,
      });
    }
  }
  layers.push({ input: MARKER, left: MAP_WIDTH / 2 - 14, top: MAP_HEIGHT / 2 - 14 });
  // Tiles overhang the picture's edges; compositing onto a larger canvas and cropping keeps
  // sharp from refusing an overlay that does not fit.
  const margin = TILE_SIZE;
  return sharp({
    create: {
      width: MAP_WIDTH + 2 * margin,
      height: MAP_HEIGHT + 2 * margin,
      channels: 3,
      background: '#AAD3DF',
    },
  })
    .composite(
      layers.map((layer) => ({
        ...layer,
        left: (layer.left ?? 0) + margin,
        top: (layer.top ?? 0) + margin,
      })),
    )
    .png()
    .toBuffer()
    .then((png) =>
      sharp(png)
        .extract({ left: margin, top: margin, width: MAP_WIDTH, height: MAP_HEIGHT })
        .png()
        .toBuffer(),
    );
}
