/*
 * Wraps the inbox datasource so that callers get a Result instead of an exception. Each method
 * hands runTask a function, not a started request, so the call begins under runTask's control and
 * errors from sending or from reading the reply become failures. All three are marked as needing
 * the network.
 */
import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { NotificationDatasource } from '../datasources/notification_datasource';
import type { MarkAllReadResponse, NotificationResponse, NotificationsListResponse } from '../models/notifications_list_response';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly _datasource: NotificationDatasource) {}

  listMyNotifications(): Promise<Result<NotificationsListResponse>> {
    return runTask(() => this._datasource.listMyNotifications(), { requiresNetwork: true });
  }

  markRead(id: string): Promise<Result<NotificationResponse>> {
    return runTask(() => this._datasource.markRead(id), { requiresNetwork: true });
  }

  markAllRead(): Promise<Result<MarkAllReadResponse>> {
    return runTask(() => this._datasource.markAllRead(), { requiresNetwork: true });
  }
}
