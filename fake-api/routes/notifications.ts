// The guard's notification inbox: the list with its unread count, marking one entry read and
// marking all of them read.
import { API_PREFIX, callerOf, localized, sendError } from '../http';
import type { NotificationWire } from '../seed/notifications';
import type { RouteModule } from './context';

function unreadCount(list: readonly NotificationWire[]): number {
  return list.filter((n) => n.read_at === null).length;
}

export const notificationRoutes: RouteModule = (app, ctx) => {
  // A guard without an inbox gets an empty array stored in the state, not a throwaway one. The
  // handlers therefore always hold the live array, and edits to its entries show up in later
  // requests.
  const inboxOf = (guardId: string): NotificationWire[] => (ctx.state.notifications[guardId] ??= []);

  app.get(`${API_PREFIX}/me/notifications`, { preHandler: ctx.requireAuth }, async (request) => {
    const list = inboxOf(callerOf(request).guard.id);
    return { notifications: list, meta: { unread_count: unreadCount(list) } };
  });

  app.post(`${API_PREFIX}/me/notifications/read-all`, { preHandler: ctx.requireAuth }, async (request) => {
    const list = inboxOf(callerOf(request).guard.id);
    const now = new Date().toISOString();
    let updated = 0;
    // Entries already read keep their time and are not counted, while those marked here share one
    // timestamp. With three entries, one of them read, updated is 2 and unread_count drops to 0.
    for (const n of list) {
      if (n.read_at === null) {
        n.read_at = now;
        updated++;
      }
    }
    return { updated, meta: { unread_count: unreadCount(list) } };
  });

  app.post<{ Params: { id: string } }>(
    `${API_PREFIX}/me/notifications/:id/read`,
    { preHandler: ctx.requireAuth },
    async (request, reply) => {
      const list = inboxOf(callerOf(request).guard.id);
      // The search covers the caller's own inbox, so an id from another guard's inbox ends in the
      // same 404 as an unknown one.
      const found = list.find((n) => n.id === request.params.id);
      if (!found) {
        return sendError(
          reply,
          404,
          'NOTIFICATION_NOT_FOUND',
          localized(request, { ar: 'الإشعار غير موجود.', en: 'The notification was not found.' }),
        );
      }
      // Marking an entry twice keeps the first read time, so repeating the request changes
      // nothing.
      found.read_at ??= new Date().toISOString();
      return { notification: found, meta: { unread_count: unreadCount(list) } };
    },
  );
};
