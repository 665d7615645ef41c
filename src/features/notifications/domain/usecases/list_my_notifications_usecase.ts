/*
 * Passes the list request to the repository and returns its Result unchanged, so a failure reaches
 * the caller as a value.
 */
import type { Result } from '../../../../utils/result';
import type { NotificationsListResponse } from '../../data/models/notifications_list_response';
import type { NotificationRepository } from '../repositories/notification_repository';

/** The signed-in guard's notification inbox. */
export class ListMyNotificationsUseCase {
  constructor(private readonly _repository: NotificationRepository) {}

  call(): Promise<Result<NotificationsListResponse>> {
    return this._repository.listMyNotifications();
  }
}
