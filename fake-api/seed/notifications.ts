// Seed data of the notification inbox: three guards' entries of several kinds, one already read.
// Each entry that names a record names one of the seed's own, of the guard it was sent to.

/** One inbox entry in its wire form. */
export interface NotificationWire {
  id: string;
  type: string | null;
  title: string | null;
  body: string | null;
  data: Record<string, unknown> | null;
  created_at: string | null;
  read_at: string | null;
}

export interface NotificationsState {
  /** Guard id -> the guard's inbox, newest first. */
  notifications: Record<string, NotificationWire[]>;
}

function entry(id: string, type: string, title: string, body: string, data: Record<string, unknown>, createdAt: string, readAt: string | null = null): NotificationWire {
  return { id, type, title, body, data, created_at: createdAt, read_at: readAt };
}

export function notificationsSeed(): NotificationsState {
  return {
    notifications: {
      '1001': [
        entry('n-101', 'incident_status_changed', 'تحديث بلاغ', 'تمت مراجعة بلاغك عن باب الطوارئ المفتوح.', { incident_id: 'inc-103' }, '2026-12-26T08:15:00Z'),
        entry('n-104', 'violation_created', 'مخالفة جديدة', 'سُجلت عليك مخالفة تأخر.', { violation_id: 'v-101' }, '2026-12-24T09:30:00Z'),
        entry('n-105', 'maintenance_status_changed', 'تحديث طلب صيانة', 'تم إنجاز طلب صيانة قارئ البطاقات عند مدخل المواقف.', { maintenance_request_id: 'mr-103' }, '2026-12-23T21:05:00Z'),
        entry('n-106', 'emergency_broadcast', 'تنبيه طارئ', 'تنبيه عام لجميع الحراس.', {}, '2026-12-23T20:00:00Z'),
        entry('n-107', 'shift_reminder', 'تذكير بالمناوبة', 'تبدأ مناوبتك غداً الساعة 8 صباحاً.', {}, '2026-12-22T16:00:00Z', '2026-12-22T17:00:00Z'),
      ],
      '1002': [
        entry('n-201', 'shift_changed', 'تعديل المناوبة', 'تم تعديل موعد مناوبتك.', {}, '2026-12-26T07:00:00Z'),
        entry('n-202', 'violation_created', 'مخالفة جديدة', 'سُجلت عليك مخالفة.', { violation_id: 'v-201' }, '2026-12-20T10:00:00Z', '2026-12-20T11:00:00Z'),
      ],
      '1007': [
        entry('n-701', 'delegation_request', 'طلب تفويض', 'يطلب منك زميلك تغطية مناوبته.', { delegation_id: 'dlg-201' }, '2026-12-25T18:40:00Z'),
        entry('n-702', 'delegation_accepted', 'قبول التفويض', 'قبل زميلك طلب التفويض.', { delegation_id: 'dlg-203' }, '2026-12-25T12:00:00Z'),
      ],
    },
  };
}
