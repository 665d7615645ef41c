/**
 * Events of `AuthBloc`. Their text forms carry the phone number and the one-time code: never
 * hand an event to a logger.
 */
export abstract class AuthEvent {}

/** Ask for a one-time code for the number, exactly as typed. */
export class RequestOtpSubmitted extends AuthEvent {
  constructor(readonly phone: string) {
    super();
  }

  override toString(): string {
    return `AuthEvent.requestOtpSubmitted(phone: ${this.phone})`;
  }
}

/** Check the code of one code request, from this device. */
export class VerifyOtpSubmitted extends AuthEvent {
  readonly requestId: string;
  readonly code: string;
  readonly deviceId: string;
  readonly deviceName: string;

  constructor(fields: { requestId: string; code: string; deviceId: string; deviceName: string }) {
    super();
    this.requestId = fields.requestId;
    this.code = fields.code;
    this.deviceId = fields.deviceId;
    this.deviceName = fields.deviceName;
  }

  override toString(): string {
    return (
      `AuthEvent.verifyOtpSubmitted(requestId: ${this.requestId}, code: ${this.code}, ` +
      `deviceId: ${this.deviceId}, deviceName: ${this.deviceName})`
    );
  }
}
