import { installTestControl, testControlsEnabled } from '../test_controls';
import type { BatteryChargeState, BatteryReader } from './types';

/**
 * `window.__tavikTest.battery`: a scripted battery for the browser tests. While `level` is null
 * the real reader answers. `fireChange()` delivers a change notification, as plugging the charger
 * in or out does.
 */
export interface BatteryTestControl {
  level: number | null;
  state: BatteryChargeState;
  fireChange(): void;
}

let installed: { control: BatteryTestControl; listeners: Set<() => void> } | null = null;

export function withBatteryTestControl(reader: BatteryReader): BatteryReader {
  if (!testControlsEnabled()) return reader;
  if (!installed) {
    const listeners = new Set<() => void>();
    const control: BatteryTestControl = {
      level: null,
      state: 'unknown',
      fireChange: () => listeners.forEach((listener) => listener()),
    };
    installTestControl('battery', control);
    installed = { control, listeners };
  }
  const { control, listeners } = installed;
  return {
    level: async () => control.level ?? reader.level(),
    state: async () => (control.level !== null ? control.state : reader.state()),
    onStateChange(listener) {
      listeners.add(listener);
      let inner: { remove(): void } | null = null;
      try {
        inner = reader.onStateChange(listener);
      } catch {
        // no platform notifications: the scripted ones still come
      }
      return {
        remove: () => {
          listeners.delete(listener);
          inner?.remove();
        },
      };
    },
  };
}
