import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { RequestOtpUseCase } from '../../domain/usecases/request_otp_usecase';
import type { VerifyOtpUseCase } from '../../domain/usecases/verify_otp_usecase';
import { type AuthEvent, RequestOtpSubmitted, VerifyOtpSubmitted } from './auth_event';
import {
  AuthInitial,
  type AuthState,
  RequestOtpFailure,
  RequestOtpLoading,
  RequestOtpSuccess,
  VerifyOtpFailure,
  VerifyOtpLoading,
  VerifyOtpSuccess,
} from './auth_state';

/** Shown when a code request's reply has no request id to verify against. */
export const MISSING_REQUEST_ID_MESSAGE = 'Unexpected response from the server. Please try again.';

/**
 * Drives sign-in: request a one-time code, then verify it. It does not touch the session: a
 * verified code makes the repository publish the guard.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly _requestOtp: RequestOtpUseCase,
    private readonly _verifyOtp: VerifyOtpUseCase,
  ) {
    super(new AuthInitial(), 'value');
    this.on(RequestOtpSubmitted, (event, emit) => this._onRequestOtp(event, emit));
    this.on(VerifyOtpSubmitted, (event, emit) => this._onVerifyOtp(event, emit));
  }

  private async _onRequestOtp(event: RequestOtpSubmitted, emit: Emitter<AuthState>): Promise<void> {
    emit(new RequestOtpLoading());
    const result = await this._requestOtp.call(event.phone);
    result.fold(
      (failure) => emit(new RequestOtpFailure(failure.message)),
      (reply) => {
        const requestId = reply.request_id;
        // Without a request id there is nothing to verify: leave the busy state with a failure.
        if (typeof requestId !== 'string') {
          emit(new RequestOtpFailure(MISSING_REQUEST_ID_MESSAGE));
          return;
        }
        emit(new RequestOtpSuccess({ requestId, devCode: typeof reply.code === 'string' ? reply.code : null }));
      },
    );
  }

  private async _onVerifyOtp(event: VerifyOtpSubmitted, emit: Emitter<AuthState>): Promise<void> {
    emit(new VerifyOtpLoading());
    const result = await this._verifyOtp.call({
      requestId: event.requestId,
      code: event.code,
      deviceId: event.deviceId,
      deviceName: event.deviceName,
    });
    result.fold(
      (failure) => emit(new VerifyOtpFailure(failure.message)),
      (guard) => emit(new VerifyOtpSuccess(guard)),
    );
  }
}
