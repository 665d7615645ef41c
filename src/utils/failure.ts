import { deepEqual } from './equality';

/** A failed operation: a message for the caller and the error that caused it (if any). */
export abstract class Failure {
  constructor(
    readonly message: string,
    readonly cause: unknown = null,
  ) {}

  /** Two failures are equal when they are of one kind and both fields are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      deepEqual(other.cause, this.cause)
    );
  }

  toString(): string {
    return `${this.constructor.name}(${this.message})`;
  }
}

/** A failure made from a caught error. */
export class ServerFailure extends Failure {}

/** The device cannot reach the internet. */
export class NetworkFailure extends Failure {
  static readonly instance = new NetworkFailure();

  private constructor() {
    super('No internet connection. Please check your connection and try again.', null);
  }
}

/** The guard refused the app the camera. */
export class CameraPermissionFailure extends Failure {
  constructor() {
    super('Camera permission denied', null);
  }
}
