/*
 * Talks to the inbox endpoints over HTTP and turns the replies into typed models. Each method
 * sends its request through the shared AppConfig client, passes the response to asResponseMap and
 * gives the resulting map to the matching fromJson. The two POST calls also carry an idempotency
 * key, while the list call is a plain GET.
 */
import { randomUUID } from '../../../../platform/uuid';

import { AppConfig } from '../../../../config/app_config';
import { Token } from '../../../../platform/locator/service_locator';
import { pathSegment } from '../../../../utils/path_segment';
import { asResponseMap } from '../../../../utils/response_parser';
import { MarkAllReadResponse, NotificationResponse, NotificationsListResponse } from '../models/notifications_list_response';

/** The inbox endpoints. Every call raises on any error. */
export interface NotificationDatasource {
  listMyNotifications(): Promise<NotificationsListResponse>;
  markRead(id: string): Promise<NotificationResponse>;
  markAllRead(): Promise<MarkAllReadResponse>;
}

/**
 * Shares its name with the interface: the type is gone at run time, so this token is the key for
 * the service locator.
 */
export const NotificationDatasource = new Token<NotificationDatasource>('NotificationDatasource');

const NOTIFICATIONS_PATH = '/api/mobile/v1/me/notifications';

export class NotificationDatasourceImpl implements NotificationDatasource {
  /** A fresh key per call: a repeated tap is a new request. */
  private _idempotent() {
    return { headers: { 'Idempotency-Key': randomUUID() } };
  }

  async listMyNotifications(): Promise<NotificationsListResponse> {
    const response = await AppConfig.client.get(NOTIFICATIONS_PATH);
    return NotificationsListResponse.fromJson(asResponseMap(response));
  }

  async markRead(id: string): Promise<NotificationResponse> {
    // The POST has no body, hence the undefined before the options; the entry is named by the path
    // alone.
    const response = await AppConfig.client.post(`${NOTIFICATIONS_PATH}/${pathSegment(id)}/read`, undefined, this._idempotent());
    return NotificationResponse.fromJson(asResponseMap(response));
  }

  async markAllRead(): Promise<MarkAllReadResponse> {
    const response = await AppConfig.client.post(`${NOTIFICATIONS_PATH}/read-all`, undefined, this._idempotent());
    return MarkAllReadResponse.fromJson(asResponseMap(response));
  }
}
