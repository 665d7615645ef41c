/*
 * Forwards to the repository and returns its Result, whose value holds the new unread count and no
 * entries.
 */
import type { Result } from '../../../../utils/result';
import type { MarkAllReadResponse } from '../../data/models/notifications_list_response';
import type { NotificationRepository } from '../repositories/notification_repository';

/** Marks every inbox entry read. */
export class MarkAllNotificationsReadUseCase {
  constructor(private readonly _repository: NotificationRepository) {}

  call(): Promise<Result<MarkAllReadResponse>> {
    return this._repository.markAllRead();
  }
}
