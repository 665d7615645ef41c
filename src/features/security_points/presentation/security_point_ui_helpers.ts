import type { PositionFix } from '../../../platform/location/types';
import { distanceBetween } from '../../../utils/geo_distance';
import type { SecurityPointModel } from '../data/models/security_point_model';

/** Half away from zero, as the distance and radius texts round. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Distances, radii and coordinates of security points as the pages show them (fixed Arabic). */
export const SecurityPointUi = {
  /** Metres from the fix to the point; none without a fix or a usable location. */
  distanceTo(point: SecurityPointModel, fix: Pick<PositionFix, 'latitude' | 'longitude'> | null | undefined): number | null {
    if (!fix || !point.hasLocation) return null;
    return distanceBetween(fix.latitude, fix.longitude, point.lat!, point.lng!);
  },

  formatDistance(metres: number): string {
    if (metres < 1000) return `${roundHalfAway(metres)} م`;
    const km = metres / 1000;
    return km < 10 ? `${km.toFixed(1)} كم` : `${Math.round(km)} كم`;
  },

  formatRadius(metres: number | null | undefined): string {
    if (metres == null || !(metres > 0) || !Number.isFinite(metres)) return '—';
    return `${roundHalfAway(metres)} م`;
  },

  formatCoordinate(degrees: number | null | undefined): string {
    if (degrees == null || !Number.isFinite(degrees)) return '—';
    return degrees.toFixed(6);
  },
};
