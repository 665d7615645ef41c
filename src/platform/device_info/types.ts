/** What the app reads of the phone. */
export interface AndroidDeviceInfo {
  /** The model name; empty when the platform gives none. */
  readonly model: string;
  readonly manufacturer: string;
  /** The operating system's release name. */
  readonly version: string;
  readonly sdkInt: number;
  /** False on an emulator. */
  readonly isPhysicalDevice: boolean;
}

export interface DeviceInfoLayer {
  /** The Android device information; raises on any other platform. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}
