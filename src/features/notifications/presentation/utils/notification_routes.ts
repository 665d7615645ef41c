import {
  DelegationsRoute,
  EmergencyRequestDetailRoute,
  EmergencyRequestsRoute,
  IncidentDetailRoute,
  LeaveRequestsListRoute,
  MaintenanceRequestDetailRoute,
  type PageRouteInfo,
  ViolationsListRoute,
} from '../../../../routing/route_objects';

/**
 * Push data and inbox data come from outside the app, so they are read defensively: maps have no
 * prototype and are read by own properties only, ids pass only when they are short plain texts,
 * and the page always comes from the fixed table below, never from the payload.
 */
export type NotificationData = Readonly<Record<string, unknown>>;

export type NotificationCategory = 'incident' | 'leave' | 'violation' | 'shift' | 'maintenance' | 'delegation' | 'emergency';

const prefixCategories: readonly NotificationCategory[] = ['incident', 'leave', 'violation', 'shift', 'maintenance', 'delegation'];

const maxIdLength = 128;
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

function ownValue(data: NotificationData, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Flattens a push message's data: the entries of a nested "data" object (or of its JSON text)
 * fill in keys that the top level lacks. The given map is not changed.
 */
export function pushData(data: NotificationData): Record<string, unknown> {
  const result: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(data)) result[key] = data[key];
  let nested = ownValue(data, 'data');
  if (typeof nested === 'string') {
    try {
      nested = JSON.parse(nested) as unknown;
    } catch {
      nested = undefined;
    }
  }
  if (isJsonObject(nested)) {
    for (const key of Object.keys(nested)) {
      if (!Object.prototype.hasOwnProperty.call(result, key)) result[key] = nested[key];
    }
  }
  return result;
}

/** The category of a notification type, or null when the type fits none. */
export function notificationCategory(type: string | null | undefined): NotificationCategory | null {
  if (typeof type !== 'string') return null;
  for (const category of prefixCategories) {
    if (type.startsWith(category)) return category;
  }
  return type.includes('emergency') ? 'emergency' : null;
}

/**
 * The id under `key` as passed on, or null: a text or finite number, trimmed, 1 to 128
 * characters, without control characters, and not "." or "..".
 */
export function notificationId(data: NotificationData, key: string): string | null {
  const value = ownValue(data, key);
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  if (text.length === 0 || text.length > maxIdLength) return null;
  if (controlCharacters.test(text) || text === '.' || text === '..') return null;
  return text;
}

/** The type of a push message's data: its text, else none. */
export function notificationType(data: NotificationData): string | null {
  const value = ownValue(data, 'type');
  return typeof value === 'string' ? value : null;
}

/** The page that belongs to a notification's type and data, or null when it has none. */
export function notificationRoute(type: string | null | undefined, data: NotificationData): PageRouteInfo | null {
  const incidentId = notificationId(data, 'incident_id');
  if (incidentId !== null) return new IncidentDetailRoute({ incidentId });
  const maintenanceId = notificationId(data, 'maintenance_request_id');
  if (maintenanceId !== null) return new MaintenanceRequestDetailRoute({ requestId: maintenanceId });
  const emergencyId = notificationId(data, 'emergency_support_request_id');
  if (emergencyId !== null) return new EmergencyRequestDetailRoute({ requestId: emergencyId });
  const category = notificationCategory(type);
  if (category === 'emergency') return new EmergencyRequestsRoute();
  if (notificationId(data, 'delegation_id') !== null || category === 'delegation') {
    const text = typeof type === 'string' ? type : '';
    return /accept|reject|cancel/.test(text)
      ? new DelegationsRoute()
      : new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' });
  }
  if (notificationId(data, 'violation_id') !== null || category === 'violation') return ViolationsListRoute.instance;
  if (notificationId(data, 'leave_request_id') !== null || category === 'leave') return LeaveRequestsListRoute.instance;
  return null;
}
