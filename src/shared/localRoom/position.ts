// Any platform: a participant's position as the room's signalling carries it. Plain code, shared
// by the app and the room-link page.

/** Where a participant is, in degrees, with the radius of its uncertainty in metres. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/** A position is sent again only after a move of more than this. */
export const MOVE_THRESHOLD_M = 25;

const EARTH_RADIUS_M = 6_371_000;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A position from a peer: only numbers in range pass; anything else is dropped. */
export function readPosition(value: unknown): GeoPosition | null {
  if (typeof value !== 'object' || value === null) return null;
  const { latitude, longitude, accuracy } = value as Record<string, unknown>;
  if (!isFiniteNumber(latitude) || latitude < -90 || latitude > 90) return null;
  if (!isFiniteNumber(longitude) || longitude < -180 || longitude > 180) return null;
  if (!isFiniteNumber(accuracy) || accuracy < 0) return null;
  return { latitude, longitude, accuracy };
}

/** Great-circle distance between two positions, in metres. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether a fresh fix is worth sending: the first one, or one more than 25 m from the last sent. */
export function shouldSendPosition(lastSent: GeoPosition | null, fresh: GeoPosition): boolean {
  return lastSent === null || distanceMetres(lastSent, fresh) > MOVE_THRESHOLD_M;
}

/** "19.0760° N, 72.8777° E ±15 m". */
export function formatPosition({ latitude, longitude, accuracy }: GeoPosition): string {
  const lat = `${Math.abs(latitude).toFixed(4)}° ${latitude < 0 ? 'S' : 'N'}`;
  const lon = `${Math.abs(longitude).toFixed(4)}° ${longitude < 0 ? 'W' : 'E'}`;
  return `${lat}, ${lon} ±${Math.round(accuracy)} m`;
}
