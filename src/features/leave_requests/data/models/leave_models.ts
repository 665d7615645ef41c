import { integerOrNone, isJsonMap as isObject } from '../../../../utils/json_fields';

/** The lenient readers of the leave replies. */

/** A whole number: numbers are truncated toward zero, texts must be wholly an integer; else null. */
export const readLeaveInteger = integerOrNone;

/** The text form of a present value (a numeric id becomes its decimal text); null when absent. */
export function readLeaveText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => readLeaveText(item) ?? 'null') : [];
}

function objectList<T>(value: unknown, read: (json: Record<string, unknown>) => T): T[] {
  return Array.isArray(value) ? value.filter(isObject).map(read) : [];
}

/** One leave type offered by the server. */
export class LeaveTypeModel {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly nameEn: string | null,
    readonly nameAr: string | null,
    /** The most days a request of this type may span; null when no limit is known. */
    readonly daysCount: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LeaveTypeModel {
    return new LeaveTypeModel(
      readLeaveText(json.type) ?? '',
      readLeaveText(json.name) ?? '',
      readLeaveText(json.name_en),
      readLeaveText(json.name_ar),
      readLeaveInteger(json.days_count),
    );
  }

  get isAnnual(): boolean {
    return this.type === 'annual';
  }

  /** The name in the language of [languageCode], else the default name. */
  label(languageCode: string): string {
    const chosen = languageCode === 'ar' ? this.nameAr : this.nameEn;
    return chosen !== null && chosen !== '' ? chosen : this.name;
  }
}

/** The guard's annual leave balance. */
export class LeaveBalanceModel {
  constructor(
    readonly annualAllowanceDays: number | null,
    readonly remainingAnnualDays: number | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LeaveBalanceModel {
    return new LeaveBalanceModel(readLeaveInteger(json.annual_allowance_days), readLeaveInteger(json.remaining_annual_days));
  }

  static maybe(value: unknown): LeaveBalanceModel | null {
    return isObject(value) ? LeaveBalanceModel.fromJson(value) : null;
  }
}

/** The leave types offered to the guard, with the annual balance. */
export class LeaveTypesResponse {
  constructor(
    readonly leaveTypes: readonly LeaveTypeModel[],
    readonly leaveBalance: LeaveBalanceModel | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LeaveTypesResponse {
    return new LeaveTypesResponse(objectList(json.leave_types, LeaveTypeModel.fromJson), LeaveBalanceModel.maybe(json.leave_balance));
  }

  /**
   * The most days a request of [type] may span: for annual leave the remaining balance when it
   * is known, else the type's own limit; null when no limit is known.
   */
  maxDaysFor(type: LeaveTypeModel): number | null {
    if (type.type === 'annual') {
      const remaining = this.leaveBalance?.remainingAnnualDays ?? null;
      if (remaining !== null) return remaining;
    }
    return type.daysCount;
  }
}

/** One leave request of the guard. Days stay as the server wrote them ("yyyy-MM-dd"). */
export class LeaveRequestModel {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly startsOn: string | null,
    readonly endsOn: string | null,
    readonly reason: string | null,
    readonly status: string,
    readonly rejectionReason: string | null,
    readonly attachmentUrls: readonly string[],
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LeaveRequestModel {
    return new LeaveRequestModel(
      readLeaveText(json.id) ?? '',
      readLeaveText(json.type) ?? 'other',
      readLeaveText(json.starts_on),
      readLeaveText(json.ends_on),
      readLeaveText(json.reason),
      readLeaveText(json.status) ?? 'pending',
      readLeaveText(json.rejection_reason),
      stringList(json.attachment_urls),
      readLeaveText(json.created_at),
      readLeaveText(json.updated_at),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** The same request with another status. */
  withStatus(status: string): LeaveRequestModel {
    return new LeaveRequestModel(
      this.id,
      this.type,
      this.startsOn,
      this.endsOn,
      this.reason,
      status,
      this.rejectionReason,
      this.attachmentUrls,
      this.createdAt,
      this.updatedAt,
    );
  }
}

/** The guard's requests in the server's order, with the annual balance. */
export class LeaveRequestsListResponse {
  constructor(
    readonly leaveRequests: readonly LeaveRequestModel[],
    readonly leaveBalance: LeaveBalanceModel | null,
  ) {}

  static fromJson(json: Record<string, unknown>): LeaveRequestsListResponse {
    return new LeaveRequestsListResponse(
      objectList(json.leave_requests, LeaveRequestModel.fromJson),
      LeaveBalanceModel.maybe(json.leave_balance),
    );
  }
}

/** The reply of a created request; a reply without the request object is unreadable. */
export class LeaveRequestResponse {
  constructor(readonly leaveRequest: LeaveRequestModel) {}

  static fromJson(json: Record<string, unknown>): LeaveRequestResponse {
    const value = json.leave_request;
    if (!isObject(value)) throw new Error('Unexpected response from the server. Please try again.');
    return new LeaveRequestResponse(LeaveRequestModel.fromJson(value));
  }
}
