// The route-map page: an inline HTML document with the shipped Leaflet, drawing the points
// as a blue line with one open popup per marker.
import { MAP_TILE_URL } from '../../config/settings';
import {
  LEAFLET_CSS,
  LEAFLET_JS,
  MARKER_ICON_2X_URL,
  MARKER_ICON_URL,
  MARKER_SHADOW_URL,
} from './leafletAssets.generated';
import type { RoutePoint } from './rules';

export const MAP_PAGE_TITLE = 'Leaflet Map';
export const MAP_ZOOM = 13;
export const MAP_MAX_ZOOM = 19;
/** The message the app sends once the map's window has opened. */
export const INVALIDATE_SIZE_MESSAGE = 'invalidateSize';

const ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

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

export interface MapPageOptions {
  tileUrl?: string;
}

export function routeMapPage(points: readonly RoutePoint[], options: MapPageOptions = {}): string {
  const settings = {
    points: points.map(({ lat, lng, popupContent }) => ({ lat, lng, popupContent })),
    tileUrl: options.tileUrl ?? MAP_TILE_URL,
    attribution: ATTRIBUTION,
    zoom: MAP_ZOOM,
    maxZoom: MAP_MAX_ZOOM,
    invalidateSizeMessage: INVALIDATE_SIZE_MESSAGE,
    icon: {
      iconUrl: MARKER_ICON_URL,
      iconRetinaUrl: MARKER_ICON_2X_URL,
      shadowUrl: MARKER_SHADOW_URL,
    },
  };
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>${MAP_PAGE_TITLE}</title>
<style>${LEAFLET_CSS}</style>
<style>
html, body, #map { width: 100%; height: 100%; margin: 0; padding: 0; }
.leaflet-popup-content { margin: 8px 12px; font: 13px/1.35 sans-serif; }
</style>
</head>
<body>
<div id="map"></div>
<script>${LEAFLET_JS}</script>
<script>
document.addEventListener('DOMContentLoaded', function () {
  var settings = ${scriptJson(settings)};
  var points = settings.points;
  if (!points.length) return;
  var latLngs = points.map(function (point) {
    return [Number(point.lat), Number(point.lng)];
  });
  var map = L.map('map').setView(latLngs[0], settings.zoom);
  L.tileLayer(settings.tileUrl, {
    maxZoom: settings.maxZoom,
    attribution: settings.attribution,
  }).addTo(map);
  L.polyline(latLngs, { color: 'blue' }).addTo(map);
  var icon = L.icon({
    iconUrl: settings.icon.iconUrl,
    iconRetinaUrl: settings.icon.iconRetinaUrl,
    shadowUrl: settings.icon.shadowUrl,
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    popupAnchor: [1, -34],
    tooltipAnchor: [16, -28],
    shadowSize: [41, 41],
  });
  points.forEach(function (point, index) {
    // The server's text goes in as text, never as markup.
    var content = document.createElement('div');
    content.textContent = point.popupContent;
    L.marker(latLngs[index], { icon: icon })
      .addTo(map)
      .bindPopup(content, { autoClose: false, closeOnClick: false, autoPan: false })
      .openPopup();
  });
  window.addEventListener('message', function (event) {
    if (event.data === settings.invalidateSizeMessage) map.invalidateSize();
  });
});
</script>
</body>
</html>
`;
}
