import type { AppNotification } from '../../data/models/notifications_list_response';

/** States of `NotificationsBloc`; compared by identity, so every emitted state is delivered. */
export abstract class NotificationsState {}

/** Nothing loaded yet. */
export class NotificationsInitial extends NotificationsState {
  override toString(): string {
    return 'NotificationsInitial()';
  }
}

/** A load under way while no list is known. */
export class NotificationsLoading extends NotificationsState {
  override toString(): string {
    return 'NotificationsLoading()';
  }
}

/** The inbox as last known. */
export class NotificationsLoaded extends NotificationsState {
  readonly notifications: readonly AppNotification[];

  constructor(
    notifications: readonly AppNotification[],
    readonly unreadCount: number,
  ) {
    super();
    this.notifications = Object.freeze([...notifications]);
  }

  override toString(): string {
    return `NotificationsLoaded(notifications: ${this.notifications.length}, unreadCount: ${this.unreadCount})`;
  }
}

/** The inbox as last known, plus the message of an operation that failed. */
export class NotificationsActionFailure extends NotificationsLoaded {
  constructor(
    notifications: readonly AppNotification[],
    unreadCount: number,
    readonly message: string,
  ) {
    super(notifications, unreadCount);
  }

  override toString(): string {
    return `NotificationsActionFailure(notifications: ${this.notifications.length}, unreadCount: ${this.unreadCount}, message: ${this.message})`;
  }
}

/** The load failed and no list is known. */
export class NotificationsError extends NotificationsState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `NotificationsError(message: ${this.message})`;
  }
}

/** The unread count that badges show: that of a loaded inbox, else 0. */
export function unreadCountOf(state: NotificationsState): number {
  return state instanceof NotificationsLoaded ? state.unreadCount : 0;
}
