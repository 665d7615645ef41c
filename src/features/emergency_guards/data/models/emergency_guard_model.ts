type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function _text(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function _optional(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** A security point or facility that a guard record names. */
export class GuardLocationRef {
  constructor(
    readonly id: string | null,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): GuardLocationRef | null {
    if (!isJsonMap(value)) return null;
    return new GuardLocationRef(value.id === undefined || value.id === null ? null : textForm(value.id), _text(value.name));
  }
}

/** One member of the emergency team. */
export class EmergencyGuardModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly photoUrl: string | null,
    readonly phone: string | null,
    readonly rank: string | null,
    readonly status: string | null,
    readonly employeeNumber: string | null,
    readonly securityPoint: GuardLocationRef | null,
    readonly facility: GuardLocationRef | null,
  ) {}

  static fromJson(json: JsonMap): EmergencyGuardModel {
    return new EmergencyGuardModel(
      _text(json.id),
      _text(json.name),
      _optional(json.photo_url),
      _optional(json.phone),
      _optional(json.rank),
      _optional(json.status),
      _optional(json.employee_number),
      GuardLocationRef.fromJson(json.security_point),
      GuardLocationRef.fromJson(json.facility),
    );
  }

  get hasPhone(): boolean {
    return this.phone !== null && this.phone.trim() !== '';
  }
}

export class EmergencyGuardsListResponse {
  constructor(readonly guards: readonly EmergencyGuardModel[]) {}

  static fromJson(json: JsonMap): EmergencyGuardsListResponse {
    const list = Array.isArray(json.emergency_guards) ? json.emergency_guards : [];
    return new EmergencyGuardsListResponse(list.filter(isJsonMap).map((item) => EmergencyGuardModel.fromJson(item)));
  }
}
