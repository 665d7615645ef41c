import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { ListMyNotificationsUseCase } from '../../domain/usecases/list_my_notifications_usecase';
import type { MarkAllNotificationsReadUseCase } from '../../domain/usecases/mark_all_notifications_read_usecase';
import type { MarkNotificationReadUseCase } from '../../domain/usecases/mark_notification_read_usecase';
import { LoadNotifications, type NotificationsEvent } from './notifications_event';
import {
  NotificationsActionFailure,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './notifications_state';

/** The guard's notification inbox, app-wide. It starts in `NotificationsInitial` and loads on request. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(
    private readonly _listMyNotifications: ListMyNotificationsUseCase,
    protected readonly _markNotificationRead: MarkNotificationReadUseCase,
    protected readonly _markAllNotificationsRead: MarkAllNotificationsReadUseCase,
  ) {
    super(new NotificationsInitial(), 'identity');
    this.on(LoadNotifications, (_event, emit) => this._onLoad(emit));
  }

  private async _onLoad(emit: Emitter<NotificationsState>): Promise<void> {
    // A known list stays on screen while it reloads.
    if (!(this.state instanceof NotificationsLoaded)) emit(new NotificationsLoading());
    const result = await this._listMyNotifications.call();
    result.fold(
      (failure) => {
        // Whether a list is known is decided now: another load may have finished meanwhile.
        const current = this.state;
        emit(
          current instanceof NotificationsLoaded
            ? new NotificationsActionFailure(current.notifications, current.unreadCount, failure.message)
            : new NotificationsError(failure.message),
        );
      },
      (reply) => emit(new NotificationsLoaded(reply.notifications, reply.unreadCount)),
    );
  }
}
