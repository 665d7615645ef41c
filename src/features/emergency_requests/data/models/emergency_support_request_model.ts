import { parseServerDate } from '../../../../utils/date_time';
import { isJsonMap, type JsonMap, jsonTextForm as textForm, trimmedTextOrNone as _trimmed } from '../../../../utils/json_fields';
import { readInteger } from '../../../../utils/strict_number';

/** A count: a number's whole part (toward zero), a text holding a whole number, else 0. */
function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return readInteger(value) ?? 0;
  return 0;
}

/** A JSON object as a map; anything else none. */
function _map(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** The object items of a JSON array; anything else gives an empty list. */
function _list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** A server date or date-time (a day alone is local midnight); none when it does not read. */
function _parseDate(text: string | null): Date | null {
  return text === null ? null : parseServerDate(text);
}

/** A named reference to a facility, point, schedule, team or person. */
export class EmergencyRequestRef {
  private constructor(
    readonly id: string | null,
    readonly name: string,
  ) {}

  /** None unless the value is a JSON object. */
  static fromJson(value: unknown): EmergencyRequestRef | null {
    const json = _map(value);
    if (json === null) return null;
    const id = json.id === undefined || json.id === null ? null : textForm(json.id);
    const name = json.name === undefined || json.name === null ? '' : textForm(json.name);
    return new EmergencyRequestRef(id, name);
  }

  get hasName(): boolean {
    return this.name.trim() !== '';
  }
}

/** The signed-in guard's own answer to a request. */
export class EmergencyViewerResponse {
  private constructor(
    readonly status: string,
    readonly respondedAt: string | null,
    readonly rejectionReason: string | null,
    readonly assignmentId: string | null,
  ) {}

  /** None unless the value is an object with a non-blank "status". */
  static fromJson(value: unknown): EmergencyViewerResponse | null {
    const json = _map(value);
    if (json === null) return null;
    const status = _trimmed(json.status);
    if (status === null) return null;
    return new EmergencyViewerResponse(
      status,
      _trimmed(json.responded_at),
      _trimmed(json.rejection_reason),
      _trimmed(json.assignment_id),
    );
  }

  get isAccepted(): boolean {
    return this.status === 'accepted';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  get respondedDate(): Date | null {
    return _parseDate(this.respondedAt);
  }
}

/** An emergency support request as the server shows it to the signed-in guard. */
export class EmergencySupportRequestModel {
  private constructor(
    readonly id: string,
    readonly status: string,
    readonly startsOn: string | null,
    readonly endsOn: string | null,
    readonly guardsCount: number,
    readonly acceptedGuardsCount: number,
    readonly notes: string | null,
    readonly rejectionReason: string | null,
    readonly viewerResponse: EmergencyViewerResponse | null,
    readonly createdAt: string | null,
    readonly facility: EmergencyRequestRef | null,
    readonly securityPoint: EmergencyRequestRef | null,
    readonly shiftSchedule: EmergencyRequestRef | null,
    readonly shiftTeam: EmergencyRequestRef | null,
    readonly requestedBy: EmergencyRequestRef | null,
  ) {}

  static fromJson(json: JsonMap): EmergencySupportRequestModel {
    return new EmergencySupportRequestModel(
      json.id === undefined || json.id === null ? '' : textForm(json.id),
      _trimmed(json.status) ?? 'pending',
      _trimmed(json.starts_on),
      _trimmed(json.ends_on),
      _int(json.guards_count),
      _int(json.accepted_guards_count),
      _trimmed(json.notes),
      _trimmed(json.rejection_reason),
      EmergencyViewerResponse.fromJson(json.viewer_response),
      _trimmed(json.created_at),
      EmergencyRequestRef.fromJson(json.facility),
      EmergencyRequestRef.fromJson(json.security_point),
      EmergencyRequestRef.fromJson(json.shift_schedule),
      EmergencyRequestRef.fromJson(json.shift_team),
      EmergencyRequestRef.fromJson(json.requested_by),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** Still needs this guard's answer: the one rule every screen and the alarm use. */
  get awaitsMyResponse(): boolean {
    return this.isPending && this.viewerResponse === null;
  }

  /** The status as this guard sees it: a closed request's own status, else the guard's answer. */
  get statusForMe(): string {
    if (this.status === 'cancelled' || this.status === 'fulfilled') return this.status;
    return this.viewerResponse?.status ?? this.status;
  }

  get acceptedByMe(): boolean {
    return (
      this.viewerResponse !== null &&
      this.viewerResponse.isAccepted &&
      this.status !== 'cancelled' &&
      this.status !== 'rejected'
    );
  }

  /** The point's and the facility's names as received, joined by " — "; empty when neither has one. */
  get placeLabel(): string {
    return [this.securityPoint, this.facility]
      .filter((ref): ref is EmergencyRequestRef => ref !== null && ref.hasName)
      .map((ref) => ref.name)
      .join(' — ');
  }

  get createdDate(): Date | null {
    return _parseDate(this.createdAt);
  }

  get startDate(): Date | null {
    return _parseDate(this.startsOn);
  }

  get endDate(): Date | null {
    return _parseDate(this.endsOn);
  }

  toString(): string {
    return `EmergencySupportRequestModel(id: ${this.id}, status: ${this.status})`;
  }
}

/** One request's reply; an absent or non-object "emergency_support_request" reads as an empty request. */
export class EmergencySupportRequestResponse {
  private constructor(readonly request: EmergencySupportRequestModel) {}

  static fromJson(json: JsonMap): EmergencySupportRequestResponse {
    return new EmergencySupportRequestResponse(
      EmergencySupportRequestModel.fromJson(_map(json.emergency_support_request) ?? {}),
    );
  }
}

/** The list reply: object items of "emergency_support_requests" with an id, in reply order. */
export class EmergencySupportRequestsListResponse {
  private constructor(readonly requests: readonly EmergencySupportRequestModel[]) {}

  static fromJson(json: JsonMap): EmergencySupportRequestsListResponse {
    const requests = _list(json.emergency_support_requests)
      .map((item) => EmergencySupportRequestModel.fromJson(item))
      .filter((request) => request.id !== '');
    return new EmergencySupportRequestsListResponse(Object.freeze(requests));
  }
}

// The detail page's route arguments can carry the loaded record (see RouteRecords).
declare module '../../../../routing/route_args' {
  interface RouteRecords {
    emergencySupportRequest: EmergencySupportRequestModel;
  }
}
