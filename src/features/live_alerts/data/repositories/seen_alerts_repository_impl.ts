import type { Result } from '../../../../utils/result';
import { runTask } from '../../../../utils/task_runner';
import type { SeenAlertsRepository } from '../../domain/repositories/seen_alerts_repository';
import type { SeenAlertsLocalDatasource } from '../datasources/seen_alerts_local_datasource';

/** The most ids kept per guard and kind. */
export const SEEN_ALERTS_LIMIT = 300;

export class SeenAlertsRepositoryImpl implements SeenAlertsRepository {
  /**
   * The last recording of each guard and kind. Recordings of one list run one after the other:
   * each reads the list the previous one wrote, so two acknowledgements in quick succession both
   * stay recorded.
   */
  private readonly _tails = new Map<string, Promise<unknown>>();

  constructor(private readonly _datasource: SeenAlertsLocalDatasource) {}

  seenIds(kind: string, guardId: string): Promise<Result<ReadonlySet<string>>> {
    return runTask(() => new Set(this._datasource.read(kind, guardId)));
  }

  markSeen(kind: string, guardId: string, ids: readonly string[]): Promise<Result<void>> {
    const key = `${guardId}\u0000${kind}`;
    const previous = this._tails.get(key) ?? Promise.resolve();
    const next = previous.then(() => runTask(() => this._record(kind, guardId, ids)));
    this._tails.set(key, next);
    void next.then(() => {
      if (this._tails.get(key) === next) this._tails.delete(key);
    });
    return next;
  }

  private async _record(kind: string, guardId: string, ids: readonly string[]): Promise<void> {
    const stored = this._datasource.read(kind, guardId);
    const known = new Set(stored);
    const fresh: string[] = [];
    for (const id of ids) {
      if (known.has(id)) continue;
      known.add(id);
      fresh.push(id);
    }
    if (fresh.length === 0) return;
    const list = [...stored, ...fresh];
    await this._datasource.write(kind, guardId, list.length > SEEN_ALERTS_LIMIT ? list.slice(-SEEN_ALERTS_LIMIT) : list);
  }
}
