/** The battery's state as the app tells it apart. */
export type BatteryChargeState = 'unknown' | 'unplugged' | 'charging' | 'full';

export interface BatterySubscription {
  remove(): void;
}

/** The phone's battery: level and state, and a notification on every change of state. */
export interface BatteryReader {
  /** 0 to 100; -1 when the platform cannot tell. Raises when the read fails. */
  level(): Promise<number>;
  state(): Promise<BatteryChargeState>;
  /** Calls `listener` on every change of the charging state (plugged in, unplugged, full). */
  onStateChange(listener: () => void): BatterySubscription;
}
