// The route-map page: an inline HTML document with the shipped Leaflet, drawing the points
// as a blue line with arrows along it and a numbered marker per point whose popup opens on a
// tap (one at a time), fitted so the whole route is in view.
import { MAP_ATTRIBUTION, MAP_TILE_URL } from '../../config/settings';
import { colors } from '../../theme';
import { LEAFLET_CSS, LEAFLET_JS } from './leafletAssets.generated';
import { SINGLE_POINT_ZOOM, routePath, routeView } from './mapView';
import type { RoutePoint } from './rules';

export const MAP_PAGE_TITLE = 'Leaflet Map';
/**
 * Limits how far a user can zoom in. The first fit has its own, lower-level setting, fitMaxZoom,
 * so the two can be changed separately.
 */
export const MAP_MAX_ZOOM = 19;
/** The message the app sends once the map's window has opened. */
export const INVALIDATE_SIZE_MESSAGE = 'invalidateSize';
/** Room around the fitted route, in pixels; more at the top for a popup opened there. */
export const FIT_PADDING = { topLeft: [36, 84], bottomRight: [36, 36] } as const;

/**
 * JSON that is safe inside a script element: `<` cannot start `</script>` or `<!--`, and the
 * two line separators that older script engines reject in string literals are escaped.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Each member falls back to its setting on its own, so a caller may replace just the tiles or just
 * the credit line. An empty string counts as given, because only null and undefined fall back.
 */
export interface MapPageOptions {
  /**
   * An address with {z}, {x} and {y} placeholders, which Leaflet fills in for each tile.
   */
  tileUrl?: string;
  /**
   * Leaflet writes this as HTML, so entities such as &copy; work and the text must be valid
   * markup.
   */
  attribution?: string;
}

/**
 * Builds the whole page as one string. The script inside cannot reach this module's imports, so
 * whatever it needs at run time has to pass through settings. Markers are placed at path[index]
 * for points[index]; routePath therefore has to keep one position per point, in the same order.
 */
export function routeMapPage(points: readonly RoutePoint[], options: MapPageOptions = {}): string {
  // Each point is cut down to the three members listed, so nothing else it carries ends up in the
  // page. The view is worked out from the same path that is drawn, and fitMaxZoom keeps a very
  // short route from being shown closer than a single point would be.
  const settings = {
    points: points.map(({ lat, lng, popupContent }) => ({ lat, lng, popupContent })),
    path: routePath(points),
    view: routeView(routePath(points)),
    tileUrl: options.tileUrl ?? MAP_TILE_URL,
    attribution: options.attribution ?? MAP_ATTRIBUTION,
    fitPadding: FIT_PADDING,
    routeColor: colors.routeLine,
    arrowEdge: colors.white,
    fitMaxZoom: SINGLE_POINT_ZOOM,
    maxZoom: MAP_MAX_ZOOM,
    invalidateSizeMessage: INVALIDATE_SIZE_MESSAGE,
  };
  // The order inside matters. The library's script comes before the page's, and fitView runs
  // before drawArrows, because Leaflet needs a view to turn positions into pixels. Padding applies
  // only in a frame wider than 36 + 36 + 40 = 112 and taller than 84 + 36 + 40 = 160 pixels.
  // Arrows are rebuilt after each zoom, since a step of 40 pixels gets none but has 80 one level
  // closer and then gets one. On the app's message the map is measured again before it is fitted;
  // the other way round, the fit would use the old size.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>${MAP_PAGE_TITLE}</title>
<style>${LEAFLET_CSS}</style>
<style>
html, body, #map { width: 100%; height: 100%; margin: 0; padding: 0; }
.leaflet-popup-content { margin: 10px 30px 10px 12px; font: 13px/1.35 sans-serif; }
.leaflet-container a.leaflet-popup-close-button { width: 24px; height: 24px; font: 18px/22px sans-serif; }
.route-marker { display: flex; align-items: center; }
.route-marker .number {
  flex: none; width: 26px; height: 26px; border-radius: 13px; box-sizing: border-box;
  border: 2px solid ${colors.white}; box-shadow: 0 1px 4px ${colors.mapShadow};
  background: ${colors.mapMarker}; color: ${colors.onStrong}; font: 700 13px/22px sans-serif; text-align: center;
}
.route-marker.start .number { background: ${colors.mapMarkerStart}; }
.route-marker.latest .number { background: ${colors.mapMarkerLatest}; }
.route-marker .tag {
  margin-left: 4px; padding: 1px 6px; border-radius: 4px; background: ${colors.surface};
  color: ${colors.text}; font: 700 11px/16px sans-serif; box-shadow: 0 1px 3px ${colors.mapShadowLight};
  white-space: nowrap;
}
.route-arrow svg { display: block; }
</style>
</head>
<body>
<div id="map"></div>
<script>${LEAFLET_JS}</script>
<script>
document.addEventListener('DOMContentLoaded', function () {
  var settings = ${scriptJson(settings)};
  var points = settings.points;
  var path = settings.path;
  var view = settings.view;
  if (!points.length || !view) return;
  var map = L.map('map');
  var padding = settings.fitPadding;
  function fitView() {
    if (view.kind === 'point') return map.setView(view.center, view.zoom);
    var size = map.getSize();
    var room =
      size.x > padding.topLeft[0] + padding.bottomRight[0] + 40 &&
      size.y > padding.topLeft[1] + padding.bottomRight[1] + 40;
    // A frame still being laid out has no room for the padding; it is fitted again once shown.
    map.fitBounds(view.bounds, {
      paddingTopLeft: room ? padding.topLeft : [0, 0],
      paddingBottomRight: room ? padding.bottomRight : [0, 0],
      maxZoom: settings.fitMaxZoom,
    });
  }
  fitView();
  L.tileLayer(settings.tileUrl, {
    maxZoom: settings.maxZoom,
    attribution: settings.attribution,
  }).addTo(map);
  L.polyline(path, { color: settings.routeColor }).addTo(map);

  // One arrow halfway along each step, pointing onwards; hidden where a step is too short.
  var arrows = L.layerGroup().addTo(map);
  function drawArrows() {
    arrows.clearLayers();
    for (var i = 1; i < path.length; i++) {
      var from = map.project(path[i - 1]);
      var to = map.project(path[i]);
      if (from.distanceTo(to) < 48) continue;
      var angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
      var middle = map.unproject(from.add(to).divideBy(2));
      var svg =
        '<svg width="16" height="16" viewBox="0 0 16 16" style="transform: rotate(' +
        angle.toFixed(1) +
        'deg)"><path d="M3 2 L14 8 L3 14 L6 8 Z" fill="' +
        settings.routeColor +
        '" stroke="' +
        settings.arrowEdge +
        '" stroke-width="1.2"/></svg>';
      L.marker(middle, {
        icon: L.divIcon({ className: 'route-arrow', html: svg, iconSize: [16, 16] }),
        interactive: false,
        keyboard: false,
      }).addTo(arrows);
    }
  }
  drawArrows();
  map.on('zoomend', drawArrows);

  var last = points.length - 1;
  points.forEach(function (point, index) {
    var role = index === last ? 'latest' : index === 0 ? 'start' : '';
    var tag = role === 'latest' ? 'Latest' : role === 'start' ? 'Start' : '';
    var html = '<span class="number">' + (index + 1) + '</span>' +
      (tag ? '<span class="tag">' + tag + '</span>' : '');
    // The server's text goes in as text, never as markup.
    var content = document.createElement('div');
    content.textContent = point.popupContent;
    L.marker(path[index], {
      icon: L.divIcon({
        className: 'route-marker' + (role ? ' ' + role : ''),
        html: html,
        iconSize: null,
        iconAnchor: [13, 13],
        popupAnchor: [0, -12],
      }),
      title: (index + 1) + (tag ? ' (' + tag + ')' : '') + ': ' + point.popupContent,
      zIndexOffset: index === last ? 1000 : 0,
    })
      .addTo(map)
      .bindPopup(content, { autoPan: false });
  });
  window.addEventListener('message', function (event) {
    if (event.data !== settings.invalidateSizeMessage) return;
    map.invalidateSize();
    fitView();
  });
});
</script>
</body>
</html>
`;
}
