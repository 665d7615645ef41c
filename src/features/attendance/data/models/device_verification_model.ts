/** The device-verification status of this phone for the guard, and the reply to a verification request. */
import { AttendanceValue, flag, type JsonMap, type ModelField, optionalText, requiredObject, requiredText } from './model_json';

/** The verification state of the phone for this guard. */
export class DeviceVerificationStatusData extends AttendanceValue {
  /** This device may clock in. */
  readonly clockInAllowed: boolean;
  /** "approved", "pending", "rejected" or "wrong_device" (any letter case); anything else: still to verify. */
  readonly verificationStatus: string;
  /**
   * Null covers both a key the server left out and a key sent as null; `toJson` then writes an
   * explicit null, so that difference is not kept.
   */
  readonly rejectionReason: string | null;
  readonly activeDeviceId: string | null;
  /**
   * Kept as the text received; nothing here parses it, so a malformed time passes through and has
   * to be handled where it is read.
   */
  readonly pendingRequestSubmittedAt: string | null;

  /**
   * Optional fields that are left out are stored as null, not undefined. Equality compares with
   * `===` first and treats null and undefined as different, so without this a model built by hand
   * would not equal the same one read from JSON.
   */
  constructor(f: {
    clockInAllowed: boolean;
    verificationStatus: string;
    rejectionReason?: string | null;
    activeDeviceId?: string | null;
    pendingRequestSubmittedAt?: string | null;
  }) {
    super();
    this.clockInAllowed = f.clockInAllowed;
    this.verificationStatus = f.verificationStatus;
    this.rejectionReason = f.rejectionReason ?? null;
    this.activeDeviceId = f.activeDeviceId ?? null;
    this.pendingRequestSubmittedAt = f.pendingRequestSubmittedAt ?? null;
  }

  /**
   * Stops at the first bad key. With "clock_in_allowed" sent as "yes", the TypeError reads:
   * DeviceVerificationStatusData: "clock_in_allowed" must be true or false, got a string. The flag
   * has no fallback, so a missing key fails as well instead of counting as false.
   */
  static fromJson(json: JsonMap): DeviceVerificationStatusData {
    // The owner name for error messages is a literal because this method is handed to
    // `requiredObject` as a bare function, where `this` is undefined.
    const o = 'DeviceVerificationStatusData';
    return new DeviceVerificationStatusData({
      clockInAllowed: flag(json, 'clock_in_allowed', o),
      verificationStatus: requiredText(json, 'verification_status', o),
      rejectionReason: optionalText(json, 'rejection_reason', o),
      activeDeviceId: optionalText(json, 'active_device_id', o),
      pendingRequestSubmittedAt: optionalText(json, 'pending_request_submitted_at', o),
    });
  }

  toJson(): JsonMap {
    return {
      clock_in_allowed: this.clockInAllowed,
      verification_status: this.verificationStatus,
      rejection_reason: this.rejectionReason,
      active_device_id: this.activeDeviceId,
      pending_request_submitted_at: this.pendingRequestSubmittedAt,
    };
  }

  /**
   * Equality pairs these entries by position and ignores the names, which serve only the text
   * form. A field missing from this list would be ignored by `equals`, `hashCode` and `toString`
   * alike.
   */
  protected get fields(): readonly ModelField[] {
    return [
      ['clockInAllowed', this.clockInAllowed],
      ['verificationStatus', this.verificationStatus],
      ['rejectionReason', this.rejectionReason],
      ['activeDeviceId', this.activeDeviceId],
      ['pendingRequestSubmittedAt', this.pendingRequestSubmittedAt],
    ];
  }
}

/** The reply's data of a device-verification request. */
export class SubmitDeviceVerificationData extends AttendanceValue {
  readonly requestId: string;
  readonly status: string;

  constructor(f: { requestId: string; status: string }) {
    super();
    this.requestId = f.requestId;
    this.status = f.status;
  }

  /**
   * Both texts are required, but an empty text passes, since only the type is tested.
   */
  static fromJson(json: JsonMap): SubmitDeviceVerificationData {
    const o = 'SubmitDeviceVerificationData';
    return new SubmitDeviceVerificationData({ requestId: requiredText(json, 'request_id', o), status: requiredText(json, 'status', o) });
  }

  toJson(): JsonMap {
    return { request_id: this.requestId, status: this.status };
  }

  protected get fields(): readonly ModelField[] {
    return [['requestId', this.requestId], ['status', this.status]];
  }
}

/** The writer both replies share: "success", then "data". */
function successAndData(success: boolean, data: { toJson(): JsonMap }): JsonMap {
  return { success, data: data.toJson() };
}

/**
 * The status reply as a whole; the nested data model does its own reading and writing.
 */
export class DeviceVerificationStatusResponse extends AttendanceValue {
  readonly success: boolean;
  readonly data: DeviceVerificationStatusData;

  constructor(f: { success: boolean; data: DeviceVerificationStatusData }) {
    super();
    this.success = f.success;
    this.data = f.data;
  }

  /**
   * `data` is required whatever `success` says: a reply with success false and no data object
   * throws instead of giving a response.
   */
  static fromJson(json: JsonMap): DeviceVerificationStatusResponse {
    const o = 'DeviceVerificationStatusResponse';
    return new DeviceVerificationStatusResponse({
      success: flag(json, 'success', o),
      data: requiredObject(json, 'data', o, DeviceVerificationStatusData.fromJson),
    });
  }

  toJson(): JsonMap {
    return successAndData(this.success, this.data);
  }

  /**
   * The nested model is compared through its own `equals`, so two separately read replies with the
   * same content are equal.
   */
  protected get fields(): readonly ModelField[] {
    return [['success', this.success], ['data', this.data]];
  }
}

export class SubmitDeviceVerificationResponse extends AttendanceValue {
  readonly success: boolean;
  readonly data: SubmitDeviceVerificationData;

  constructor(f: { success: boolean; data: SubmitDeviceVerificationData }) {
    super();
    this.success = f.success;
    this.data = f.data;
  }

  /**
   * The inner reader names its own class in errors, so a missing "request_id" is reported under
   * SubmitDeviceVerificationData, not under this class.
   */
  static fromJson(json: JsonMap): SubmitDeviceVerificationResponse {
    const o = 'SubmitDeviceVerificationResponse';
    return new SubmitDeviceVerificationResponse({
      success: flag(json, 'success', o),
      data: requiredObject(json, 'data', o, SubmitDeviceVerificationData.fromJson),
    });
  }

  toJson(): JsonMap {
    return successAndData(this.success, this.data);
  }

  protected get fields(): readonly ModelField[] {
    return [['success', this.success], ['data', this.data]];
  }
}
