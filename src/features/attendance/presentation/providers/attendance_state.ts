/*
 * Represents the progress of three operations (loading today's shift, clocking in, clocking out)
 * as value objects that a caller can branch on with a set of callbacks. Three abstract bases cover
 * the possible payloads: nothing, a response or a message; the concrete classes add only their
 * union name. That name is used twice: `_pick` reads the callback stored under it, and the
 * inherited `toString` prints it. `maybeWhen` asks the state for a callback already bound to its
 * payload and falls back to `orElse` when it gets none.
 */
import type { ClockActionResponse } from '../../data/models/attendance_model';
import type { TodayShiftResponse } from '../../data/models/shift_model';
import { UnionMember } from './attendance_union';

/** One callback per state kind, by the state's union name, and the fallback. */
export interface AttendanceStateCases<R> {
  /**
   * These optional keys must match the `unionName` of the state classes letter for letter, since
   * `_pick` finds a callback by that string and an unmatched name ends in `orElse`.
   */
  initial?: () => R;
  loadTodayShiftLoading?: () => R;
  loadTodayShiftSuccess?: (response: TodayShiftResponse) => R;
  loadTodayShiftFailure?: (message: string) => R;
  clockInLoading?: () => R;
  clockInSuccess?: (response: ClockActionResponse) => R;
  clockInFailure?: (message: string) => R;
  clockOutLoading?: () => R;
  clockOutSuccess?: (response: ClockActionResponse) => R;
  clockOutFailure?: (message: string) => R;
  orElse: () => R;
}

/** States of `AttendanceBloc`: today's shift and the two clock actions share the one state; values. */
export abstract class AttendanceState extends UnionMember {
  protected get unionType(): string {
    return 'AttendanceState';
  }

  /** Calls the case of this state's kind when one is given, else `orElse`. */
  maybeWhen<R>(cases: AttendanceStateCases<R>): R {
    return AttendanceStatePatterns.maybeWhen(this, cases);
  }

  /** @internal The case to call, given its argument. */
  abstract _pick<R>(cases: AttendanceStateCases<R>): (() => R) | undefined;
}

abstract class FieldlessState extends AttendanceState {
  _pick<R>(cases: AttendanceStateCases<R>): (() => R) | undefined {
    // The cast only types the callback as one without arguments; at run time the key is the real
    // name, so `ClockInLoading` reads `cases.clockInLoading`.
    const handler = cases[this.unionName as 'initial'];
    // The handler is wrapped, not called, so that a handler which itself returns undefined still
    // counts as a given case in `maybeWhen`.
    return handler === undefined ? undefined : () => handler();
  }
}

abstract class ResponseState<T> extends AttendanceState {
  constructor(readonly response: T) {
    super();
  }

  _pick<R>(cases: AttendanceStateCases<R>): (() => R) | undefined {
    // The compiler can't tie the name to `T` here, so a subclass must use the name of a case whose
    // parameter is its own `T`.
    const handler = cases[this.unionName as keyof AttendanceStateCases<R>] as ((value: T) => R) | undefined;
    return handler === undefined ? undefined : () => handler(this.response);
  }

  /**
   * Feeds the inherited equality, hash and text: two successes of the same class with deeply equal
   * responses are equal.
   */
  protected override get unionFields() {
    return [['response', this.response]] as const;
  }
}

abstract class MessageState extends AttendanceState {
  constructor(readonly message: string) {
    super();
  }

  _pick<R>(cases: AttendanceStateCases<R>): (() => R) | undefined {
    // The failure cases share one signature, so the cast to one of them fits them all.
    const handler = cases[this.unionName as 'loadTodayShiftFailure'];
    return handler === undefined ? undefined : () => handler(this.message);
  }

  protected override get unionFields() {
    return [['message', this.message]] as const;
  }
}

export class AttendanceInitial extends FieldlessState {
  protected get unionName() {
    return 'initial';
  }
}

export class LoadTodayShiftLoading extends FieldlessState {
  protected get unionName() {
    return 'loadTodayShiftLoading';
  }
}

export class LoadTodayShiftSuccess extends ResponseState<TodayShiftResponse> {
  protected get unionName() {
    return 'loadTodayShiftSuccess';
  }
}

export class LoadTodayShiftFailure extends MessageState {
  protected get unionName() {
    return 'loadTodayShiftFailure';
  }
}

export class ClockInLoading extends FieldlessState {
  protected get unionName() {
    return 'clockInLoading';
  }
}

export class ClockInSuccess extends ResponseState<ClockActionResponse> {
  protected get unionName() {
    return 'clockInSuccess';
  }
}

export class ClockInFailure extends MessageState {
  protected get unionName() {
    return 'clockInFailure';
  }
}

export class ClockOutLoading extends FieldlessState {
  protected get unionName() {
    return 'clockOutLoading';
  }
}

export class ClockOutSuccess extends ResponseState<ClockActionResponse> {
  protected get unionName() {
    return 'clockOutSuccess';
  }
}

export class ClockOutFailure extends MessageState {
  protected get unionName() {
    return 'clockOutFailure';
  }
}

/** Pattern matching over `AttendanceState`. */
export const AttendanceStatePatterns = {
  maybeWhen<R>(state: AttendanceState, cases: AttendanceStateCases<R>): R {
    const picked = state._pick(cases);
    return picked === undefined ? cases.orElse() : picked();
  },
} as const;
