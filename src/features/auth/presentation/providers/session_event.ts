import type { GuardModel } from '../../data/models/guard_model';

/** Events of `SessionBloc`. */
export abstract class SessionEvent {}

/** Check the stored session (added once, by the constructor). */
export class SessionCheckRequested extends SessionEvent {
  override toString(): string {
    return 'SessionEvent.checkRequested()';
  }
}

/** The signed-in guard changed: a record signs that guard in, null signs everybody out. */
export class SessionUserChanged extends SessionEvent {
  constructor(readonly user: GuardModel | null) {
    super();
  }

  override toString(): string {
    return `SessionEvent.userChanged(user: ${this.user === null ? 'null' : this.user.toString()})`;
  }
}

/** Sign the guard out. */
export class SessionLogoutRequested extends SessionEvent {
  override toString(): string {
    return 'SessionEvent.logoutRequested()';
  }
}
