// Location reporting: the points each attendance received, the pace the server asks for, and the
// guards whose tracking is switched off.

/** One received point, as the app sent it, with the key of the batch that brought it. */
export interface StoredLocationPoint {
  client_point_id: string;
  lat: number;
  lng: number;
  accuracy_m: number | null;
  recorded_at: string;
  source: string;
  idempotency_key: string | null;
}

export interface LocationTrackingState {
  /** Received points per attendance id, in arrival order, without duplicates by client point id. */
  locationPoints: Record<string, StoredLocationPoint[]>;
  /** The intervals every reply gives. */
  trackingIntervals: { interval_seconds: number; outside_interval_seconds: number };
  /** Guards whose location tracking is off (their uploads are refused). */
  trackingDisabledGuards: string[];
}

export function locationTrackingSeed(): LocationTrackingState {
  return {
    locationPoints: {},
    trackingIntervals: { interval_seconds: 300, outside_interval_seconds: 60 },
    trackingDisabledGuards: ['1003'],
  };
}
