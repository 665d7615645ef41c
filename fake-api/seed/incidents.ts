// Seed data of incident reports: each guard's own reports in their wire form (attachment
// addresses are paths on the stand-in itself; the routes make them absolute per request).

/** An attachment as stored; `path` is served by the files route, or none. */
export interface SeedIncidentAttachment {
  id: string;
  path: string | null;
  name: string | null;
  mime_type: string | null;
  size: number | null;
}

/** One incident report in its wire form, with the guard it belongs to. */
export interface SeedIncident {
  guardId: string;
  id: string;
  /**
   * Null when the report has no ticket, as in inc-103, so `id` is the field to find a report by.
   */
  ticket_number: string | null;
  type: string;
  priority: string;
  title: string;
  description: string | null;
  /**
   * Not sure to be a date: inc-105 holds the word "yesterday" and inc-106 holds null. Readers must
   * handle a value that does not parse.
   */
  occurred_at: string | null;
  status: string;
  /**
   * A coordinate may come as a number or as text, even within one report: inc-101 has a numeric
   * lat and a string lng. One may also be there without the other, as in inc-104, which has a lat
   * and a null lng.
   */
  lat: number | string | null;
  lng: number | string | null;
  /**
   * Null can stand at two levels: the whole object, or a field inside it. The facility of inc-103
   * shows the second case, with an id and a null name.
   */
  security_point: { id: string | null; name: string | null; code: string | null } | null;
  facility: { id: string | null; name: string | null } | null;
  /**
   * Null and an empty list both occur: inc-102 has [], while reports that leave the field out get
   * null.
   */
  attachments: SeedIncidentAttachment[] | null;
  created_at: string;
  updated_at: string;
}

/** A file received with a created report, served back by the files route. */
export interface StoredUpload {
  contentType: string;
  base64: string;
}

export interface IncidentsState {
  incidents: SeedIncident[];
  /** Files of created reports by their path under /files/. */
  incidentUploads: Record<string, StoredUpload>;
  /** The number of the next ticket. */
  nextIncidentNumber: number;
}

/**
 * These places are module constants, so the reports that use them, from every seed call, hold the
 * same objects. Their ids are not the "sp-" ids that the delegation, emergency and maintenance
 * seeds use.
 */
const gate = { id: '31', name: 'البوابة الرئيسية', code: 'SP-031' };
const tower = { id: '32', name: 'برج المراقبة الشمالي', code: 'SP-032' };
const site = { id: '5', name: 'مجمع الريان التجاري' };

/**
 * Fills in a whole report from the few fields that differ. The type makes guard, id, status and
 * creation time mandatory because no default exists for them. `fields` is spread last, so whatever
 * it names wins, null included: inc-106 passes a null occurred_at and keeps it, while inc-102
 * leaves it out and gets its created_at, 2026-12-22T07:10:00Z. inc-106 also names no type or
 * priority and becomes "other" and "medium".
 */
function incident(fields: Partial<SeedIncident> & Pick<SeedIncident, 'guardId' | 'id' | 'status' | 'created_at'>): SeedIncident {
  return {
    ticket_number: null,
    type: 'other',
    priority: 'medium',
    title: 'بلاغ',
    description: null,
    occurred_at: fields.created_at,
    lat: null,
    lng: null,
    security_point: null,
    facility: null,
    attachments: null,
    updated_at: fields.created_at,
    ...fields,
  };
}

/**
 * Takes no `now`: the dates are fixed and do not move with the clock. Each guard's reports stand
 * newest first, but the array as a whole is not in time order, since guard 1002's report of 23
 * December comes last. The ticket counter starts at 300, above the highest seeded number, 201. The
 * notification seed names inc-103 for guard 1001, so that report must keep its id and owner.
 */
export function incidentsSeed(): IncidentsState {
  return {
    incidents: [
      incident({
        guardId: '1001',
        id: 'inc-101',
        ticket_number: 'INC-2026-0101',
        type: 'suspicious',
        priority: 'high',
        title: 'شخص مشبوه عند البوابة',
        description: 'شخص يتجول قرب البوابة الرئيسية منذ ساعة ويحاول التصوير.',
        occurred_at: '2026-12-24T18:40:00Z',
        status: 'open',
        lat: 24.7136,
        lng: '46.6753',
        security_point: gate,
        facility: site,
        attachments: [
          { id: 'att-1', path: '/files/incidents/gate.png', name: 'gate.png', mime_type: 'image/png', size: 70 },
          { id: 'att-2', path: '/files/incidents/gate.mp4', name: 'gate.mp4', mime_type: 'video/mp4', size: 40 },
          { id: 'att-3', path: null, name: 'lost.jpg', mime_type: 'image/jpeg', size: null },
        ],
        created_at: '2026-12-24T18:45:00Z',
      }),
      incident({
        guardId: '1001',
        id: 'inc-102',
        ticket_number: 'INC-2026-0102',
        type: 'theft',
        priority: 'critical',
        title: 'سرقة كابلات من المستودع',
        description: 'اختفاء لفتين من الكابلات النحاسية.',
        status: 'in_review',
        security_point: tower,
        attachments: [],
        created_at: '2026-12-22T07:10:00Z',
      }),
      incident({
        guardId: '1001',
        id: 'inc-103',
        ticket_number: null,
        type: 'breach',
        priority: 'low',
        title: 'باب الطوارئ مفتوح',
        description: '',
        status: 'investigating',
        facility: { id: '6', name: null },
        created_at: '2026-12-20T21:00:00Z',
      }),
      incident({
        guardId: '1001',
        id: 'inc-104',
        ticket_number: 'INC-2026-0104',
        type: 'injury',
        priority: 'medium',
        title: 'إصابة عامل نظافة',
        status: 'in_progress',
        lat: 24.7,
        created_at: '2026-12-18T10:30:00Z',
      }),
      incident({
        guardId: '1001',
        id: 'inc-105',
        ticket_number: 'INC-2026-0105',
        type: 'fire',
        priority: 'urgent',
        title: 'دخان في غرفة الكهرباء',
        occurred_at: 'yesterday',
        status: 'resolved',
        created_at: '2026-12-15T13:05:00Z',
      }),
      incident({
        guardId: '1001',
        id: 'inc-106',
        ticket_number: 'INC-2026-0106',
        title: 'إنذار كاذب',
        status: 'closed',
        occurred_at: null,
        created_at: '2026-12-10T00:07:00Z',
      }),
      incident({
        guardId: '1001',
        id: 'inc-107',
        ticket_number: 'INC-2026-0107',
        type: 'suspicious',
        priority: 'low',
        title: 'بلاغ مكرر',
        status: 'rejected',
        created_at: '2026-12-05T12:00:00Z',
      }),
      incident({
        guardId: '1001',
        id: 'inc-108',
        ticket_number: 'INC-2026-0108',
        type: 'other',
        priority: 'medium',
        title: 'بلاغ بانتظار الإحالة',
        status: 'pending',
        created_at: '2026-12-01T08:00:00Z',
      }),
      incident({
        guardId: '1002',
        id: 'inc-201',
        ticket_number: 'INC-2026-0201',
        type: 'theft',
        priority: 'high',
        title: 'سرقة دراجة من الموقف',
        description: 'بلاغ الحارس محمد.',
        status: 'open',
        created_at: '2026-12-23T16:00:00Z',
      }),
    ],
    incidentUploads: {},
    nextIncidentNumber: 300,
  };
}
