// Seed data of the violations: each guard's records (every status the app knows, one it does
// not, and an unknown severity) and the evidence pictures the stand-in serves itself.
import { deflateSync } from 'node:zlib';

/** One violation in its wire form; evidence addresses that begin with "/" are the stand-in's own files. */
export interface ViolationWire {
  id: string;
  type: string | null;
  severity: string | null;
  title: string | null;
  description: string | null;
  /**
   * The seed writes ISO text with a +03:00 offset, but v-106 holds "not a date", so a reader must
   * cope with text that does not parse.
   */
  occurred_at: string | null;
  /**
   * Zero and null are different values here: v-102 deducts 0 points, while v-106 has no figure at
   * all.
   */
  deduction_points: number | null;
  status: string;
  solution_note: string | null;
  dispute_reason: string | null;
  disputed_at: string | null;
  evidence_urls: string[];
}

/** A file the stand-in serves under /files/evidence/<name>. */
export interface EvidenceFile {
  contentType: string;
  data: Buffer;
}

export interface ViolationsState {
  /** Guard id -> the guard's violations, in the order the list answers them. */
  violations: Record<string, ViolationWire[]>;
  /** File name -> contents. */
  evidenceFiles: Record<string, EvidenceFile>;
}

/**
 * Ends in a slash because file names are appended directly. The name after it has to be a key of
 * `evidenceFiles`, as "seed-report-1.png" is for v-103.
 */
export const EVIDENCE_PATH = '/files/evidence/';

/**
 * Lookup table of the reflected CRC-32 that PNG uses: entry n is n after eight shift steps, with
 * the polynomial mixed in whenever a 1 bit drops out. For n = 128, seven shifts leave 1 and the
 * eighth step gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by 0 turns it back into 0
  // to 4294967295.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires. Empty input gives 0,
 * since the two inversions cancel.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Without the unsigned shift the result could be negative, and `writeUInt32BE` in `chunk` would
  // throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames a PNG chunk as length, type, body and checksum, which adds 12 bytes to the body: the
 * 13-byte IHDR becomes 25. `type` must be four ASCII characters.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the body alone, without type or checksum.
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the joined `typed` buffer.
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of one colour, for the seed's evidence pictures. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Bytes 10 to 12 stay zero from `alloc`, which means deflate compression, the standard filter
  // method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  // Each PNG row begins with a filter byte, left 0 for "no filter", then three bytes per pixel: 96
  // pixels take 289 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // The same row buffer is listed `height` times; `concat` copies it, so one buffer is enough.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The order is fixed by the format: signature, IHDR first, IEND last. `deflateSync` gives the
  // zlib-wrapped stream that IDAT needs; a raw deflate stream would not decode.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * `fields` is spread last, so it wins over the defaults; a key passed explicitly as undefined
 * would replace its default as well. The evidence list is a new array on each call.
 */
function violation(fields: Partial<ViolationWire> & Pick<ViolationWire, 'id'>): ViolationWire {
  return {
    type: null,
    severity: null,
    title: null,
    description: null,
    occurred_at: null,
    deduction_points: null,
    status: 'active',
    solution_note: null,
    dispute_reason: null,
    disputed_at: null,
    evidence_urls: [],
    ...fields,
  };
}

/**
 * Builds fresh records and encodes the pictures again on each call. Guard 1003 has an empty list,
 * whereas a guard without a key reads as undefined.
 */
export function violationsSeed(): ViolationsState {
  return {
    violations: {
      '1001': [
        violation({
          id: 'v-101',
          type: 'late',
          severity: 'medium',
          title: 'تأخر عن بداية الوردية',
          description: 'تأخر الحارس 25 دقيقة عن موعد بداية الوردية الصباحية دون إشعار مسبق للمشرف.',
          occurred_at: '2026-12-03T07:25:00+03:00',
          deduction_points: 3,
        }),
        violation({
          id: 'v-102',
          type: 'uniform',
          severity: 'low',
          title: 'عدم الالتزام بالزي الرسمي',
          occurred_at: '2026-11-28T14:10:00+03:00',
          deduction_points: 0,
        }),
        violation({
          id: 'v-103',
          type: 'absence',
          severity: 'high',
          title: 'غياب بدون عذر',
          description: 'غياب عن الوردية الليلية كاملة.',
          occurred_at: '2026-11-15T22:00:00+03:00',
          deduction_points: 5,
          status: 'disputed',
          dispute_reason: 'كنت في إجازة مرضية معتمدة، والتقرير الطبي مرفق.',
          disputed_at: '2026-11-16T09:30:00+03:00',
          evidence_urls: [`${EVIDENCE_PATH}seed-report-1.png`, `${EVIDENCE_PATH}seed-report-2.png`],
        }),
        violation({
          id: 'v-104',
          type: 'conduct',
          severity: 'critical',
          title: 'مغادرة الموقع أثناء الوردية',
          occurred_at: '2026-10-20T16:45:00+03:00',
          deduction_points: 10,
          status: 'resolved',
          solution_note: 'تمت مراجعة تسجيلات الكاميرات واعتماد المخالفة مع تخفيض الخصم.',
        }),
        violation({
          id: 'v-105',
          type: 'safety',
          severity: 'high',
          title: 'عدم ارتداء معدات السلامة',
          occurred_at: '2026-10-02T10:00:00+03:00',
          deduction_points: 2,
          status: 'dismissed',
        }),
        violation({
          id: 'v-106',
          type: 'other',
          severity: 'severe',
          title: 'ملاحظة قيد المراجعة',
          occurred_at: 'not a date',
          status: 'pending',
        }),
      ],
      '1002': [
        violation({
          id: 'v-201',
          type: 'attendance',
          severity: 'low',
          title: 'نسيان تسجيل الانصراف',
          occurred_at: '2026-12-01T18:05:00+03:00',
          deduction_points: 1,
        }),
      ],
      '1003': [],
    },
    evidenceFiles: {
      'seed-report-1.png': { contentType: 'image/png', data: solidPng(96, 96, [33, 150, 243]) },
      'seed-report-2.png': { contentType: 'image/png', data: solidPng(96, 96, [76, 175, 80]) },
    },
  };
}
