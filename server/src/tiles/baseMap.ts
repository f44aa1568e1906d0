// The offline base map: land, sea, coastlines, country borders and a few place names, drawn
// from the Natural Earth data of world-atlas as 256-pixel Web Mercator tiles.
import { readFileSync } from 'node:fs';

import { geoContains, geoMercator, geoPath } from 'd3-geo';
import type { Feature, GeoJsonProperties, LineString, MultiLineString, Polygon } from 'geojson';
import sharp from 'sharp';
import { feature, mesh, type merge } from 'topojson-client';

import { LAST_LABEL_ZOOM, PLACES } from './places';

// The atlas's shapes, as the client library's own signatures name them.
type Topology = Parameters<typeof merge>[0];
type GeometryCollection = Exclude<Parameters<typeof merge>[1], unknown[]>;

export const TILE_SIZE = 256;
/** The last zoom drawn in full; deeper tiles are one plain land or sea colour. */
export const LAST_DRAWN_ZOOM = 10;
/** The deepest zoom served at all. */
export const MAX_ZOOM = 22;

export const COLOURS = {
  sea: '#AAD3DF',
  land: '#F2EFE9',
  coast: '#7FA7B8',
  border: '#A39AAE',
  label: '#2B2F36',
  halo: '#FFFFFF',
} as const;

type Detail = '110m' | '50m' | '10m';

/** A piece of the map with its longitude/latitude box, so a tile draws only what it shows. */
interface Piece<G extends Polygon | LineString> {
  /**
   * The box fields beside the shape are in degrees and are worked out once at load, so choosing
   * pieces for a tile takes four comparisons, not a walk over the points.
   */
  shape: Feature<G, GeoJsonProperties>;
  west: number;
  east: number;
  south: number;
  north: number;
}

interface Layers {
  land: Piece<Polygon>[];
  borders: Piece<LineString>[];
}

/**
 * The box starts inside out, so the first point sets all four sides. Points at 179 and -179 give a
 * width of 358, which is over 180, and the box becomes the full -180 to 180.
 */
function boxOf(rings: number[][][]): Omit<Piece<Polygon>, 'shape'> {
  let [west, east, south, north] = [180, -180, 90, -90];
  for (const ring of rings) {
    for (const [lng, lat] of ring) {
      west = Math.min(west, lng);
      east = Math.max(east, lng);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
  }
  // A piece over the antimeridian is kept for every tile of its latitudes.
  if (east - west > 180) [west, east] = [-180, 180];
  return { west, east, south, north };
}

function readTopology(name: string): Topology {
  return JSON.parse(readFileSync(require.resolve(`world-atlas/${name}.json`), 'utf8')) as Topology;
}

/**
 * Multi-polygons are split into single polygons so that each landmass gets a box of its own; one
 * box round all of them would overlap nearly every tile.
 */
function loadLayers(detail: Detail): Layers {
  const landTopology = readTopology(`land-${detail}`);
  const landShape = feature(landTopology, landTopology.objects.land as GeometryCollection);
  const land: Piece<Polygon>[] = [];
  for (const part of landShape.features) {
    const geometry = part.geometry;
    // Geometry of another type yields no polygons and is passed over.
    const polygons =
      geometry.type === 'Polygon'
        ? [geometry.coordinates]
        : geometry.type === 'MultiPolygon'
          ? geometry.coordinates
          : [];
    for (const coordinates of polygons) {
      const shape: Feature<Polygon> = {
        type: 'Feature',
        properties: {},
        geometry: { type: 'Polygon', coordinates },
      };
      land.push({ shape, ...boxOf(coordinates) });
    }
  }

  const countries = readTopology(`countries-${detail}`);
  // The filter sees the two geometries on either side of an arc, and the same one twice where only
  // one country uses it. Keeping unequal pairs leaves the borders between countries and drops
  // coastlines, which the land outline already draws.
  const inner: MultiLineString = mesh(
    countries,
    countries.objects.countries as GeometryCollection,
    (a, b) => a !== b,
  );
  const borders = inner.coordinates.map((coordinates) => ({
    shape: {
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates },
    } satisfies Feature<LineString>,
    ...boxOf([coordinates]),
  }));
  return { land, borders };
}

/**
 * Filled on first use and kept for the life of the process, so zooms that share a detail share one
 * parsed copy. The first tile of each detail waits for a synchronous read.
 */
const layerCache = new Map<Detail, Layers>();

function layersFor(zoom: number): Layers {
  // Zooms 0 to 2 use the coarsest data, 3 to 5 the middle one, and 6 upwards the finest.
  const detail: Detail = zoom <= 2 ? '110m' : zoom <= 5 ? '50m' : '10m';
  let layers = layerCache.get(detail);
  if (layers === undefined) {
    layers = loadLayers(detail);
    layerCache.set(detail, layers);
  }
  return layers;
}

export interface TileBox {
  west: number;
  east: number;
  south: number;
  north: number;
}

/**
 * Inverse Web Mercator for a row's top edge. Row 3 at zoom 3 gives n = π × (1 - 6/8) = π/4, about
 * 41°N; row 4 gives 0, the equator.
 */
function latitudeOfRow(row: number, zoom: number): number {
  const n = Math.PI * (1 - (2 * row) / 2 ** zoom);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

/** The longitude/latitude box of a tile. */
export function tileBox(z: number, x: number, y: number): TileBox {
  // Columns count east from 180°W and rows count down from the north, so a tile's south edge is
  // the north edge of the next row. Column 5 at zoom 3 runs from 5/8 × 360 - 180 = 45 to 90.
  const span = 2 ** z;
  return {
    west: (x / span) * 360 - 180,
    east: ((x + 1) / span) * 360 - 180,
    north: latitudeOfRow(y, z),
    south: latitudeOfRow(y + 1, z),
  };
}

/**
 * Edges that just touch count as overlapping, and the margin, in degrees, widens the tile on all
 * four sides.
 */
function overlaps(piece: TileBox, box: TileBox, margin: number): boolean {
  return (
    piece.west <= box.east + margin &&
    piece.east >= box.west - margin &&
    piece.south <= box.north + margin &&
    piece.north >= box.south - margin
  );
}

/**
 * The ampersand goes first, or those of the other two entities would be escaped again. Quotes
 * stay, so the result suits element text, not attributes.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The tile as an SVG picture. */
export function tileSvg(z: number, x: number, y: number): string {
  const world = TILE_SIZE * 2 ** z;
  // The scale makes the globe's circumference `world` pixels, and the translation moves this
  // tile's corner to 0,0. For 3/5/3 the world is 2048 pixels and longitude 0, latitude 0 lands at
  // -256, 256. Clipping 4 pixels outside the tile keeps the strokes along the cut edges out of the
  // picture.
  const projection = geoMercator()
    .scale(world / (2 * Math.PI))
    .translate([world / 2 - x * TILE_SIZE, world / 2 - y * TILE_SIZE])
    .clipExtent([
      [-4, -4],
      [TILE_SIZE + 4, TILE_SIZE + 4],
    ]);
  const path = geoPath(projection);
  const box = tileBox(z, x, y);
  // A twentieth of the tile's width is 12.8 pixels, more than the 4 pixels of clipping slack, so
  // pieces just outside still add their strokes.
  const margin = (box.east - box.west) * 0.05;
  const { land, borders } = layersFor(z);

  // The path is null for a piece that clipping removes entirely, though its box overlapped, hence
  // the empty string.
  const landPath = land
    .filter((piece) => overlaps(piece, box, margin))
    .map((piece) => path(piece.shape) ?? '')
    .join('');
  const borderPath = borders
    .filter((piece) => overlaps(piece, box, margin))
    .map((piece) => path(piece.shape) ?? '')
    .join('');

  const labels: string[] = [];
  if (z <= LAST_LABEL_ZOOM) {
    for (const [name, lat, lng, fromZoom, side] of PLACES) {
      if (z < fromZoom) continue;
      const at = projection([lng, lat]);
      if (!at) continue;
      const [px, py] = at;
      // Names reaching over from a neighbouring tile are drawn too, so they join up.
      if (px < -130 || px > TILE_SIZE + 130 || py < -20 || py > TILE_SIZE + 20) continue;
      // A left-side name ends 6 pixels before its dot, others start 6 pixels after it: with the
      // dot at 100, at 94 or 106. The 4 pixels down bring the baseline to where the text looks
      // level with the dot.
      const left = side === 'left';
      const anchor = left ? ' text-anchor="end"' : '';
      const position = `x="${(left ? px - 6 : px + 6).toFixed(1)}" y="${(py + 4).toFixed(1)}"${anchor}`;
      const text = escapeXml(name);
      // The name is drawn twice, first with a thick halo stroke and then plain on top, so the halo
      // never covers the letters.
      labels.push(
        `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="2.6" fill="${COLOURS.label}" stroke="${COLOURS.halo}" stroke-width="1"/>`,
        `<text ${position} stroke="${COLOURS.halo}" stroke-width="3" stroke-linejoin="round" fill="${COLOURS.halo}">${text}</text>`,
        `<text ${position} fill="${COLOURS.label}">${text}</text>`,
      );
    }
  }

  // Later elements paint over earlier ones: sea, land, borders, then labels.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">
<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.sea}"/>
<path d="${landPath}" fill="${COLOURS.land}" stroke="${COLOURS.coast}" stroke-width="0.7" stroke-linejoin="round"/>
<path d="${borderPath}" fill="none" stroke="${COLOURS.border}" stroke-width="0.9" stroke-dasharray="4 2"/>
<g font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-size="11" font-weight="600">${labels.join('')}</g>
</svg>`;
}

/** True when the tile's centre lies on land. */
export function centreOnLand(z: number, x: number, y: number): boolean {
  const box = tileBox(z, x, y);
  const centre: [number, number] = [(box.west + box.east) / 2, (box.south + box.north) / 2];
  const point = { west: centre[0], east: centre[0], south: centre[1], north: centre[1] };
  // The quick box test runs first, with the centre as a box of no size, so the costly spherical
  // test runs only for pieces that could hold the point.
  return layersFor(LAST_DRAWN_ZOOM).land.some(
    (piece) => overlaps(piece, point, 0) && geoContains(piece.shape, centre),
  );
}

/**
 * Holds promises, not finished buffers, so requests that arrive while a colour is being encoded
 * share that one job.
 */
const plainTiles = new Map<string, Promise<Buffer>>();

function plainTile(colour: string): Promise<Buffer> {
  let tile = plainTiles.get(colour);
  if (tile === undefined) {
    tile = sharp({
      create: { width: TILE_SIZE, height: TILE_SIZE, channels: 3, background: colour },
    })
      .png()
      .toBuffer();
    plainTiles.set(colour, tile);
  }
  return tile;
}

/** The PNG of a tile whose numbers have been checked: drawn up to zoom 10, plain beyond. */
export function drawTile(z: number, x: number, y: number): Promise<Buffer> {
  // Zoom 10 is still drawn in full; from 11 on, the centre alone decides the whole tile's colour,
  // even where a coast crosses it.
  if (z > LAST_DRAWN_ZOOM) return plainTile(centreOnLand(z, x, y) ? COLOURS.land : COLOURS.sea);
  return sharp(Buffer.from(tileSvg(z, x, y)))
    .png({ compressionLevel: 9, palette: true })
    .toBuffer();
}
