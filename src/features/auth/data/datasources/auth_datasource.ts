import { AppConfig, STALL_TIMEOUT_MS } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { asResponseMap } from '../../../../utils/response_parser';
import type { VerifyOtpParams } from '../../domain/repositories/auth_repository';
import { GuardModel, type JsonMap } from '../models/guard_model';

/** The sign-in endpoints. Every transport error, error status or unreadable reply is raised. */
export interface AuthDatasource {
  /** The whole request-otp reply. */
  requestOtp(phone: string): Promise<JsonMap>;
  /** The whole verify-otp reply. */
  verifyOtp(params: VerifyOtpParams): Promise<JsonMap>;
  /** The signed-in guard's record. */
  getMe(): Promise<GuardModel>;
  logout(): Promise<void>;
}

export const AuthDatasource = new Token<AuthDatasource>('AuthDatasource');

const BASE = '/api/mobile/v1';

/**
 * The two sign-in steps carry a body: once it has gone out, the shared client would wait for the
 * reply without end, and the sign-in buttons stay busy while it waits.
 */
const WITH_BODY = { stallTimeoutMs: STALL_TIMEOUT_MS };

export class AuthDatasourceImpl implements AuthDatasource {
  async requestOtp(phone: string): Promise<JsonMap> {
    const response = await AppConfig.client.post(`${BASE}/auth/request-otp`, { phone }, WITH_BODY);
    return asResponseMap(response);
  }

  async verifyOtp(params: VerifyOtpParams): Promise<JsonMap> {
    const body = {
      request_id: params.requestId,
      code: params.code,
      device_id: params.deviceId,
      device_name: params.deviceName,
    };
    const response = await AppConfig.client.post(`${BASE}/auth/verify-otp`, body, WITH_BODY);
    return asResponseMap(response);
  }

  async getMe(): Promise<GuardModel> {
    const response = await AppConfig.client.get(`${BASE}/me`);
    const guard = asResponseMap(response).guard;
    if (typeof guard !== 'object' || guard === null || Array.isArray(guard)) {
      throw new Error('The server sent no guard record.');
    }
    return GuardModel.fromJson(guard as JsonMap);
  }

  async logout(): Promise<void> {
    await AppConfig.client.post(`${BASE}/auth/logout`);
  }
}
