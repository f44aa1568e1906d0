/*
 * Checks the route map page at three depths: the bundled Leaflet module against the installed
 * package, the page's HTML as text, and the page running in jsdom. Tests that draw a map go
 * through loadPage, which patches the window before any script runs and resolves once the page has
 * loaded. They then read marker places, arrow angles and tile zooms back from the DOM. Each
 * document test closes its window at the end.
 */
import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';

import { MAP_ATTRIBUTION, MAP_TILE_URL } from '../../config/settings';
import * as assets from './leafletAssets.generated';
import { INVALIDATE_SIZE_MESSAGE, routeMapPage, scriptJson } from './mapPage';
import type { RoutePoint } from './rules';

/**
 * Coordinates come as text in two points and as numbers in one, so both forms go through the page.
 * The latitudes fall at each step, which the arrow test relies on.
 */
const points: RoutePoint[] = [
  { lat: '18.3373', lng: '73.8529', popupContent: 'Khed Shivapur Toll Plaza' },
  { lat: 17.7946, lng: 73.9977, popupContent: 'Anewadi Toll Plaza' },
  { lat: '16.8569', lng: '74.3329', popupContent: 'Kini Toll Plaza' },
];

/** The x/y of the tile holding a position at zoom 13 (the usual web map tile scheme). */
function tileOf(lat: number, lng: number): string {
  // At zoom 13 the world is 8192 tiles wide and high. Longitude 73.8529 gives 253.8529 / 360 *
  // 8192 = 5776.56, so x is 5776; latitude 18.3373 gives y 3671.
  const scale = 2 ** 13;
  const rad = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * scale);
  // Rows count from the north down: at the equator the logarithm is 0 and the result is half the
  // scale, 4096.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * scale);
  return `${x}/${y}`;
}

/**
 * One string with quotes, a closing script tag, an image whose error handler would set window.ran,
 * and both Unicode line separators, so the escaping and the popup tests cover all of them at once.
 */
const HOSTILE = 'Vashi "Creek" </script><img src=x onerror="window.ran=1"> \u2028\u2029 Plaza';

/**
 * Serves both as the size the elements report and as the limits the marker places are compared
 * with.
 */
const FRAME = { width: 390, height: 700 };

/**
 * jsdom draws SVG but lacks the one method Leaflet probes for before it picks SVG lines, and
 * lays nothing out: the map is given a phone-sized frame.
 */
function withSvgProbe(window: JSDOM['window']): void {
  const svg = window.SVGSVGElement.prototype as unknown as { createSVGRect?: () => object };
  svg.createSVGRect = () => ({});
  // Set on the prototype, so every HTML element reports this size, including the map's own
  // container, from which Leaflet takes the size it fits the route to.
  Object.defineProperty(window.HTMLElement.prototype, 'clientWidth', { get: () => FRAME.width });
  Object.defineProperty(window.HTMLElement.prototype, 'clientHeight', { get: () => FRAME.height });
}

/** Where Leaflet placed an element inside the map (without 3D transforms, as in jsdom). */
function placeOf(element: Element): { x: number; y: number } {
  // Reads "120px" as 120. An element without a position throws instead of yielding NaN, while
  // "0px" is a non-empty string and passes as 0.
  const { left, top } = (element as HTMLElement).style;
  if (!left || !top) throw new Error('not placed');
  return { x: parseFloat(left), y: parseFloat(top) };
}

function tileZooms(document: Document): number[] {
  // The zoom is the first number after /tiles/ in the picture's address. A tile whose address does
  // not match gives NaN, which shows up in the sets compared below.
  return [...document.querySelectorAll('img.leaflet-tile')].map((tile) =>
    Number(/\/tiles\/(\d+)\//.exec(tile.getAttribute('src') ?? '')?.[1]),
  );
}

/** Loads the page in a document of its own, scripts on, as the web view does. */
async function loadPage(html: string): Promise<JSDOM> {
  // The page's inline scripts run only with this option. The patch goes in beforeParse because
  // Leaflet looks for SVG support while its own script is being evaluated; patching afterwards
  // would be too late.
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    beforeParse: withSvgProbe,
  });
  // The page draws on DOMContentLoaded, which comes before load, so the map is there once this
  // resolves. The readyState check covers a document that has already finished, whose load event
  // would never come again.
  await new Promise<void>((resolve) => {
    if (dom.window.document.readyState === 'complete') resolve();
    else dom.window.addEventListener('load', () => resolve());
  });
  return dom;
}

describe('the shipped Leaflet module', () => {
  const dist = path.join(__dirname, '../../../node_modules/leaflet/dist');
  const { styleSheetWithPictures, LEAFLET_RELEASE } = jest.requireActual<{
    styleSheetWithPictures(css: string): string;
    LEAFLET_RELEASE: string;
  }>('../../../scripts/generate-leaflet-module.js');
  // Rebuilds the data address from the installed picture, so the comparison fails on a single
  // changed byte.
  const picture = (name: string) =>
    `data:image/png;base64,${fs.readFileSync(path.join(dist, 'images', name)).toString('base64')}`;

  it('matches the installed leaflet release (run scripts/generate-leaflet-module.js if not)', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(dist, '..', 'package.json'), 'utf8')) as {
      version: string;
    };
    // The bundled copy and the installed package are each compared with the generator's release,
    // so upgrading only one of the three fails here.
    expect(assets.LEAFLET_VERSION).toBe(LEAFLET_RELEASE);
    expect(manifest.version).toBe(LEAFLET_RELEASE);
    expect(assets.LEAFLET_JS).toBe(fs.readFileSync(path.join(dist, 'leaflet.js'), 'utf8'));
    // The stylesheet is not shipped as it stands: its pictures are inlined first, so the installed
    // file passes through the same function before comparing.
    expect(assets.LEAFLET_CSS).toBe(
      styleSheetWithPictures(fs.readFileSync(path.join(dist, 'leaflet.css'), 'utf8')),
    );
    expect(assets.MARKER_ICON_URL).toBe(picture('marker-icon.png'));
    expect(assets.MARKER_ICON_2X_URL).toBe(picture('marker-icon-2x.png'));
    expect(assets.MARKER_SHADOW_URL).toBe(picture('marker-shadow.png'));
  });

  it('names no picture by a relative address, which an inline page cannot load', () => {
    expect(assets.LEAFLET_CSS).not.toMatch(/url\(\s*['"]?images\//);
    expect(assets.LEAFLET_CSS).toContain('url("data:image/png;base64,');
    // The library is pasted between script tags and the styles between style tags; a closing tag
    // inside either text would end its element early.
    expect(assets.LEAFLET_JS).not.toMatch(/<\/script/i);
    expect(assets.LEAFLET_CSS).not.toMatch(/<\/style/i);
  });
});

describe('routeMapPage text', () => {
  // Built once and only read by the tests of this block; those needing other points or options
  // build their own page.
  const html = routeMapPage(points);

  it('declares UTF-8, the device-width viewport and the title', () => {
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<meta charset="utf-8" />');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" />',
    );
    expect(html).toContain('<title>Leaflet Map</title>');
    expect(html).toMatch(/html, body, #map \{[^}]*height: 100%[^}]*margin: 0/);
  });

  it('inlines the shipped library and loads nothing but tiles from outside', () => {
    expect(html).toContain(`<style>${assets.LEAFLET_CSS}</style>`);
    expect(html).toContain(`<script>${assets.LEAFLET_JS}</script>`);
    expect(html).not.toMatch(/<(script|link)[^>]+(src|href)=/);
    // Nor a versioned package address, as a hosted copy of the library would have.
    expect(html).not.toMatch(/leaflet@\d/i);
  });

  it('takes the tile address and credit line from the settings, with maximum zoom 19', () => {
    expect(MAP_TILE_URL).toBe('http://127.0.0.1:5050/tiles/{z}/{x}/{y}.png');
    expect(html).toContain(`"tileUrl":${JSON.stringify(MAP_TILE_URL)}`);
    expect(html).toContain('"maxZoom":19');
    expect(MAP_ATTRIBUTION).toContain('Natural Earth');
    expect(html).toContain(scriptJson(MAP_ATTRIBUTION));
    // Options given by the caller take the place of the settings, and the tile placeholders pass
    // through unfilled for Leaflet.
    const production = routeMapPage(points, {
      tileUrl: 'https://{s}.tile.example/{z}/{x}/{y}.png',
      attribution: '&copy; OpenStreetMap contributors',
    });
    expect(production).toContain('"tileUrl":"https://{s}.tile.example/{z}/{x}/{y}.png"');
    expect(production).toContain('"attribution":"&copy; OpenStreetMap contributors"');
  });

  it('embeds the points as JSON that cannot end the script', () => {
    // Only the opening angle bracket needs escaping, so the closing one stays as it is; the
    // backslashes before the quotes come from JSON itself.
    expect(scriptJson({ text: HOSTILE })).toBe(
      '{"text":"Vashi \\"Creek\\" \\u003c/script>\\u003cimg src=x onerror=\\"window.ran=1\\"> \\u2028\\u2029 Plaza"}',
    );
    const page = routeMapPage([{ lat: '1', lng: '2', popupContent: HOSTILE }]);
    expect(page).not.toContain('</script><img');
    // The two are the ends of the library's script and of the page's own; a third could only come
    // from the point's text.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
  });
});

describe('routeMapPage in a document', () => {
  it('fits the whole route in view: numbered markers, start and latest, arrows on a blue line', async () => {
    const dom = await loadPage(routeMapPage(points));
    const { document } = dom.window;
    expect(document.title).toBe('Leaflet Map');
    const markers = [...document.querySelectorAll('.route-marker')];
    // textContent joins the number and its tag without a space, hence "1Start".
    expect(markers.map((marker) => marker.textContent)).toEqual(['1Start', '2', '3Latest']);
    expect(markers[0].classList).toContain('start');
    expect(markers[2].classList).toContain('latest');
    expect(markers[1].getAttribute('title')).toBe('2: Anewadi Toll Plaza');
    // The fit keeps at least 36 pixels free on each side, so a limit of 30 leaves a little slack
    // for rounding.
    for (const marker of markers) {
      const { x, y } = placeOf(marker);
      expect(x).toBeGreaterThanOrEqual(30);
      expect(x).toBeLessThanOrEqual(FRAME.width - 30);
      expect(y).toBeGreaterThanOrEqual(30);
      expect(y).toBeLessThanOrEqual(FRAME.height - 30);
    }
    // No popup until a marker is tapped, then only that marker's.
    const popups = () =>
      [...document.querySelectorAll('.leaflet-popup-content')].map((popup) => popup.textContent);
    expect(popups()).toEqual([]);
    const tap = (marker: Element) =>
      marker.dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true }));
    tap(markers[1]);
    expect(popups()).toEqual(['Anewadi Toll Plaza']);
    tap(markers[2]);
    expect(popups()).toEqual(['Kini Toll Plaza']);
    const line = document.querySelectorAll('path.leaflet-interactive');
    // The arrows are paths too, but they lack Leaflet's interactive class, so only the route line
    // matches.
    expect(line).toHaveLength(1);
    expect(line[0].getAttribute('stroke')).toBe('blue');
    // One arrow per step, turned along it: both steps run south (down the screen).
    const arrows = [...document.querySelectorAll('.route-arrow svg')];
    expect(arrows).toHaveLength(2);
    for (const arrow of arrows) {
      // Screen y grows downwards, so a positive turn up to 90 degrees points down and to the
      // right. The two steps come out at about 76 and 71 degrees.
      const angle = Number(/rotate\((-?[\d.]+)deg\)/.exec(arrow.getAttribute('style') ?? '')?.[1]);
      expect(angle).toBeGreaterThan(45);
      expect(angle).toBeLessThan(90);
    }
    // The route spans about 170 km: a regional zoom, well out from the street zoom.
    const zooms = new Set(tileZooms(document));
    expect(zooms.size).toBe(1);
    expect([...zooms][0]).toBeGreaterThanOrEqual(6);
    expect([...zooms][0]).toBeLessThan(13);
    dom.window.close();
  });

  it('keeps the street zoom around a route of one position', async () => {
    // Two points at one position leave nothing to fit bounds around, and the arrow between them
    // would have length 0, under the 48 pixels a step needs, so none is drawn.
    const dom = await loadPage(routeMapPage([points[0], { ...points[0], popupContent: 'Again' }]));
    const { document } = dom.window;
    expect(tileZooms(document)).toContain(13);
    expect(
      [...document.querySelectorAll('img.leaflet-tile')].map((t) => t.getAttribute('src')),
    ).toContain(`http://127.0.0.1:5050/tiles/13/${tileOf(18.3373, 73.8529)}.png`);
    expect([...document.querySelectorAll('.route-marker')].map((m) => m.textContent)).toEqual([
      '1Start',
      '2Latest',
    ]);
    expect(document.querySelectorAll('.route-arrow')).toHaveLength(0);
    dom.window.close();
  });

  it('shows hostile popup text as text and runs none of it', async () => {
    const dom = await loadPage(
      routeMapPage([...points.slice(0, 1), { lat: '17.79', lng: '73.99', popupContent: HOSTILE }]),
    );
    const { document } = dom.window;
    const markers = [...document.querySelectorAll('.route-marker')];
    markers[1].dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true }));
    const popups = [...document.querySelectorAll('.leaflet-popup-content')];
    // Equality with the whole string shows that it went in as text: parsed as markup, the tags
    // would be gone from textContent.
    expect(popups.map((popup) => popup.textContent)).toEqual([HOSTILE]);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect((dom.window as unknown as { ran?: number }).ran).toBeUndefined();
    dom.window.close();
  });

  it('re-measures the map on the message the app sends once the window has opened', async () => {
    const dom = await loadPage(routeMapPage(points));
    // Leaflet's script puts L on the page's window. Spying on the prototype also catches the map
    // already made, since it finds the method there when called.
    const win = dom.window as unknown as { L: { Map: { prototype: { invalidateSize(): void } } } };
    const invalidateSize = jest.spyOn(win.L.Map.prototype, 'invalidateSize');
    dom.window.dispatchEvent(new dom.window.MessageEvent('message', { data: 'other' }));
    expect(invalidateSize).not.toHaveBeenCalled();
    dom.window.dispatchEvent(
      new dom.window.MessageEvent('message', { data: INVALIDATE_SIZE_MESSAGE }),
    );
    expect(invalidateSize).toHaveBeenCalledTimes(1);
    dom.window.close();
  });

  it('draws nothing and throws nothing without points', async () => {
    const errors: unknown[] = [];
    const dom = new JSDOM(routeMapPage([]), { runScripts: 'dangerously' });
    dom.window.addEventListener('error', (event) => errors.push(event.error));
    await new Promise((resolve) => dom.window.addEventListener('load', resolve));
    // Leaflet adds this class when a map is made, so its absence shows that the script stopped
    // before creating one. That is also why no frame size is needed here.
    expect(dom.window.document.querySelector('.leaflet-container')).toBeNull();
    expect(errors).toEqual([]);
    dom.window.close();
  });
});
