/**
 * A monthly evaluation as the server sends it. The readers are lenient and never fail on a
 * field's content: a missing or unreadable number is 0, a missing object reads as an empty one.
 */
import { readDecimal, readInteger } from '../../../../utils/strict_number';

type JsonMap = Record<string, unknown>;

function objectOf(value: unknown): JsonMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as JsonMap) } : null;
}

/** A number truncated toward zero; any other value read as a whole-number text ("3.0" is 0). */
function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (value === null || value === undefined) return 0;
  return readInteger(String(value)) ?? 0;
}

/** A number as it is; any other value read as a decimal text. */
function realOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  return readDecimal(String(value)) ?? 0;
}

/** The value as text, untrimmed; absent gives "". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export class EvaluationPeriod {
  constructor(
    /** 1 to 12 when valid. */
    readonly month: number,
    readonly year: number,
    readonly label: string,
  ) {}

  static fromJson(json: JsonMap): EvaluationPeriod {
    return new EvaluationPeriod(intOf(json.month), intOf(json.year), textOf(json.label));
  }
}

/** A named place (facility or security point). */
export class EvaluationPlaceRef {
  constructor(readonly name: string) {}

  /** A place only when the value is an object. */
  static fromJsonValue(value: unknown): EvaluationPlaceRef | null {
    const json = objectOf(value);
    return json ? new EvaluationPlaceRef(textOf(json.name)) : null;
  }
}

export class EvaluationMetrics {
  constructor(
    readonly violationCount: number,
    readonly punctualDays: number,
    readonly completedDays: number,
    readonly punctualPercent: number,
    readonly leaveDays: number,
    readonly scheduledDays: number,
    readonly leavePercent: number,
    readonly actualHours: number,
    readonly expectedHours: number,
    readonly leaveRequestCount: number,
  ) {}

  static fromJson(json: JsonMap): EvaluationMetrics {
    return new EvaluationMetrics(
      intOf(json.violation_count),
      intOf(json.punctual_days),
      intOf(json.completed_days),
      realOf(json.punctual_percent),
      intOf(json.leave_days),
      intOf(json.scheduled_days),
      realOf(json.leave_percent),
      realOf(json.actual_hours),
      realOf(json.expected_hours),
      intOf(json.leave_request_count),
    );
  }
}

/** The sub-scores, in points. */
export class EvaluationScores {
  constructor(
    readonly violations: number,
    readonly punctuality: number,
    readonly leaveDays: number,
    readonly hours: number,
    readonly leaveRequests: number,
  ) {}

  static fromJson(json: JsonMap): EvaluationScores {
    return new EvaluationScores(
      realOf(json.violations),
      realOf(json.punctuality),
      realOf(json.leave_days),
      realOf(json.hours),
      realOf(json.leave_requests),
    );
  }
}

export class GuardEvaluationModel {
  constructor(
    readonly period: EvaluationPeriod,
    /** Out of 100. */
    readonly score: number,
    /** "good", "weak" or anything else (shown as average); compared exactly. */
    readonly scoreBand: string,
    readonly facility: EvaluationPlaceRef | null,
    readonly securityPoint: EvaluationPlaceRef | null,
    readonly metrics: EvaluationMetrics,
    readonly scores: EvaluationScores,
  ) {}

  static fromJson(json: JsonMap): GuardEvaluationModel {
    const band = json.score_band === null || json.score_band === undefined ? '' : String(json.score_band).trim();
    return new GuardEvaluationModel(
      EvaluationPeriod.fromJson(objectOf(json.period) ?? {}),
      realOf(json.score),
      band === '' ? 'average' : band,
      EvaluationPlaceRef.fromJsonValue(json.facility),
      EvaluationPlaceRef.fromJsonValue(json.security_point),
      EvaluationMetrics.fromJson(objectOf(json.metrics) ?? {}),
      EvaluationScores.fromJson(objectOf(json.scores) ?? {}),
    );
  }
}

export class EvaluationsListResponse {
  constructor(readonly evaluations: readonly GuardEvaluationModel[]) {}

  /** "evaluations" in reply order; a value that is not a list is none, items that are not objects are skipped. */
  static fromJson(json: JsonMap): EvaluationsListResponse {
    const list = Array.isArray(json.evaluations) ? json.evaluations : [];
    return new EvaluationsListResponse(
      list.flatMap((item) => {
        const map = objectOf(item);
        return map ? [GuardEvaluationModel.fromJson(map)] : [];
      }),
    );
  }
}
