import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './app/app';
import { AppRoot, showRootContent } from './app/app_root';
import { keepNativeSplash } from './app/native_splash';
import { AppConfig } from './config/app_config';
import { configureDependencies } from './app/dependency_injection';
import { DEFAULT_DEVICE_NAME, DEVICE_ID_KEY, DEVICE_NAME_KEY } from './config/device_defaults';
import { Env } from './config/env';
import { getIt } from './platform/locator/service_locator';
import { pushMessaging } from './platform/push';
import { routePages } from './app/route_pages';
import { AppRouter, rootNavigatorKey } from './routing';
import { installPages } from './routing/installed_pages';
import { installRouteOpener } from './routing/route_opener';
import { DeviceIdService } from './services/device_id_service';
import { type DeviceInfoMap, DeviceInfoService } from './services/device_info_service';
import { PushNotificationService } from './features/notifications/services/push_notification_service';
import { StorageService } from './services/storage_service';
import { preloadAppFonts } from './theme/use_app_fonts';
import { StateWrapper } from './app/state_wrapper';
import { wireLeafLayer } from './app/leaf_wiring';
import { AppLogger } from './utils/logger';
import type { Result } from './utils/result';

/** What start-up runs, step by step; `main` is given the real ones, tests give fakes. */
export interface StartupSteps {
  /**
   * Hands src/utils what it takes from the layers above (before anything logs or runs a task),
   * then registers the (still empty) root component with the view toolkit.
   */
  initBindings(): void;
  keepNativeSplash(): Promise<void>;
  /** Loads the settings file; raises when it is missing or empty. */
  loadSettings(): void;
  /** Builds the shared HTTP client and opens the key-value store. */
  initAppConfig(): Promise<void>;
  configureDependencies(): void;
  /** Initialises the push-messaging platform with its default configuration. */
  initPushPlatform(): Promise<void>;
  pushNotificationService(): Pick<PushNotificationService, 'init'>;
  resolveDeviceId(): Promise<string>;
  getFullDeviceInfo(): Promise<Result<DeviceInfoMap>>;
  setString(key: string, value: string): Promise<unknown>;
  /** Shows the app's view tree: the app-wide state holders around the root application. */
  runApp(router: AppRouter): void;
}

export const defaultStartupSteps: StartupSteps = {
  initBindings: () => {
    wireLeafLayer();
    // The font files load while the rest of start-up runs; the first view waits for them.
    preloadAppFonts();
    registerRootComponent(AppRoot);
  },
  keepNativeSplash,
  loadSettings: () => Env.load(),
  initAppConfig: () => AppConfig.init(),
  configureDependencies: () => void configureDependencies(),
  initPushPlatform: () => pushMessaging.initialize(),
  pushNotificationService: () => getIt.get(PushNotificationService),
  resolveDeviceId: () => DeviceIdService.instance.resolve(),
  getFullDeviceInfo: () => DeviceInfoService.instance.getFullDeviceInfo(),
  setString: (key, value) => StorageService.instance.setString(key, value),
  runApp: (router) => showRootContent(createElement(StateWrapper, null, createElement(App, { router }))),
};

/** The longest that start-up waits for push messaging before it goes on. */
export const PUSH_START_LIMIT_MS = 3000;

/**
 * Push messaging is optional: when it cannot be set up the app runs without it. Setting it up
 * needs no network (the device token is fetched when registration needs it), and start-up waits
 * for it at most `PUSH_START_LIMIT_MS`; a set-up still running then finishes on its own.
 */
export async function _initFirebase(steps: Pick<StartupSteps, 'initPushPlatform' | 'pushNotificationService'>): Promise<void> {
  const setUp = (async () => {
    await steps.initPushPlatform();
    await steps.pushNotificationService().init();
  })().then(
    () => 'done' as const,
    () => {
      AppLogger.error('Firebase init failed; push notifications are off');
      return 'done' as const;
    },
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), PUSH_START_LIMIT_MS);
  });
  try {
    if ((await Promise.race([setUp, limit])) === 'late') {
      AppLogger.warning(`Push set-up takes longer than ${PUSH_START_LIMIT_MS} ms; start-up goes on without it`);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The text form of the model, or null when the device information names none (or a blank one). */
function modelOf(info: DeviceInfoMap): string | null {
  const model: unknown = info.model;
  if (model === undefined || model === null) return null;
  const text = String(model);
  return text.trim() === '' ? null : text;
}

/**
 * Brings the app up; each step waits for the one before. A missing or empty settings file raises
 * and stops start-up there: nothing later runs and the native splash stays.
 */
export async function main(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  steps.initBindings();
  await steps.keepNativeSplash();
  steps.loadSettings();
  await steps.initAppConfig();
  steps.configureDependencies();
  await _initFirebase(steps);

  // Stored on every start, also when it did not change; a failed write is passed over.
  const deviceId = await steps.resolveDeviceId();
  await steps.setString(DEVICE_ID_KEY, deviceId);

  // Without the device information the name of an earlier start stays.
  const info = await steps.getFullDeviceInfo();
  const deviceName = info.fold(
    () => null,
    (value) => modelOf(value) ?? DEFAULT_DEVICE_NAME,
  );
  if (deviceName !== null) await steps.setString(DEVICE_NAME_KEY, deviceName);

  // The route table's pages: on the phone all in the one bundle; in the browser the first screens
  // and, for every other page, the signed-in part.
  installPages(routePages);
  const router = new AppRouter(rootNavigatorKey);
  // The browser tests' page opener; only a build whose settings carry the test controls has it.
  installRouteOpener(router);
  steps.runApp(router);
}
