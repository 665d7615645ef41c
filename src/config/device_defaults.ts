/** Key-value store key of the device id that start-up stores on every run. */
export const DEVICE_ID_KEY = 'device_id';

/** Key-value store key of the phone's model name that start-up stores. */
export const DEVICE_NAME_KEY = 'device_name';

/** The device name stored and sent when the phone's model is not known. */
export const DEFAULT_DEVICE_NAME = 'Unknown device';

/** The device id sent when the store holds none. */
export const UNKNOWN_DEVICE_ID = 'device_id_unknown';
