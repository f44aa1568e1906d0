// Where the route map opens: the whole route in view, or one point at street zoom.
import type { RoutePoint } from './rules';

export type LatLng = [lat: number, lng: number];

/** The zoom of a route with one position (or one position repeated). */
export const SINGLE_POINT_ZOOM = 13;

export type MapView =
  | { kind: 'point'; center: LatLng; zoom: number }
  | { kind: 'bounds'; bounds: [southWest: LatLng, northEast: LatLng] };

/**
 * The points as numbers, each longitude moved by whole turns so that every step of the route
 * goes the short way round: a route over longitude 180 stays one line instead of crossing
 * the whole world. The map draws longitudes beyond ±180 on the next copy of the world.
 */
export function routePath(points: readonly RoutePoint[]): LatLng[] {
  const path: LatLng[] = [];
  for (const point of points) {
    const lat = Number(point.lat);
    let lng = Number(point.lng);
    const previous = path[path.length - 1];
    if (previous) {
      while (lng - previous[1] > 180) lng -= 360;
      while (lng - previous[1] < -180) lng += 360;
    }
    path.push([lat, lng]);
  }
  return path;
}

/** Fits the view to every point of the path; a single position keeps the street zoom. */
export function routeView(path: readonly LatLng[]): MapView | undefined {
  if (path.length === 0) return undefined;
  const lats = path.map(([lat]) => lat);
  const lngs = path.map(([, lng]) => lng);
  const south = Math.min(...lats);
  const north = Math.max(...lats);
  const west = Math.min(...lngs);
  const east = Math.max(...lngs);
  if (south === north && west === east) {
    return { kind: 'point', center: path[0], zoom: SINGLE_POINT_ZOOM };
  }
  return {
    kind: 'bounds',
    bounds: [
      [south, west],
      [north, east],
    ],
  };
}
