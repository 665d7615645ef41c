/**
 * The schematic points map's geometry: an equirectangular projection fitted to the points and the
 * guard, the geofence circle's size, where name labels go, and which labels and legend items show.
 * All of it is plain arithmetic on numbers handed in, so the drawing and its tests share it.
 */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The smallest span in degrees, so one point (or points very close) still get a finite scale. */
export const MIN_SPAN_DEGREES = 0.0014;
/** Metres per degree of latitude. */
export const METRES_PER_DEGREE = 111_320;
export const CIRCLE_MIN_PX = 28;
export const CIRCLE_MAX_PX = 400;
/** With more points than this only the selected point's label shows. */
export const MAX_POINTS_WITH_ALL_LABELS = 4;

export interface Projection {
  readonly centerLat: number;
  readonly centerLng: number;
  /** Shrink factor of longitude, 0.1 .. 1.0. */
  readonly cosLat: number;
  /** Pixels per degree of latitude. */
  readonly scale: number;
  /** Where (centerLat, centerLng) falls in the panel. */
  readonly center: Offset;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Fits the projection to [coords] (at least one) within a panel of [width] by [height] less [insets]. */
export function fitProjection(coords: readonly LatLng[], width: number, height: number, insets: Insets): Projection {
  if (coords.length === 0) throw new Error('A projection needs at least one position');
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const c of coords) {
    minLat = Math.min(minLat, c.lat);
    maxLat = Math.max(maxLat, c.lat);
    minLng = Math.min(minLng, c.lng);
    maxLng = Math.max(maxLng, c.lng);
  }
  const centerLat = (minLat + maxLat) / 2;
  const centerLng = (minLng + maxLng) / 2;
  const cosLat = clamp(Math.abs(Math.cos((centerLat * Math.PI) / 180)), 0.1, 1.0);
  const innerLeft = insets.left;
  const innerTop = insets.top;
  const innerWidth = width - insets.left - insets.right;
  const innerHeight = height - insets.top - insets.bottom;
  const latSpan = Math.max(maxLat - minLat, MIN_SPAN_DEGREES);
  const lngSpan = Math.max((maxLng - minLng) * cosLat, MIN_SPAN_DEGREES);
  const scale = Math.min(Math.max(innerWidth, 1) / lngSpan, Math.max(innerHeight, 1) / latSpan);
  return {
    centerLat,
    centerLng,
    cosLat,
    scale,
    center: { x: innerLeft + innerWidth / 2, y: innerTop + innerHeight / 2 },
  };
}

/** North up, east right, whatever the reading direction. */
export function project(projection: Projection, at: LatLng): Offset {
  return {
    x: projection.center.x + (at.lng - projection.centerLng) * projection.cosLat * projection.scale,
    y: projection.center.y - (at.lat - projection.centerLat) * projection.scale,
  };
}

/** The geofence circle's diameter in pixels, not widened by the longitude factor. */
export function geofenceDiameter(radiusM: number, scale: number): number {
  return clamp((radiusM / METRES_PER_DEGREE) * scale * 2, CIRCLE_MIN_PX, CIRCLE_MAX_PX);
}

/** Whether a view's name label shows: all of them up to four points, else only the selected one. */
export function showsLabel(pointCount: number, selected: boolean): boolean {
  return pointCount <= MAX_POINTS_WITH_ALL_LABELS || selected;
}

export interface LabelMetrics {
  /** Marker side. */
  readonly markerSide: number;
  /** The widest label (110 scaled width). */
  readonly maxWidth: number;
  /** Label height (20 scaled height). */
  readonly height: number;
  /** Gap between marker and label (4 scaled height). */
  readonly gap: number;
  /** The highest label top before it moves below its marker (30 scaled height). */
  readonly minTop: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Places a marker's label above it (below when too near the top), kept 6 px inside both side edges. */
export function labelBox(at: Offset, panelWidth: number, m: LabelMetrics): Box {
  const width = Math.min(m.maxWidth, panelWidth - 12);
  let top = at.y - m.markerSide / 2 - m.height - m.gap;
  if (top < m.minTop) top = at.y + m.markerSide / 2 + m.gap;
  const left = clamp(at.x - width / 2, 6, Math.max(6, panelWidth - width - 6));
  return { left, top, width, height: m.height };
}

/** A square of [side] centred on [at]. */
export function squareAt(at: Offset, side: number): Box {
  return { left: at.x - side / 2, top: at.y - side / 2, width: side, height: side };
}

export const INSIDE_GREEN = '#2E7D32';
export const SELECTED_BLUE = '#40C4FF';
export const GUARD_BLUE = '#2196F3';

/** Marker colour: green inside, light blue when selected, else the theme's primary colour. */
export function markerColor(inside: boolean, selected: boolean, primary: string): string {
  if (inside) return INSIDE_GREEN;
  return selected ? SELECTED_BLUE : primary;
}

/** Geofence circle colour of the selected point. */
export function circleColor(inside: boolean): string {
  return inside ? INSIDE_GREEN : SELECTED_BLUE;
}

export type LegendItem = { readonly label: string; readonly color: string };

/** The legend in reading order: the guard's item only with a position. */
export function legendItems(hasUserPosition: boolean, primary: string): LegendItem[] {
  const items: LegendItem[] = [];
  if (hasUserPosition) items.push({ label: 'موقعك', color: GUARD_BLUE });
  items.push({ label: 'خارج النطاق', color: primary });
  items.push({ label: 'داخل النطاق', color: INSIDE_GREEN });
  return items;
}

/** Grid line positions 0, 32, 64, … not beyond [extent]. */
export function gridLines(extent: number, spacing = 32): number[] {
  const lines: number[] = [];
  for (let v = 0; v <= extent; v += spacing) lines.push(v);
  return lines;
}
