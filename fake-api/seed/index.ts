// The stand-in server's whole in-memory state, built fresh from each feature's seed.
import { authSeed, type AuthState } from './auth';

export type { AuthState, IssuedToken, OtpRequest, SeedGuard } from './auth';
export { DEFAULT_DEV_OTP_CODE } from './auth';

/** Everything the server keeps; each feature adds its own slice. */
export type FakeState = AuthState;

/** Settings that change the seed (given to startFakeApi). */
export interface SeedOptions {
  /** The one-time code every code request gets (default "1234"). */
  devOtpCode?: string;
}

export function createSeedState(options: SeedOptions = {}): FakeState {
  const state: FakeState = {
    ...authSeed(),
  };
  if (options.devOtpCode !== undefined) state.otpDevCode = options.devOtpCode;
  return state;
}
