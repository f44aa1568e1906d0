/*
 * Checks the two steps that decide where the map opens: routePath turns points into numeric
 * positions with continuous longitudes, and routeView turns such a path into a point or bounds.
 * The last case chains them, as the page does.
 */
import { SINGLE_POINT_ZOOM, routePath, routeView } from './mapView';

const at = (lat: number | string, lng: number | string) => ({ lat, lng, popupContent: '' });

describe('routePath', () => {
  it('reads text and numbers as degrees, in route order', () => {
    expect(routePath([at('18.3373', '73.8529'), at(17.79, 73.99)])).toEqual([
      [18.3373, 73.8529],
      [17.79, 73.99],
    ]);
  });

  it('takes each step the short way round over longitude 180, either way', () => {
    // Suva, Nuku'alofa, Apia: east over the date line; then back west.
    expect(routePath([at(-18.1, 178.4), at(-21.1, -175.2), at(-13.8, -171.8)])).toEqual([
      [-18.1, 178.4],
      [-21.1, 184.8],
      [-13.8, 188.2],
    ]);
    // Westwards the difference is 353.6, so a turn is taken off: 178.4 - 360 = -181.6.
    expect(routePath([at(-21.1, -175.2), at(-18.1, 178.4)])).toEqual([
      [-21.1, -175.2],
      [-18.1, -181.6],
    ]);
  });
});

describe('routeView', () => {
  it('opens at the street zoom on a route of one position, repeated or not', () => {
    const one = { kind: 'point', center: [18.3, 73.8], zoom: SINGLE_POINT_ZOOM };
    expect(routeView([[18.3, 73.8]])).toEqual(one);
    expect(
      routeView([
        [18.3, 73.8],
        [18.3, 73.8],
      ]),
    ).toEqual(one);
    expect(SINGLE_POINT_ZOOM).toBe(13);
    expect(routeView([])).toBeUndefined();
  });

  it('bounds all the points of a longer route, whatever their order', () => {
    // The corners combine different points: the south-west takes its latitude from the first and
    // its longitude from the second.
    expect(
      routeView([
        [6.9497, 79.8428],
        [18.95, 72.95],
        [28.503, 77.285],
      ]),
    ).toEqual({
      kind: 'bounds',
      bounds: [
        [6.9497, 72.95],
        [28.503, 79.8428],
      ],
    });
  });

  it('keeps a route over longitude 180 narrow instead of spanning the world', () => {
    const view = routeView(routePath([at(-18.1, 178.4), at(-21.1, -175.2)]));
    expect(view).toEqual({
      kind: 'bounds',
      bounds: [
        [-21.1, 178.4],
        [-18.1, 184.8],
      ],
    });
  });
});
