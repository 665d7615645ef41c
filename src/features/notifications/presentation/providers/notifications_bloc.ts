/*
 * Turns inbox events into states, using three use cases to reach the server. A load replaces the
 * list, while a mark first emits the changed list and then waits for the server's answer. Handlers
 * can overlap at their awaits, so after waiting they check that the bloc is still open and read
 * the state again where they need the latest list.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { AppNotification } from '../../data/models/app_notification';
import type { ListMyNotificationsUseCase } from '../../domain/usecases/list_my_notifications_usecase';
import type { MarkAllNotificationsReadUseCase } from '../../domain/usecases/mark_all_notifications_read_usecase';
import type { MarkNotificationReadUseCase } from '../../domain/usecases/mark_notification_read_usecase';
import {
  AddNotification,
  LoadNotifications,
  MarkAllNotificationsRead,
  MarkNotificationRead,
  type NotificationsEvent,
} from './notifications_event';
import {
  NotificationsActionFailure,
  NotificationsError,
  NotificationsInitial,
  NotificationsLoaded,
  NotificationsLoading,
  type NotificationsState,
} from './notifications_state';

/**
 * Builds a new array and leaves `list` as it was, so a state that holds it is unaffected. An id
 * that isn't in the list gives an unchanged copy.
 */
function replaced(list: readonly AppNotification[], id: string, by: (item: AppNotification) => AppNotification): AppNotification[] {
  return list.map((item) => (item.id === id ? by(item) : item));
}

/**
 * The guard's notification inbox, per guard. It starts in `NotificationsInitial` and loads on
 * request; marks show at once and are put back when the server refuses them.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  /** Loads are numbered; an answer is dropped once a later load has settled. */
  private _loadsStarted = 0;
  private _newestSettledLoad = 0;

  /**
   * The base class gets 'identity' as its comparison, so two states with equal contents still
   * count as different ones.
   */
  constructor(
    private readonly _listMyNotifications: ListMyNotificationsUseCase,
    private readonly _markNotificationRead: MarkNotificationReadUseCase,
    private readonly _markAllNotificationsRead: MarkAllNotificationsReadUseCase,
  ) {
    super(new NotificationsInitial(), 'identity');
    this.on(LoadNotifications, (_event, emit) => this._onLoad(emit));
    this.on(MarkNotificationRead, (event, emit) => this._onMarkRead(event, emit));
    this.on(MarkAllNotificationsRead, (_event, emit) => this._onMarkAllRead(emit));
    this.on(AddNotification, () => {
      void this._loaded;
    });
  }

  /**
   * `NotificationsActionFailure` extends `NotificationsLoaded`, so a list shown after a failed
   * operation still counts as known. Once a list is known, no handler here emits a state without
   * one.
   */
  private get _loaded(): NotificationsLoaded | null {
    return this.state instanceof NotificationsLoaded ? this.state : null;
  }

  private async _onLoad(emit: Emitter<NotificationsState>): Promise<void> {
    // The number is taken before the await, so it records the order in which loads started, not
    // the order in which they were answered.
    const load = ++this._loadsStarted;
    // A known list stays on screen while it reloads.
    if (this._loaded === null) emit(new NotificationsLoading());
    const result = await this._listMyNotifications.call();
    // If loads 1 and 2 overlap and 2 is answered first, the newest settled load is 2 and the
    // answer to 1 is dropped, since 1 < 2. Answered in order, both are shown, one after the other.
    if (this.isClosed || load < this._newestSettledLoad) return;
    this._newestSettledLoad = load;
    result.fold(
      (failure) => {
        // Whether a list is known is decided now: a mark or another load may have run meanwhile.
        const current = this._loaded;
        emit(
          current !== null
            ? new NotificationsActionFailure(current.notifications, current.unreadCount, failure.message)
            : new NotificationsError(failure.message),
        );
      },
      (reply) => emit(new NotificationsLoaded(reply.notifications, reply.unreadCount)),
    );
  }

  private async _onMarkRead(event: MarkNotificationRead, emit: Emitter<NotificationsState>): Promise<void> {
    const before = this._loaded;
    if (before === null) return;
    const item = before.notifications.find((n) => n.id === event.id);
    // An unknown id or an entry already read ends here without a request, so callers may send the
    // event for any tap.
    if (item === undefined || item.readAt !== null) return;
    // The count is kept apart from the entries and never drops below zero: 2 becomes 1, and 0
    // stays 0.
    const count = before.unreadCount <= 0 ? 0 : before.unreadCount - 1;
    emit(new NotificationsLoaded(replaced(before.notifications, event.id, (n) => n.markedRead()), count));
    const result = await this._markNotificationRead.call(event.id);
    if (this.isClosed) return;
    result.fold(
      (failure) => emit(new NotificationsActionFailure(before.notifications, before.unreadCount, failure.message)),
      (reply) => {
        // The reply goes into the list as it is now, since a reload may have replaced it during
        // the wait. The count is left alone because it was already lowered before the request.
        const current = this._loaded ?? before;
        emit(new NotificationsLoaded(replaced(current.notifications, event.id, () => reply.notification), current.unreadCount));
      },
    );
  }

  private async _onMarkAllRead(emit: Emitter<NotificationsState>): Promise<void> {
    const before = this._loaded;
    // The count decides, not the entries: at 0 no request is sent, even if some entry has no
    // `readAt`.
    if (before === null || before.unreadCount === 0) return;
    emit(new NotificationsLoaded(before.notifications.map((n) => n.markedRead()), 0));
    const result = await this._markAllNotificationsRead.call();
    if (this.isClosed) return;
    result.fold(
      (failure) => emit(new NotificationsActionFailure(before.notifications, before.unreadCount, failure.message)),
      (reply) => {
        // The entries were already marked before the request, so only the server's count is taken
        // from the reply.
        const current = this._loaded ?? before;
        emit(new NotificationsLoaded(current.notifications, reply.unreadCount));
      },
    );
  }
}
