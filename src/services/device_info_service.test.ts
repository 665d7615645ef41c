/*
 * Checks that getFullDeviceInfo hands on the platform's answer on the value side of its Result and
 * turns a failed read into a failure, with a stub given to the constructor in place of the
 * platform layer.
 */
import { ServerFailure } from '../utils/failure';
import { DeviceInfoService } from './device_info_service';

describe('DeviceInfoService.getFullDeviceInfo', () => {
  it('gives the five fields of the Android device information', async () => {
    const service = new DeviceInfoService({
      androidInfo: async () => ({ model: 'SM-A546E', manufacturer: 'samsung', version: '14', sdkInt: 34, isPhysicalDevice: true }),
    });
    const result = await service.getFullDeviceInfo();
    expect(result.valueOrNull).toEqual({ model: 'SM-A546E', manufacturer: 'samsung', version: '14', sdkInt: 34, isPhysicalDevice: true });
  });

  it('fails off Android, as a ServerFailure', async () => {
    const service = new DeviceInfoService({
      // The error rejects inside runTask, so the awaited call still resolves and the error has to
      // be read from failureOrNull.
      androidInfo: async () => {
        throw new Error('Android device information is not available on this platform');
      },
    });
    const result = await service.getFullDeviceInfo();
    expect(result.failureOrNull).toBeInstanceOf(ServerFailure);
  });
});
