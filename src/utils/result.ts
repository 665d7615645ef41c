import type { Failure } from './failure';

/** Either a failure or a value; `fold` calls exactly one of its two callbacks. */
export class Result<T> {
  private constructor(
    private readonly _failure: Failure | null,
    private readonly _value: T | undefined,
  ) {}

  static failure<T = never>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  static value<T>(value: T): Result<T> {
    return new Result<T>(null, value);
  }

  get isFailure(): boolean {
    return this._failure !== null;
  }

  get isValue(): boolean {
    return this._failure === null;
  }

  fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return this._failure !== null ? onFailure(this._failure) : onValue(this._value as T);
  }

  /** The failure, or null on the value side. */
  get failureOrNull(): Failure | null {
    return this._failure;
  }

  /** The value, or null on the failure side. */
  get valueOrNull(): T | null {
    return this._failure !== null ? null : (this._value as T);
  }
}
