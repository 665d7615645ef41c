import { decimalText } from '../../../utils/strict_number';
import type { SecurityPointModel } from '../data/models/security_point_model';
import type { PointView } from './screens/point_views';

/** The maps service's directions page; the destination is the link's only variable part. */
const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/?api=1&destination=';

/** The directions link of a located point, numbers without exponents; null without a location. */
export function directionsUrl(point: SecurityPointModel): string | null {
  if (!point.hasLocation) return null;
  return `${DIRECTIONS_BASE}${decimalText(point.lat!)},${decimalText(point.lng!)}`;
}

/** "lat, lng" of a located point for the clipboard; null without a location. */
export function coordinatesText(point: SecurityPointModel): string | null {
  if (!point.hasLocation) return null;
  return `${decimalText(point.lat!)}, ${decimalText(point.lng!)}`;
}

export type HeaderSummary = { kind: 'noFix' } | { kind: 'inside'; count: number } | { kind: 'outsideAll' };

/** The list header's summary: a plain icon without a fix, else how many points the guard is inside. */
export function headerSummary(views: readonly PointView[], hasFix: boolean): HeaderSummary {
  if (!hasFix) return { kind: 'noFix' };
  const count = views.filter((v) => v.status === 'inside').length;
  return count > 0 ? { kind: 'inside', count } : { kind: 'outsideAll' };
}

/** Where the map's button leads: the selected point when it is on the map, else the first one. */
export function mapDirectionsTarget(mapViews: readonly PointView[], selectedId: string | null): PointView | null {
  return mapViews.find((v) => v.point.id === selectedId) ?? mapViews[0] ?? null;
}
