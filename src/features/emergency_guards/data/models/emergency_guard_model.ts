/*
 * Turns the loosely typed JSON of the emergency guards endpoint into immutable models. The list
 * response parses each guard, and each guard parses its two places. Missing or wrongly typed parts
 * become empty text, null or an empty list, so one bad record does not cost the user the others.
 */
import { isJsonMap, type JsonMap, jsonTextForm as textForm, trimmedTextOrNone as _optional, textOrFallback } from '../../../../utils/json_fields';

const _text = (value: unknown): string => textOrFallback(value, '');

/** A security point or facility that a guard record names. */
export class GuardLocationRef {
  constructor(
    readonly id: string | null,
    readonly name: string,
  ) {}

  /**
   * Anything but a JSON object, such as a bare string, counts as no place at all.
   */
  static fromJson(value: unknown): GuardLocationRef | null {
    if (!isJsonMap(value)) return null;
    // A missing id stays null and not '', because grouping then falls back to the point's name.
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
    // Entries that are not objects are dropped: [{...}, 3] gives one guard.
    return new EmergencyGuardsListResponse(list.filter(isJsonMap).map((item) => EmergencyGuardModel.fromJson(item)));
  }
}
