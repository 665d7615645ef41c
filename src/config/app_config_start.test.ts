// The shared client as start-up sets it up (`AppConfig.init`, after the settings are loaded), each
// case in a fresh module registry as a fresh process would be.
/* eslint-disable @typescript-eslint/no-require-imports -- each case reads a fresh module registry */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startFakeApi, type FakeApi } from '../../fake-api/server';

jest.mock('../platform/secure_store', () => jest.requireActual('../platform/secure_store/memory'));

type Modules = {
  AppConfig: typeof import('./app_config').AppConfig;
  Env: typeof import('./env').Env;
  StorageService: typeof import('../services/storage_service').StorageService;
  runTask: typeof import('../utils/task_runner').runTask;
};

/** Runs `body` in a registry of its own, which also serves what the client code reads later. */
function inFreshProcess(body: (modules: Modules) => Promise<void>): Promise<void> {
  return jest.isolateModulesAsync(() =>
    body({
      AppConfig: require('./app_config').AppConfig,
      Env: require('./env').Env,
      StorageService: require('../services/storage_service').StorageService,
      runTask: require('../utils/task_runner').runTask,
    }),
  );
}

// Each case reads start-up's modules afresh; the first does so on a cold transform cache in CI.
jest.setTimeout(60_000);

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});
afterEach(async () => {
  api.reset();
  await AsyncStorage.clear();
});
afterAll(async () => {
  await api.close();
});

describe('AppConfig.init', () => {
  it("opens the store and aims the client's requests at BASE_API_URL, through the interceptors", async () => {
    await AsyncStorage.setItem('selected_locale', 'en');
    await inFreshProcess(async ({ AppConfig, Env, StorageService }) => {
      Env.load(`# the settings file\nBASE_API_URL=${api.url}\n`);

      await AppConfig.init();

      expect(StorageService.instance.getString('selected_locale')).toBe('en');
      const reply = await AppConfig.client.get('/health');
      expect(reply.status).toBe(200);
      const seen = api.lastRequest('get', '/health')!;
      expect(seen.headers['accept-language']).toBe('en');
    });
  });

  it('runs once: a second call is refused and the client stays', async () => {
    await inFreshProcess(async ({ AppConfig, Env }) => {
      Env.load(`BASE_API_URL=${api.url}`);
      await AppConfig.init();
      const client = AppConfig.client;

      await expect(AppConfig.init()).rejects.toThrow('AppConfig is already initialised');
      expect(AppConfig.client).toBe(client);
    });
  });

  it('without BASE_API_URL the app starts and every request fails, reaching no server', async () => {
    await inFreshProcess(async ({ AppConfig, Env, runTask }) => {
      Env.load('OTHER_SETTING=1');

      await AppConfig.init();
      const result = await runTask(() => AppConfig.client.get('/api/mobile/v1/me'));

      expect(result.failureOrNull).not.toBeNull();
      expect(api.requests).toEqual([]);
    });
  });

  it('the client is not there before init', async () => {
    await inFreshProcess(async ({ AppConfig }) => {
      expect(() => AppConfig.client).toThrow('AppConfig is not initialised');
    });
  });

  it('is set by init alone: TypeScript refuses code that puts a client in its place', async () => {
    await inFreshProcess(async ({ AppConfig }) => {
      const putInPlace = () => {
        // @ts-expect-error the shared client is private to AppConfig
        AppConfig._client = null;
      };
      expect(putInPlace).toEqual(expect.any(Function));
      expect(() => AppConfig.client).toThrow('AppConfig is not initialised');
    });
  });
});
