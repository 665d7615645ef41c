import type { GuardModel } from '../../data/models/guard_model';

/** Handlers of `maybeWhen`: the one of the current state's kind runs when given, else `orElse`. */
export interface SessionStateHandlers<R> {
  unknown?: () => R;
  authenticated?: (user: GuardModel) => R;
  unauthenticated?: () => R;
  orElse: () => R;
}

/** Who is signed in: not known yet, a guard, or nobody. */
export abstract class SessionState {
  abstract maybeWhen<R>(handlers: SessionStateHandlers<R>): R;
}

/** Before the first session check. */
export class SessionUnknown extends SessionState {
  override maybeWhen<R>(handlers: SessionStateHandlers<R>): R {
    return handlers.unknown ? handlers.unknown() : handlers.orElse();
  }

  override toString(): string {
    return 'SessionState.unknown()';
  }
}

/** A guard is signed in. */
export class SessionAuthenticated extends SessionState {
  constructor(readonly user: GuardModel) {
    super();
  }

  override maybeWhen<R>(handlers: SessionStateHandlers<R>): R {
    return handlers.authenticated ? handlers.authenticated(this.user) : handlers.orElse();
  }

  // Logged on every change: the guard is named by id only, never by the whole record.
  override toString(): string {
    return `SessionState.authenticated(user: GuardModel(id: ${this.user.id}))`;
  }
}

/** Nobody is signed in. */
export class SessionUnauthenticated extends SessionState {
  override maybeWhen<R>(handlers: SessionStateHandlers<R>): R {
    return handlers.unauthenticated ? handlers.unauthenticated() : handlers.orElse();
  }

  override toString(): string {
    return 'SessionState.unauthenticated()';
  }
}

/** Pattern matching over any session state, for readers that hold a plain `SessionState`. */
export const SessionStatePatterns = {
  maybeWhen<R>(state: SessionState, handlers: SessionStateHandlers<R>): R {
    return state.maybeWhen(handlers);
  },
} as const;
