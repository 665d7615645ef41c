// Texts of push messages shown while the app is open.
const ar = {
  notificationsNewNotification: 'إشعار جديد',
  notificationsView: 'عرض',
};

const en: typeof ar = {
  notificationsNewNotification: 'New notification',
  notificationsView: 'View',
};

export const notificationsTexts = { ar, en };
