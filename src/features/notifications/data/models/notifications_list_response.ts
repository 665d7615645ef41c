/**
 * One inbox entry. The inbox feature defines the record; until then the inbox state only carries
 * entries through, untouched.
 */
declare const appNotificationBrand: unique symbol;
export type AppNotification = { readonly [appNotificationBrand]?: never } & object;

/** The inbox as the server lists it: the entries and the number of unread ones. */
export interface NotificationsListResponse {
  readonly notifications: readonly AppNotification[];
  readonly unreadCount: number;
}
