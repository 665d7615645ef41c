/*
 * Runs the seen-alert repository with its real data source and storage service over an in-memory
 * platform, so the tests can read back the stored JSON. Writes on that platform are slow, which
 * lets two recordings overlap.
 */
import { StorageService, type KeyValuePlatform } from '../../../services/storage_service';
import { SeenAlertsLocalDatasourceImpl } from './datasources/seen_alerts_local_datasource';
import { SeenAlertsRepositoryImpl } from './repositories/seen_alerts_repository_impl';

jest.mock('../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/** A platform store whose writes take a while, as a phone's do. */
function slowPlatform(initial: Record<string, string> = {}): KeyValuePlatform & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getAllKeys: async () => [...values.keys()],
    multiGet: async (keys) => keys.map((k) => [k, values.get(k) ?? null] as const),
    // The map changes only when the timer fires 5 ms later; until then the platform still holds
    // the old text.
    setItem: (key, value) => new Promise((resolve) => setTimeout(() => resolve(void values.set(key, value)), 5)),
    removeItem: async (key) => void values.delete(key),
  };
}

async function repositoryOver(initial: Record<string, string> = {}) {
  const platform = slowPlatform(initial);
  const storage = new StorageService(platform);
  // The data source reads synchronously while the platform answers through promises, so the stored
  // values have to be loaded before the first read.
  await storage.init();
  return { platform, repository: new SeenAlertsRepositoryImpl(new SeenAlertsLocalDatasourceImpl(storage)) };
}

const KEY = 'live_alerts_seen_g1_emergency';

describe('SeenAlertsRepositoryImpl', () => {
  it('drops the oldest id when the 301st is recorded, and writes nothing for known ids', async () => {
    const stored = Array.from({ length: 300 }, (_, i) => `id${i}`);
    const { platform, repository } = await repositoryOver({ [KEY]: JSON.stringify(stored) });
    // "id5" is known, so only "new" is appended: 300 + 1 = 301, and keeping the last 300 drops
    // "id0".
    await repository.markSeen('emergency', 'g1', ['id5', 'new']);
    const list = JSON.parse(platform.values.get(KEY)!);
    expect([list.length, list[0], list.at(-1)]).toEqual([300, 'id1', 'new']);
    const setItem = jest.spyOn(platform, 'setItem');
    await repository.markSeen('emergency', 'g1', ['id7', 'new']);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('keeps both of two recordings made in quick succession', async () => {
    const { platform, repository } = await repositoryOver();
    // The second call is made before the first write ends. If the recordings did not queue, both
    // could start from the empty list and the later write would keep one id only.
    await Promise.all([repository.markSeen('emergency', 'g1', ['A']), repository.markSeen('emergency', 'g1', ['B'])]);
    expect(JSON.parse(platform.values.get(KEY)!)).toEqual(['A', 'B']);
    expect((await repository.seenIds('emergency', 'g1')).valueOrNull).toEqual(new Set(['A', 'B']));
    // The kind is part of the storage key, so the emergency ids do not show up under delegations.
    expect((await repository.seenIds('delegations', 'g1')).valueOrNull).toEqual(new Set());
  });
});
