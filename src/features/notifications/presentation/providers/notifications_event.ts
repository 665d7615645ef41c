/** Events of `NotificationsBloc`; plain objects compared by identity. */
export abstract class NotificationsEvent {}

/** Load the inbox. */
export class LoadNotifications extends NotificationsEvent {
  override toString(): string {
    return 'LoadNotifications()';
  }
}

/** Mark one entry read, at once on screen and then on the server. */
export class MarkNotificationRead extends NotificationsEvent {
  constructor(readonly id: string) {
    super();
  }

  override toString(): string {
    return `MarkNotificationRead(id: ${this.id})`;
  }
}

/** Mark every entry read, at once on screen and then on the server. */
export class MarkAllNotificationsRead extends NotificationsEvent {
  override toString(): string {
    return 'MarkAllNotificationsRead()';
  }
}

/** Reserved: nothing sends it, and its handler changes nothing. */
export class AddNotification extends NotificationsEvent {
  override toString(): string {
    return 'AddNotification()';
  }
}
