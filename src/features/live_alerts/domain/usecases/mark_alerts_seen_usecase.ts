import { featureUnavailable } from '../../../../shared/feature_unavailable';
import type { Result } from '../../../../utils/result';

/** Records alert ids of one kind as announced to a guard. The live alerts feature supplies the store. */
export class MarkAlertsSeenUseCase {
  call(_kind: string, _guardId: string, _ids: readonly string[]): Promise<Result<void>> {
    return featureUnavailable('MarkAlertsSeenUseCase');
  }
}
