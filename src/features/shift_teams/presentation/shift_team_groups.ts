import { readHexColour } from '../../../utils/strict_number';
import type { ShiftTeamModel } from '../data/models/shift_team_model';

export const NO_SCHEDULE = 'بدون جدول';

export interface TeamGroup {
  readonly title: string;
  readonly teams: ShiftTeamModel[];
}

function plain(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Teams by schedule name ("بدون جدول" without one), each group by order, groups by name. */
export function groupTeams(teams: readonly ShiftTeamModel[]): TeamGroup[] {
  const byKey = new Map<string, ShiftTeamModel[]>();
  for (const team of teams) {
    const name = team.shiftSchedule?.name ?? '';
    const key = name === '' ? NO_SCHEDULE : name;
    const list = byKey.get(key) ?? [];
    list.push(team);
    byKey.set(key, list);
  }
  return [...byKey.entries()]
    .map(([title, list]) => ({ title, teams: list.sort((a, b) => a.order - b.order) }))
    .sort((a, b) => plain(a.title, b.title));
}

/**
 * A team colour as an opaque RGB value: six hex digits after the first "#" is removed and the
 * text trimmed; anything else ("-12345", "0x1234", three or eight digits) gives none.
 */
export function parseTeamColor(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  return readHexColour(text.replace('#', '').trim());
}
