/** Events of `NotificationsBloc`; plain objects compared by identity. */
export abstract class NotificationsEvent {}

/** Load the inbox. */
export class LoadNotifications extends NotificationsEvent {
  override toString(): string {
    return 'LoadNotifications()';
  }
}
