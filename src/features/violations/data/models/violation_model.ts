/**
 * A violation recorded against the guard. The reader is lenient and never fails on a field's
 * type: texts are taken in their plain text form (an empty text stays empty), a missing status
 * is "active", and the deduction points follow the shared whole-number rule.
 */
import { isJsonMap, type JsonMap } from '../../../../utils/json_fields';
import { readInteger } from '../../../../utils/strict_number';

/** The plain text form of a value; absent or null gives none. */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * A whole number unchanged, another number cut toward zero, a text read as a whole number
 * ("4" is 4, "4.5" none); anything else none.
 */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value === 'string') return readInteger(value);
  return null;
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => String(item)) : [];
}

export const ViolationStatus = {
  active: 'active',
  disputed: 'disputed',
  resolved: 'resolved',
  dismissed: 'dismissed',
} as const;

export class ViolationModel {
  constructor(
    readonly id: string,
    readonly type: string | null,
    readonly severity: string | null,
    readonly title: string | null,
    readonly description: string | null,
    /** An ISO-8601 date-time, read only for display. */
    readonly occurredAt: string | null,
    readonly deductionPoints: number | null,
    readonly status: string,
    readonly solutionNote: string | null,
    readonly disputeReason: string | null,
    readonly disputedAt: string | null,
    readonly evidenceUrls: readonly string[],
  ) {}

  static fromJson(json: JsonMap): ViolationModel {
    return new ViolationModel(
      textOrNull(json.id) ?? '',
      textOrNull(json.type),
      textOrNull(json.severity),
      textOrNull(json.title),
      textOrNull(json.description),
      textOrNull(json.occurred_at),
      intOrNull(json.deduction_points),
      textOrNull(json.status) ?? ViolationStatus.active,
      textOrNull(json.solution_note),
      textOrNull(json.dispute_reason),
      textOrNull(json.disputed_at),
      stringList(json.evidence_urls),
    );
  }
}

export class ViolationsListResponse {
  constructor(readonly violations: readonly ViolationModel[]) {}

  static fromJson(json: JsonMap): ViolationsListResponse {
    const list = Array.isArray(json.violations) ? json.violations : [];
    return new ViolationsListResponse(list.filter(isJsonMap).map((item) => ViolationModel.fromJson(item)));
  }
}

/** The reply of a dispute: the violation as the server holds it afterwards. */
export class ViolationResponse {
  constructor(readonly violation: ViolationModel) {}

  static fromJson(json: JsonMap): ViolationResponse {
    if (!isJsonMap(json.violation)) throw new TypeError('ViolationResponse: "violation" must be an object');
    return new ViolationResponse(ViolationModel.fromJson(json.violation));
  }
}
