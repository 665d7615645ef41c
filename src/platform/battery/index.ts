import * as Battery from 'expo-battery';

import { withBatteryTestControl } from './test_control';
import type { BatteryChargeState, BatteryReader } from './types';

export * from './types';

/** expo-battery's state as the app's. */
export function chargeStateOf(state: Battery.BatteryState): BatteryChargeState {
  switch (state) {
    case Battery.BatteryState.UNPLUGGED:
      return 'unplugged';
    case Battery.BatteryState.CHARGING:
      return 'charging';
    case Battery.BatteryState.FULL:
      return 'full';
    default:
      return 'unknown';
  }
}

/** expo-battery gives the level as a fraction (-1 when unknown); the app counts in whole percent. */
export function percentOf(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction < 0) return -1;
  return Math.round(fraction * 100);
}

const deviceBattery: BatteryReader = {
  level: async () => percentOf(await Battery.getBatteryLevelAsync()),
  state: async () => chargeStateOf(await Battery.getBatteryStateAsync()),
  onStateChange(listener) {
    const subscription: { remove?: () => void } | undefined = Battery.addBatteryStateListener(() => listener());
    return { remove: () => subscription?.remove?.() };
  },
};

/** The phone's battery (or, in the browser-test build, the scripted one). Made on first use. */
export function batteryReader(): BatteryReader {
  return withBatteryTestControl(deviceBattery);
}
