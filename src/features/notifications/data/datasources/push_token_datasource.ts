/*
 * Registers and deletes push tokens on the server over HTTP. Both calls go through the shared
 * AppConfig client and create a new idempotency key each time, so repeating a call counts as a new
 * request. The id in a registration reply is what a later delete needs.
 */
import { randomUUID } from '../../../../platform/uuid';

import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import { RegisterPushTokenResponse } from '../models/register_push_token_response';

export interface RegisterPushTokenParams {
  token: string;
  platform: string;
  deviceId: string;
  /** Sent only when known and not empty. */
  appVersion: string | null;
}

/** The push-token endpoints. Every call raises on any error. */
export interface PushTokenDatasource {
  registerPushToken(params: RegisterPushTokenParams): Promise<RegisterPushTokenResponse>;
  deletePushToken(id: string): Promise<void>;
}

/**
 * Run-time key for the service locator, under the same name as the interface.
 */
export const PushTokenDatasource = new Token<PushTokenDatasource>('PushTokenDatasource');

const PUSH_TOKENS_PATH = '/api/mobile/v1/me/push-tokens';

export class PushTokenDatasourceImpl implements PushTokenDatasource {
  async registerPushToken(params: RegisterPushTokenParams): Promise<RegisterPushTokenResponse> {
    const body: Record<string, string> = { token: params.token, platform: params.platform, device_id: params.deviceId };
    // Null and "" are both falsy, so either leaves the field out; "1.4.0+27" adds it as a fourth
    // field.
    if (params.appVersion) body.app_version = params.appVersion;
    const response = await AppConfig.client.post(PUSH_TOKENS_PATH, body, {
      headers: { 'Idempotency-Key': randomUUID() },
    });
    return RegisterPushTokenResponse.fromJson(asResponseMap(response));
  }

  async deletePushToken(id: string): Promise<void> {
    // The reply body is not read: completing without an error is the whole result.
    await AppConfig.client.delete(`${PUSH_TOKENS_PATH}/${pathSegment(id)}`, {
      headers: { 'Idempotency-Key': randomUUID() },
    });
  }
}
