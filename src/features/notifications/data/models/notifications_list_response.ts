import { readInteger } from '../../../../utils/strict_number';
import { AppNotification } from './app_notification';

export { AppNotification } from './app_notification';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The unread count of a reply's "meta": a number's integer part, or a text that is wholly an
 * integer ("5.0" is not); else none.
 */
export function _unreadCount(meta: unknown): number | null {
  if (!isJsonObject(meta)) return null;
  const value = meta.unread_count;
  if (typeof value === 'number') {
    const n = Math.trunc(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return typeof value === 'string' ? readInteger(value) : null;
}

/** The inbox as the server lists it: the entries and the number of unread ones. */
export class NotificationsListResponse {
  constructor(
    readonly notifications: readonly AppNotification[],
    readonly unreadCount: number,
  ) {}

  static fromJson(json: Record<string, unknown>): NotificationsListResponse {
    const items = Array.isArray(json.notifications) ? json.notifications : [];
    const notifications = items.filter(isJsonObject).map((item) => AppNotification.fromJson(item));
    const count = _unreadCount(json.meta) ?? notifications.filter((n) => n.readAt === null).length;
    return new NotificationsListResponse(notifications, count);
  }
}

/** The reply to marking one entry read. */
export class NotificationResponse {
  constructor(readonly notification: AppNotification) {}

  /** Throws when "notification" is not an object. */
  static fromJson(json: Record<string, unknown>): NotificationResponse {
    if (!isJsonObject(json.notification)) throw new Error('The reply holds no notification.');
    return new NotificationResponse(AppNotification.fromJson(json.notification));
  }
}

/** The reply to marking every entry read. */
export class MarkAllReadResponse {
  constructor(readonly unreadCount: number) {}

  static fromJson(json: Record<string, unknown>): MarkAllReadResponse {
    return new MarkAllReadResponse(_unreadCount(json.meta) ?? 0);
  }
}
