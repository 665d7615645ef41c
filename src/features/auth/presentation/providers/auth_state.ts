/*
 * Models each stage of sign-in as its own class, carrying just the data that stage has, such as a
 * request id, a guard or a message. Instead of testing the class, a reader can pass a set of
 * handlers to `maybeWhen`: each subclass picks its own handler, hands it its fields and returns
 * the answer, or falls back to `orElse`. A new kind of state therefore needs both a subclass and
 * an optional handler.
 */
import type { GuardModel } from '../../data/models/guard_model';

/** Handlers of `maybeWhen`: the one of the current state's kind runs when given, else `orElse`. */
export interface AuthStateHandlers<R> {
  initial?: () => R;
  requestOtpLoading?: () => R;
  requestOtpSuccess?: (requestId: string, devCode: string | null) => R;
  requestOtpFailure?: (message: string) => R;
  verifyOtpLoading?: () => R;
  verifyOtpSuccess?: (guard: GuardModel) => R;
  verifyOtpFailure?: (message: string) => R;
  /**
   * Required, so that a reader naming just some of the kinds still gets a value for the others.
   */
  orElse: () => R;
}

/**
 * The two steps of sign-in. `RequestOtpSuccess` may carry the one-time code itself (from a
 * development server): never hand a state to a logger.
 */
export abstract class AuthState {
  abstract maybeWhen<R>(handlers: AuthStateHandlers<R>): R;
}

export class AuthInitial extends AuthState {
  override maybeWhen<R>(h: AuthStateHandlers<R>): R {
    // Tests whether the handler was given, not what it returns: a handler that gives null or
    // undefined still counts, and `orElse` does not run.
    return h.initial ? h.initial() : h.orElse();
  }

  override toString(): string {
    return 'AuthState.initial()';
  }
}

export class RequestOtpLoading extends AuthState {
  override maybeWhen<R>(h: AuthStateHandlers<R>): R {
    return h.requestOtpLoading ? h.requestOtpLoading() : h.orElse();
  }

  override toString(): string {
    return 'AuthState.requestOtpLoading()';
  }
}

export class RequestOtpSuccess extends AuthState {
  readonly requestId: string;
  readonly devCode: string | null;

  constructor(fields: { requestId: string; devCode?: string | null }) {
    super();
    this.requestId = fields.requestId;
    // An omitted code is stored as null, so handlers meet a string or null, never undefined.
    this.devCode = fields.devCode ?? null;
  }

  override maybeWhen<R>(h: AuthStateHandlers<R>): R {
    return h.requestOtpSuccess ? h.requestOtpSuccess(this.requestId, this.devCode) : h.orElse();
  }

  override toString(): string {
    return `AuthState.requestOtpSuccess(requestId: ${this.requestId}, devCode: ${this.devCode ?? 'null'})`;
  }
}

export class RequestOtpFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override maybeWhen<R>(h: AuthStateHandlers<R>): R {
    return h.requestOtpFailure ? h.requestOtpFailure(this.message) : h.orElse();
  }

  override toString(): string {
    return `AuthState.requestOtpFailure(message: ${this.message})`;
  }
}

export class VerifyOtpLoading extends AuthState {
  override maybeWhen<R>(h: AuthStateHandlers<R>): R {
    return h.verifyOtpLoading ? h.verifyOtpLoading() : h.orElse();
  }

  override toString(): string {
    return 'AuthState.verifyOtpLoading()';
  }
}

export class VerifyOtpSuccess extends AuthState {
  constructor(readonly guard: GuardModel) {
    super();
  }

  override maybeWhen<R>(h: AuthStateHandlers<R>): R {
    return h.verifyOtpSuccess ? h.verifyOtpSuccess(this.guard) : h.orElse();
  }

  override toString(): string {
    // The guard's own text form decides which of its details appear here.
    return `AuthState.verifyOtpSuccess(guard: ${this.guard.toString()})`;
  }
}

export class VerifyOtpFailure extends AuthState {
  constructor(readonly message: string) {
    super();
  }

  override maybeWhen<R>(h: AuthStateHandlers<R>): R {
    return h.verifyOtpFailure ? h.verifyOtpFailure(this.message) : h.orElse();
  }

  override toString(): string {
    return `AuthState.verifyOtpFailure(message: ${this.message})`;
  }
}

/** Pattern matching over any sign-in state. */
export const AuthStatePatterns = {
  maybeWhen<R>(state: AuthState, handlers: AuthStateHandlers<R>): R {
    // Relies on the abstract method, so a new subclass needs no change here.
    return state.maybeWhen(handlers);
  },
} as const;
