// The demo's world agrees with itself: an inbox entry that names a record names one of its
// guard's, and every guard's today is the same kind of day on home (today's attendance), the
// schedule (the shifts listed for today) and the days off.
import { dayFromToday } from './calendar';
import { createSeedState } from './index';

const state = createSeedState();

describe('the seed', () => {
  const entries = Object.entries(state.notifications).flatMap(([guardId, list]) => list.map((entry) => ({ guardId, entry })));

  // Each key an entry's data may carry, and whether that guard has the record it names.
  const owns: Record<string, (guardId: string, id: string) => boolean> = {
    incident_id: (guardId, id) => state.incidents.some((r) => r.guardId === guardId && r.id === id),
    maintenance_request_id: (guardId, id) => state.maintenanceRequests.some((r) => r.guardId === guardId && r.id === id),
    violation_id: (guardId, id) => (state.violations[guardId] ?? []).some((r) => r.id === id),
    delegation_id: (guardId, id) => state.delegations.some((r) => r.id === id && (r.requester_id === guardId || r.substitute_id === guardId)),
    emergency_support_request_id: (guardId, id) => state.emergencyRequests.some((r) => r.id === id && r.recipients.includes(guardId)),
  };

  it.each(entries.flatMap(({ guardId, entry }) => Object.keys(owns).filter((key) => entry.data?.[key] !== undefined).map((key) => [entry.id, key, guardId, String(entry.data?.[key])])))(
    'inbox entry %s names a record (%s) of guard %s that exists: %s',
    (_entry, key, guardId, id) => {
      expect(owns[key](guardId, id)).toBe(true);
    },
  );

  // The schedule writes "فريق " before a shift's team, so the seed names the team alone.
  it('names the teams of the schedule without the word for team', () => {
    const named = state.upcomingShifts.map((s) => (s.body as { team?: { name?: string } | null }).team?.name).filter((name): name is string => typeof name === 'string');
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => name.startsWith('فريق'))).toEqual([]);
  });

  const today = dayFromToday(0);
  const guards = state.guards.map((g) => g.id);
  it.each(guards)("guard %s: today's attendance, the schedule and the days off tell one kind of day", (guardId) => {
    const home = state.todayByGuard[guardId];
    const scheduled = state.upcomingShifts.some((s) => s.guard_id === guardId && (s.date ?? (s.offset === 0 ? today : null)) === today);
    const dayOff = state.offDays.some((d) => d.guard_id === guardId && d.date === today);
    const kind = (works: boolean, off: boolean) => (works ? 'works' : off ? 'off' : 'no shift');
    const homeKind = home === undefined ? 'unknown' : kind(home.kind === 'shift', home.kind === 'none' && home.reason === 'off_day');
    if (homeKind === 'unknown') {
      // A guard without a today on home has neither a shift nor a day off listed for today.
      expect([scheduled, dayOff]).toEqual([false, false]);
      return;
    }
    // The schedule lists a shift today exactly when home shows one; the days off name today
    // exactly when home says it is the guard's day off (the schedule then shows a rest day).
    expect({ scheduled, dayOff }).toEqual({ scheduled: homeKind === 'works', dayOff: homeKind === 'off' });
  });
});
