/** The app's native channel "tavik/device_id". */
export interface DeviceIdChannel {
  /** The method "androidId": the platform's device identifier as text, or null. Raises where the channel has no handler. */
  androidId(): Promise<string | null>;
}
