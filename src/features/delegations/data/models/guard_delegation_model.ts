import { parseServerDate } from '../../../../utils/date_time';
import { isJsonMap, type JsonMap, trimmedTextOrNone as _trimmed, textOrFallback as _text } from '../../../../utils/json_fields';

/** The object items of a JSON array; anything else gives an empty list. */
function _list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

function _parseDate(text: string | null): Date | null {
  return text === null ? null : parseServerDate(text);
}

function _pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The one day format of the delegation endpoints: "yyyy-MM-dd" of the local calendar day. */
export const delegationApiDate = {
  format(date: Date): string {
    return `${_pad(date.getFullYear(), 4)}-${_pad(date.getMonth() + 1, 2)}-${_pad(date.getDate(), 2)}`;
  },
} as const;

/** A named party of a delegation: the requester, the substitute or the security point. */
export class DelegationParty {
  private constructor(readonly name: string) {}

  /** None unless the value is a JSON object. */
  static fromJson(value: unknown): DelegationParty | null {
    return isJsonMap(value) ? new DelegationParty(_text(value.name, '')) : null;
  }
}

/** One shift delegation as the signed-in guard sees it. */
export class GuardDelegationModel {
  private constructor(
    readonly id: string,
    readonly status: string,
    /** The guard's own role: "requester" or "substitute". */
    readonly role: string | null,
    readonly startsOn: string | null,
    readonly endsOn: string | null,
    readonly notes: string | null,
    readonly rejectionReason: string | null,
    readonly requester: DelegationParty | null,
    readonly substitute: DelegationParty | null,
    readonly securityPoint: DelegationParty | null,
  ) {}

  static fromJson(json: JsonMap): GuardDelegationModel {
    return new GuardDelegationModel(
      _text(json.id, ''),
      _text(json.status, 'pending'),
      _trimmed(json.role),
      _trimmed(json.starts_on),
      _trimmed(json.ends_on),
      _trimmed(json.notes),
      _trimmed(json.rejection_reason),
      DelegationParty.fromJson(json.requester),
      DelegationParty.fromJson(json.substitute),
      DelegationParty.fromJson(json.security_point),
    );
  }

  get startDate(): Date | null {
    return _parseDate(this.startsOn);
  }

  get endDate(): Date | null {
    return _parseDate(this.endsOn);
  }

  /** The other party from the viewer's side. */
  get counterpart(): DelegationParty | null {
    if (this.role === 'requester') return this.substitute;
    if (this.role === 'substitute') return this.requester;
    return this.substitute ?? this.requester;
  }

  toString(): string {
    return `GuardDelegationModel(id: ${this.id}, status: ${this.status}, role: ${this.role})`;
  }
}

/** A guard who may be asked to substitute for a window. */
export class DelegationCandidate {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly employeeNumber: string | null,
    readonly phone: string | null,
  ) {}

  static fromJson(json: JsonMap): DelegationCandidate {
    return new DelegationCandidate(_text(json.id, ''), _text(json.name, ''), _trimmed(json.employee_number), _trimmed(json.phone));
  }
}

export class GuardDelegationsListResponse {
  private constructor(readonly delegations: readonly GuardDelegationModel[]) {}

  static fromJson(json: JsonMap): GuardDelegationsListResponse {
    const items = _list(json.delegations)
      .map((item) => GuardDelegationModel.fromJson(item))
      .filter((item) => item.id !== '');
    return new GuardDelegationsListResponse(Object.freeze(items));
  }
}

export class DelegationCandidatesResponse {
  private constructor(readonly candidates: readonly DelegationCandidate[]) {}

  static fromJson(json: JsonMap): DelegationCandidatesResponse {
    const items = _list(json.candidates)
      .map((item) => DelegationCandidate.fromJson(item))
      .filter((item) => item.id !== '');
    return new DelegationCandidatesResponse(Object.freeze(items));
  }
}

/** One delegation's reply; a non-object "delegation" reads as an empty delegation. */
export class GuardDelegationResponse {
  private constructor(readonly delegation: GuardDelegationModel) {}

  static fromJson(json: JsonMap): GuardDelegationResponse {
    return new GuardDelegationResponse(GuardDelegationModel.fromJson(isJsonMap(json.delegation) ? json.delegation : {}));
  }
}
