import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** The alert ids of one kind already announced to a guard. The live alerts feature supplies the store. */
export class GetSeenAlertIdsUseCase {
  call(_kind: string, _guardId: string): Promise<Result<ReadonlySet<string>>> {
    return featureUnavailable('GetSeenAlertIdsUseCase');
  }
}
