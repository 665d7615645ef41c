// Seed data of maintenance requests: each guard's own requests in their wire form (attachment
// addresses are paths on the stand-in itself; the routes make them absolute per request).
export interface SeedMaintenanceRequest {
  guardId: string;
  id: string;
  ticket_number: string | null;
  system_type: string;
  /**
   * Null when the request states no number, which is the default; it does not mean zero.
   */
  system_count_affected: number | null;
  title: string;
  description: string | null;
  priority: string;
  status: string;
  /**
   * Set only on the completed mr-103. Notes do not depend on it: the rejected mr-104 has
   * resolution_notes and a null resolved_at.
   */
  resolved_at: string | null;
  resolution_notes: string | null;
  security_point: { id: string; name: string; code: string | null } | null;
  /**
   * The id can be present without the device object below: mr-103 has "dev-3" and a null
   * security_device. Where both are given, as in mr-101 and mr-102, the two ids must agree.
   */
  security_device_id: string | null;
  security_device: { id: string; name: string; type: string | null; status: string | null } | null;
  /**
   * Entries are paths, not full addresses, and may point outside the maintenance folder: mr-103
   * uses a picture under /files/incidents/.
   */
  attachment_urls: string[];
  created_at: string;
  /**
   * Equal to created_at unless the request sets it, so mr-105 shows no later change although it is
   * cancelled.
   */
  updated_at: string;
}

export interface MaintenanceState {
  maintenanceRequests: SeedMaintenanceRequest[];
  /** Photos of created requests by their path under /files/maintenance/. */
  maintenanceUploads: Record<string, { contentType: string; base64: string }>;
  nextMaintenanceNumber: number;
}

/**
 * The ids and names of these two points match those in the delegation and emergency request seeds,
 * so a rename has to be made there as well. Each object is shared by the requests that use it:
 * this one by mr-101 and mr-102.
 */
const gate = { id: 'sp-11', name: 'البوابة الشمالية', code: 'SP-011' };
const parking = { id: 'sp-21', name: 'مدخل المواقف', code: 'SP-021' };

/**
 * Only owner, id, status and creation time are mandatory; the rest falls back to the defaults
 * below. mr-201 gives no priority, for instance, and becomes "medium".
 */
function request(
  fields: Partial<SeedMaintenanceRequest> & Pick<SeedMaintenanceRequest, 'guardId' | 'id' | 'status' | 'created_at'>,
): SeedMaintenanceRequest {
  // `fields` comes last so that given values replace the defaults; the other way round, mr-102
  // would lose its own updated_at. The empty attachment list is created on each call, so adding to
  // one request's list does not reach another's.
  return {
    ticket_number: null,
    system_type: 'other',
    system_count_affected: null,
    title: 'طلب صيانة',
    description: null,
    priority: 'medium',
    resolved_at: null,
    resolution_notes: null,
    security_point: null,
    security_device_id: null,
    security_device: null,
    attachment_urls: [],
    updated_at: fields.created_at,
    ...fields,
  };
}

/**
 * The dates are fixed, not relative to today. The six requests have six different statuses, so
 * changing one leaves that status without an example. mr-103 is also named by a notification of
 * guard 1001, which ties its id, owner and completed state to that entry. Five requests belong to
 * guard 1001 and one to guard 1002, which gives a list filtered by guard something to leave out.
 */
export function maintenanceSeed(): MaintenanceState {
  return {
    maintenanceUploads: {},
    nextMaintenanceNumber: 106,
    maintenanceRequests: [
      request({
        guardId: '1001',
        id: 'mr-101',
        ticket_number: 'MR-2026-0101',
        system_type: 'cctv',
        system_count_affected: 2,
        title: 'كاميرا البوابة لا تعمل',
        description: 'الصورة مقطوعة منذ مساء أمس في كاميرتين.',
        priority: 'high',
        status: 'new',
        security_point: gate,
        security_device_id: 'dev-1',
        security_device: { id: 'dev-1', name: 'كاميرا البوابة 1', type: 'camera', status: 'active' },
        created_at: '2026-12-25T08:15:00Z',
      }),
      request({
        guardId: '1001',
        id: 'mr-102',
        ticket_number: 'MR-2026-0102',
        system_type: 'alarm',
        title: 'صفارة الإنذار ضعيفة',
        description: 'صوت صفارة الإنذار بالكاد يُسمع عند البوابة.',
        priority: 'medium',
        status: 'on_hold',
        security_point: gate,
        security_device_id: 'dev-2',
        security_device: { id: 'dev-2', name: 'لوحة إنذار البوابة', type: 'alarm', status: 'maintenance' },
        created_at: '2026-12-23T10:00:00Z',
        updated_at: '2026-12-24T09:30:00Z',
      }),
      request({
        guardId: '1001',
        id: 'mr-103',
        ticket_number: 'MR-2026-0103',
        system_type: 'access_control',
        title: 'قارئ البطاقات لا يستجيب',
        description: 'القارئ عند مدخل المواقف يرفض كل البطاقات.',
        priority: 'critical',
        status: 'completed',
        security_point: parking,
        security_device_id: 'dev-3',
        resolved_at: '2026-12-21T14:20:00Z',
        resolution_notes: 'تم استبدال القارئ وضبط الإعدادات.',
        attachment_urls: ['/files/incidents/gate.png'],
        created_at: '2026-12-20T07:45:00Z',
        updated_at: '2026-12-21T14:20:00Z',
      }),
      request({
        guardId: '1001',
        id: 'mr-104',
        ticket_number: 'MR-2026-0104',
        system_type: 'lighting',
        title: 'إنارة الممر خافتة',
        description: 'المصابيح تعمل بنصف قوتها في الممر الشرقي.',
        priority: 'low',
        status: 'rejected',
        resolution_notes: 'الإنارة ضمن المواصفات المعتمدة.',
        created_at: '2026-12-18T19:00:00Z',
        updated_at: '2026-12-19T08:00:00Z',
      }),
      request({
        guardId: '1001',
        id: 'mr-105',
        ticket_number: 'MR-2026-0105',
        system_type: 'fence',
        title: 'فتحة في السور الخلفي',
        description: 'فتحة صغيرة في السور قرب المستودع.',
        priority: 'high',
        status: 'cancelled',
        created_at: '2026-12-15T06:30:00Z',
      }),
      request({
        guardId: '1002',
        id: 'mr-201',
        ticket_number: 'MR-2026-0201',
        system_type: 'door',
        title: 'بوابة المواقف عالقة',
        description: 'البوابة لا تنفتح بالكامل.',
        status: 'in_progress',
        security_point: parking,
        created_at: '2026-12-22T12:00:00Z',
      }),
    ],
  };
}
