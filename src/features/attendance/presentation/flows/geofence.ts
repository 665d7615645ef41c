import { distanceBetween, isValidCoordinate } from '../../../../utils/geo_distance';

/** A point's fence: its centre in degrees and its radius in metres. */
export interface Geofence {
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
}

/** What a security point carries of its fence (the reader's fields, each possibly missing). */
export interface FencedPoint {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly radiusM: number | null;
}

/**
 * The fence of a point, or null when it has none usable: a coordinate or the radius missing, a
 * coordinate out of range, or a radius that is negative or not a number. A radius of 0 is a fence.
 */
export function geofenceOf(point: FencedPoint | null | undefined): Geofence | null {
  if (!point) return null;
  const { latitude, longitude, radiusM } = point;
  if (!isValidCoordinate(latitude, longitude)) return null;
  if (typeof radiusM !== 'number' || !Number.isFinite(radiusM) || radiusM < 0) return null;
  return { latitude: latitude as number, longitude: longitude as number, radiusM };
}

/** Metres from the fix to the fence's centre, by the app's one distance function. */
export function distanceToFence(fence: Geofence, fix: { latitude: number; longitude: number }): number {
  return distanceBetween(fix.latitude, fix.longitude, fence.latitude, fence.longitude);
}

/** Inside when the distance is at most the radius (on the boundary counts as inside). */
export function isWithinFence(distanceM: number, fence: Geofence): boolean {
  return distanceM <= fence.radiusM;
}

/** The metres beyond the fence, with exactly one decimal (57.36 m from a 50 m fence gives "7.4"). */
export function excessText(distanceM: number, fence: Geofence): string {
  return (distanceM - fence.radiusM).toFixed(1);
}

/** The accuracy sent with a clock action: whole metres, the fraction dropped; 0 when unknown. */
export function accuracyMetres(accuracy: number): number {
  return Number.isFinite(accuracy) && accuracy > 0 ? Math.trunc(accuracy) : 0;
}
