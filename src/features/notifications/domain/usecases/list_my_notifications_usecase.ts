import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';
import type { NotificationsListResponse } from '../../data/models/notifications_list_response';

/** The signed-in guard's notification inbox. The inbox feature supplies the request. */
export class ListMyNotificationsUseCase {
  call(): Promise<Result<NotificationsListResponse>> {
    return featureUnavailable('ListMyNotificationsUseCase');
  }
}
