// Major ports and cities named on the base map's low zooms: [name, latitude, longitude,
// first zoom that shows it, side of the dot the name goes on where a neighbour is close].
export type Place = readonly [
  name: string,
  lat: number,
  lng: number,
  fromZoom: number,
  side?: 'left',
];

export const PLACES: readonly Place[] = [
  ['Singapore', 1.264, 103.84, 2],
  ['Shanghai', 31.23, 121.47, 2],
  ['Rotterdam', 51.95, 4.14, 2],
  ['Dubai', 25.27, 55.3, 3],
  ['Mumbai', 18.94, 72.84, 3, 'left'],
  ['Colombo', 6.95, 79.84, 3],
  ['Hong Kong', 22.3, 114.17, 3],
  ['Los Angeles', 33.74, -118.26, 3],
  ['New York', 40.68, -74.04, 3],
  ['Santos', -23.96, -46.33, 3],
  ['Durban', -29.87, 31.03, 3],
  ['Hamburg', 53.54, 9.98, 3],
  ['Tokyo', 35.62, 139.78, 3],
  ['Sydney', -33.86, 151.2, 3],
  ['New Delhi', 28.61, 77.21, 3],
  ['Chennai', 13.1, 80.29, 4],
  ['Kolkata', 22.55, 88.31, 4],
  ['Karachi', 24.84, 66.98, 4],
  ['Mundra', 22.74, 69.7, 5],
  ['Kochi', 9.97, 76.27, 5],
  ['Visakhapatnam', 17.69, 83.29, 5],
  ['Nhava Sheva', 18.95, 72.95, 6],
  ['Pune', 18.52, 73.86, 6],
  ['Bengaluru', 12.97, 77.59, 5],
  ['Kolhapur', 16.7, 74.24, 7],
];

/** Names are drawn from their first zoom up to this one; beyond it the map stays plain. */
export const LAST_LABEL_ZOOM = 10;
