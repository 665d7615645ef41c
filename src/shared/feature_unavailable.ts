import { Failure } from '../utils/failure';
import { Result } from '../utils/result';

/**
 * The failure of an operation whose feature is not part of this build yet. It is returned, never
 * thrown, so callers handle it like any other failure; nothing pretends that the call worked.
 */
export class FeatureUnavailableFailure extends Failure {
  constructor(readonly operation: string) {
    super('This feature is not available yet.', null);
  }

  override toString(): string {
    return `FeatureUnavailableFailure(${this.operation})`;
  }
}

/** The result of an operation whose feature has not landed: always the failure side. */
export function featureUnavailable<T>(operation: string): Promise<Result<T>> {
  return Promise.resolve(Result.failure<T>(new FeatureUnavailableFailure(operation)));
}
