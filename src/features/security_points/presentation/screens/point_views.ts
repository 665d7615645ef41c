import type { PositionFix } from '../../../../platform/location';
import type { SecurityPointModel } from '../../data/models/security_point_model';
import { SecurityPointUi } from '../security_point_ui_helpers';

export type GeofenceStatus = 'unknown' | 'inside' | 'outside';

/** One point with its distance from the guard and its geofence result. */
export interface PointView {
  readonly point: SecurityPointModel;
  /** Metres; null without a fix or when the point has no location. */
  readonly distance: number | null;
  readonly status: GeofenceStatus;
}

export type GuardFix = Pick<PositionFix, 'latitude' | 'longitude'>;

/** Inside on the edge itself; unknown without a distance or without a positive radius. */
export function geofenceStatus(distance: number | null, radiusM: number | null): GeofenceStatus {
  if (distance === null || radiusM === null || !(radiusM > 0)) return 'unknown';
  return distance <= radiusM ? 'inside' : 'outside';
}

/**
 * The views in display order: nearest first, points without a distance last; equal distances (and
 * all points while no fix is held) keep the server's order.
 */
export function buildPointViews(points: readonly SecurityPointModel[], fix: GuardFix | null): PointView[] {
  const views = points.map((point) => {
    const distance = fix ? SecurityPointUi.distanceTo(point, fix) : null;
    return { point, distance, status: geofenceStatus(distance, point.geofenceRadiusM) };
  });
  // Array.prototype.sort is stable: equal keys keep the server's order.
  return views.sort((a, b) => {
    if (a.distance === null) return b.distance === null ? 0 : 1;
    if (b.distance === null) return -1;
    return a.distance - b.distance;
  });
}
