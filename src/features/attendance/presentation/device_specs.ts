import { DEFAULT_DEVICE_NAME, DEVICE_ID_KEY, DEVICE_NAME_KEY, UNKNOWN_DEVICE_ID } from '../../../config/device_defaults';
import { appInfo, type AppInfoLayer } from '../../../platform/app_info';
import { DeviceInfoService } from '../../../services/device_info_service';
import { StorageService } from '../../../services/storage_service';

/** The device fields sent with clock-in and with a verification request. */
export interface DeviceSpecs {
  deviceId: string;
  deviceName: string;
  deviceModel: string;
  osVersion: string;
  appVersion: string;
  platform: string;
}

export function emptyDeviceSpecs(): DeviceSpecs {
  return { deviceId: '', deviceName: '', deviceModel: '', osVersion: '', appVersion: '', platform: '' };
}

/**
 * Fills `specs` in place, in order: the stored device id and name at once, the app's version
 * and platform once read, then the phone's model and system release. A request sent before the
 * end sends what is set so far. Nothing is written once `isActive` says the screen has gone.
 */
export async function fillDeviceSpecs(
  specs: DeviceSpecs,
  isActive: () => boolean,
  deps: { app?: AppInfoLayer; device?: DeviceInfoService } = {},
): Promise<void> {
  const storage = StorageService.instance;
  specs.deviceId = storage.getString(DEVICE_ID_KEY) ?? UNKNOWN_DEVICE_ID;
  specs.deviceName = storage.getString(DEVICE_NAME_KEY) ?? DEFAULT_DEVICE_NAME;
  let version = '';
  try {
    version = await (deps.app ?? appInfo).appVersion();
  } catch {
    // No version to send: the field stays empty.
  }
  if (!isActive()) return;
  specs.appVersion = version;
  specs.platform = 'android';
  const info = await (deps.device ?? DeviceInfoService.instance).getFullDeviceInfo();
  if (!isActive()) return;
  info.fold(
    () => undefined,
    (value) => {
      specs.deviceModel = value.model;
      specs.osVersion = value.version;
    },
  );
}

/** The stored device id for the clock-in flow's check: empty text when none is stored. */
export function storedDeviceIdOrEmpty(): string {
  return StorageService.instance.getString(DEVICE_ID_KEY) ?? '';
}
