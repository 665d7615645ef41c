import { Token } from '../../../../platform/locator/service_locator';
import { StorageService } from '../../../../services/storage_service';

/** The alert ids already told to a guard, per kind ("delegations", "emergency"), on the phone. */
export interface SeenAlertsLocalDatasource {
  /** The stored ids, oldest first; empty when nothing is stored. */
  read(kind: string, guardId: string): string[];
  /** Stores the list; raises when the store fails. */
  write(kind: string, guardId: string, ids: readonly string[]): Promise<void>;
}

export const SeenAlertsLocalDatasource = new Token<SeenAlertsLocalDatasource>('SeenAlertsLocalDatasource');

export class SeenAlertsLocalDatasourceImpl implements SeenAlertsLocalDatasource {
  constructor(private readonly _storage: StorageService = StorageService.instance) {}

  read(kind: string, guardId: string): string[] {
    return this._storage.getStringList(this._key(guardId, kind)) ?? [];
  }

  async write(kind: string, guardId: string, ids: readonly string[]): Promise<void> {
    const result = await this._storage.setStringList(this._key(guardId, kind), ids);
    const failure = result.failureOrNull;
    if (failure !== null) throw new Error(failure.message);
  }

  private _key(guardId: string, kind: string): string {
    return `live_alerts_seen_${guardId}_${kind}`;
  }
}
