import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** Updates the guard's profile. The profile feature supplies the request. */
export class UpdateProfileUseCase {
  call(): Promise<Result<never>> {
    return featureUnavailable('UpdateProfileUseCase');
  }
}
