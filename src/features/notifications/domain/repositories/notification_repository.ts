/*
 * Defines the inbox operations that the use cases depend on, with errors reported through Result,
 * and the locator token under which an implementation is registered.
 */
import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type {
  MarkAllReadResponse,
  NotificationResponse,
  NotificationsListResponse,
} from '../../data/models/notifications_list_response';

export interface NotificationRepository {
  listMyNotifications(): Promise<Result<NotificationsListResponse>>;
  markRead(id: string): Promise<Result<NotificationResponse>>;
  markAllRead(): Promise<Result<MarkAllReadResponse>>;
}

export const NotificationRepository = new Token<NotificationRepository>('NotificationRepository');
