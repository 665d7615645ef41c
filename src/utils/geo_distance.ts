/**
 * The one distance between two coordinates used everywhere (clock-in geofence, security points,
 * the stand-in server): the great-circle distance on a sphere of 6,378,137 m, by the haversine
 * formula. Using one function keeps "inside" on one screen from being "outside" on another.
 */
export const EARTH_RADIUS_METRES = 6_378_137;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Metres between two points given in degrees. */
export function distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** True for a latitude and longitude that are finite and in range. */
export function isValidCoordinate(lat: number | null | undefined, lng: number | null | undefined): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}
