import { Token } from '../../../../platform/locator/service_locator';
import type { Result } from '../../../../utils/result';
import type { GuardModel } from '../../data/models/guard_model';
import type { Stream } from '../broadcast_stream';

/** The fields of a one-time-code check. */
export interface VerifyOtpParams {
  requestId: string;
  code: string;
  deviceId: string;
  deviceName: string;
}

/** Sign-in and the session kept on the phone. No operation throws: each gives a result. */
export interface AuthRepository {
  /** The request-otp reply ("request_id", optionally "code"). Needs the network. */
  requestOtp(phone: string): Promise<Result<Record<string, unknown>>>;
  /** Checks the code, stores the token and the guard record, publishes the guard. Needs the network. */
  verifyOtp(params: VerifyOtpParams): Promise<Result<GuardModel>>;
  /** The guard of the stored session, or null; publishes what it finds. No network check. */
  checkAuthState(): Promise<Result<GuardModel | null>>;
  /** Signs out at the server when online; clears the stored session in every case. */
  logout(): Promise<Result<void>>;
  /** The signed-in guard (or null) each time it changes; keeps no last value. */
  readonly userStream: Stream<GuardModel | null>;
}

export const AuthRepository = new Token<AuthRepository>('AuthRepository');
