/*
 * Turns the JSON of the shift team endpoints into immutable models. Each response class picks its
 * list out of the reply, drops entries that are not maps, parses the rest and then drops those
 * whose id came out empty. Missing fields fall back to an empty text, null, 0 or false, so one
 * incomplete entry does not fail the whole list.
 */
import { readDecimal, readInteger } from '../../../../utils/strict_number';
import { isJsonMap, type JsonMap, jsonTextForm as textForm, trimmedTextOrNone as _optional, textOrFallback } from '../../../../utils/json_fields';

const _text = (value: unknown): string => textOrFallback(value, '');

/** A number's whole part; a text only when it is wholly a decimal integer; else 0. */
function _order(value: unknown): number {
  if (typeof value === 'number') {
    // 2.9 gives 2 and -2.9 gives -2, as truncation goes towards zero. A number that readDecimal
    // turns down gives 0.
    const n = readDecimal(value);
    return n === null ? 0 : Math.trunc(n);
  }
  if (value === undefined || value === null) return 0;
  return readInteger(textForm(value).trim()) ?? 0;
}

export class ShiftTeamSchedule {
  constructor(readonly name: string) {}

  /**
   * A schedule that is not a map becomes null, while a map without a name still gives a schedule
   * with an empty name.
   */
  static fromJson(value: unknown): ShiftTeamSchedule | null {
    return isJsonMap(value) ? new ShiftTeamSchedule(_text(value.name)) : null;
  }
}

export class ShiftTeamModel {
  constructor(
    readonly id: string,
    readonly order: number,
    readonly name: string,
    readonly color: string | null,
    readonly isMine: boolean,
    readonly shiftSchedule: ShiftTeamSchedule | null,
  ) {}

  /**
   * The team counts as the guard's own only for a real JSON true; 1 or the text "true" gives
   * false.
   */
  static fromJson(json: JsonMap): ShiftTeamModel {
    return new ShiftTeamModel(
      _text(json.id),
      _order(json.order),
      _text(json.name),
      _optional(json.color),
      json.is_mine === true,
      ShiftTeamSchedule.fromJson(json.shift_schedule),
    );
  }
}

export class ShiftTeamsResponse {
  constructor(readonly teams: readonly ShiftTeamModel[]) {}

  static fromJson(json: JsonMap): ShiftTeamsResponse {
    const list = Array.isArray(json.shift_teams) ? json.shift_teams : [];
    return new ShiftTeamsResponse(
      list
        .filter(isJsonMap)
        .map((item) => ShiftTeamModel.fromJson(item))
        .filter((t) => t.id !== ''),
    );
  }
}

/** One of today's teammates. */
export class TeamGuardModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string | null,
    readonly employeeNumber: string | null,
    readonly photoUrl: string | null,
    readonly rank: string | null,
  ) {}

  static fromJson(json: JsonMap): TeamGuardModel {
    return new TeamGuardModel(
      _text(json.id),
      _text(json.name),
      _optional(json.phone),
      _optional(json.employee_number),
      _optional(json.photo_url),
      _optional(json.rank),
    );
  }
}

/**
 * The order is the priority in which the reply's keys are tried.
 */
const TEAMMATE_KEYS = ['team_guards', 'guards', 'teammates', 'data'] as const;

export class TeamGuardsResponse {
  constructor(readonly guards: readonly TeamGuardModel[]) {}

  /** The list under the first of the known keys that is present and not null. */
  static fromJson(json: JsonMap): TeamGuardsResponse {
    // An empty list counts as present: with team_guards [] and guards filled, the result is empty.
    // With team_guards null, the search moves on to guards.
    const key = TEAMMATE_KEYS.find((k) => json[k] !== undefined && json[k] !== null);
    const value = key === undefined ? null : json[key];
    // Once a key is chosen no later one is tried, so a value that is not an array gives no guards.
    const list = Array.isArray(value) ? value : [];
    return new TeamGuardsResponse(
      list
        .filter(isJsonMap)
        .map((item) => TeamGuardModel.fromJson(item))
        .filter((g) => g.id !== ''),
    );
  }
}
