import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** Disputes one violation with a reason and evidence images. The violations feature supplies the request. */
export class DisputeViolationUseCase {
  call(_violationId: string, _reason: string, _evidencePaths: readonly string[]): Promise<Result<never>> {
    return featureUnavailable('DisputeViolationUseCase');
  }
}
