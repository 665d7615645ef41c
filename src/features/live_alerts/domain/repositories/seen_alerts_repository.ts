import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';

/** The alert ids already told to a guard, per kind, kept across restarts. */
export interface SeenAlertsRepository {
  seenIds(kind: string, guardId: string): Promise<Result<ReadonlySet<string>>>;
  /** Appends the ids not stored yet; the newest 300 are kept. */
  markSeen(kind: string, guardId: string, ids: readonly string[]): Promise<Result<void>>;
}

export const SeenAlertsRepository = new Token<SeenAlertsRepository>('SeenAlertsRepository');
