import type { EmergencyGuardModel } from '../data/models/emergency_guard_model';

/** One section of the team list: a security point (maybe unnamed) and its guards. */
export interface GuardGroup {
  readonly pointName: string;
  readonly facilityName: string;
  readonly guards: EmergencyGuardModel[];
}

/** Plain comparison by UTF-16 code units. */
function plain(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function groupKey(g: EmergencyGuardModel): string {
  const point = g.securityPoint;
  if (point === null) return '';
  return point.id !== null ? `id:${point.id}` : `name:${point.name}`;
}

/** The guards whose name, phone, employee number, point or facility contain the query. */
export function filterGuards(guards: readonly EmergencyGuardModel[], query: string): EmergencyGuardModel[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...guards];
  return guards.filter(
    (g) =>
      g.name.toLowerCase().includes(q) ||
      (g.phone ?? '').includes(q) ||
      (g.employeeNumber ?? '').toLowerCase().includes(q) ||
      (g.securityPoint?.name ?? '').toLowerCase().includes(q) ||
      (g.facility?.name ?? '').toLowerCase().includes(q),
  );
}

/** Sections by point (id, else name), guards by name, points by name with the unnamed ones last. */
export function groupGuards(guards: readonly EmergencyGuardModel[]): GuardGroup[] {
  const byKey = new Map<string, GuardGroup>();
  for (const g of guards) {
    const key = groupKey(g);
    let group = byKey.get(key);
    if (group === undefined) {
      group = { pointName: g.securityPoint?.name ?? '', facilityName: g.facility?.name ?? '', guards: [] };
      byKey.set(key, group);
    }
    group.guards.push(g);
  }
  const groups = [...byKey.values()];
  for (const group of groups) group.guards.sort((a, b) => plain(a.name, b.name));
  return groups.sort((a, b) => {
    if ((a.pointName === '') !== (b.pointName === '')) return a.pointName === '' ? 1 : -1;
    return plain(a.pointName, b.pointName);
  });
}

/** Headers show when the loaded guards (before any search) sit at two or more points; no point counts as one. */
export function headersOn(guards: readonly EmergencyGuardModel[]): boolean {
  const keys = new Set(guards.map((g) => (g.securityPoint === null ? null : groupKey(g))));
  return keys.size >= 2;
}
