/*
 * Forwards the entry's id to the repository; on success the Result holds the server's updated
 * record of that entry.
 */
import type { Result } from '../../../../utils/result';
import type { NotificationResponse } from '../../data/models/notifications_list_response';
import type { NotificationRepository } from '../repositories/notification_repository';

/** Marks one inbox entry read. */
export class MarkNotificationReadUseCase {
  constructor(private readonly _repository: NotificationRepository) {}

  call(id: string): Promise<Result<NotificationResponse>> {
    return this._repository.markRead(id);
  }
}
