import { deviceInfo, type AndroidDeviceInfo, type DeviceInfoLayer } from '../platform/device_info';
import type { Result } from '../utils/result';
import { runTask } from '../utils/task_runner';

/** The phone's model, maker, system release, SDK level and whether it is a real device. */
export type DeviceInfoMap = AndroidDeviceInfo;

export class DeviceInfoService {
  static readonly instance = new DeviceInfoService();

  constructor(private readonly _device: DeviceInfoLayer = deviceInfo) {}

  /** The Android device information; the failure side off Android or when the read fails. */
  getFullDeviceInfo(): Promise<Result<DeviceInfoMap>> {
    return runTask(async () => {
      const info = await this._device.androidInfo();
      return {
        model: info.model,
        manufacturer: info.manufacturer,
        version: info.version,
        sdkInt: info.sdkInt,
        isPhysicalDevice: info.isPhysicalDevice,
      };
    });
  }
}
