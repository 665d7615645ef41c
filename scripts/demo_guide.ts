// The demo's guide to the seed guards: which one to sign in with for the roads that need a
// particular guard. Read from the stand-in server's seed, so it follows the seed when that changes.
// `tsx scripts/demo_guide.ts [origin]` prints it; `npm run demo` does so once the server is up.
import { createSeedState, type FakeState, type SeedGuard } from '../fake-api/seed';
import { isEmergencySupportRank } from '../src/features/auth/data/models/guard_role';

export interface DemoRoads {
  /** Emergency-support guards with an emergency request waiting for their answer: the alarm rings. */
  alarm: { guard: SeedGuard; requests: number }[];
  /** Emergency-support guards with nothing waiting: their pages, but no alarm. */
  quietEmergency: SeedGuard[];
  /** Guards without an approved phone whose seed holds a pending device request. */
  pendingDevice: SeedGuard[];
  /** Guards to whom pending delegation requests are addressed. */
  delegationsAddressee: { guard: SeedGuard; requests: number }[];
}

export function demoRoads(state: FakeState): DemoRoads {
  const emergency = state.guards.filter((g) => isEmergencySupportRank(g.rank));
  const waitingFor = (g: SeedGuard) =>
    state.emergencyRequests.filter((r) => r.status === 'pending' && r.recipients.includes(g.id) && r.responses[g.id] === undefined).length;
  const registrations = (g: SeedGuard) => state.deviceRegistrations.filter((r) => r.guard_id === g.id);
  const delegationsTo = (g: SeedGuard) => state.delegations.filter((d) => d.status === 'pending' && d.substitute_id === g.id).length;
  return {
    alarm: emergency.filter((g) => waitingFor(g) > 0).map((guard) => ({ guard, requests: waitingFor(guard) })),
    quietEmergency: emergency.filter((g) => waitingFor(g) === 0),
    pendingDevice: state.guards.filter(
      (g) => registrations(g).some((r) => r.status === 'pending') && !registrations(g).some((r) => r.status === 'approved'),
    ),
    delegationsAddressee: state.guards.filter((g) => delegationsTo(g) > 0).map((guard) => ({ guard, requests: delegationsTo(guard) })),
  };
}

const who = (g: SeedGuard) => `${g.phone}  ${g.name} (${g.id})`;
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The guide's lines, for a stand-in server at [origin]. */
export function demoGuideLines(state: FakeState, origin: string): string[] {
  const roads = demoRoads(state);
  const lines = ['Which seed guard to sign in with:'];
  for (const { guard, requests } of roads.alarm) {
    lines.push(`  The emergency alarm: ${who(guard)}`);
    lines.push(`    an emergency-support guard with ${plural(requests, 'emergency request', 'emergency requests')} awaiting an answer; the alarm rings after sign-in.`);
  }
  for (const guard of roads.quietEmergency) {
    lines.push(`  No alarm: ${who(guard)} is an emergency-support guard too, with no request waiting.`);
  }
  for (const guard of roads.pendingDevice) {
    lines.push(`  A pending device: ${who(guard)}`);
    lines.push('    has no approved phone, and this browser is a new phone to the server: tap the home tab\'s');
    lines.push('    device card, take the selfie and send it; the request then shows as pending. Approve it with');
    lines.push(`    curl -X POST ${origin}/__control/device-verification -H 'content-type: application/json' -d '{"guard_id":"${guard.id}","action":"approve"}'`);
  }
  for (const { guard, requests } of roads.delegationsAddressee) {
    lines.push(`  The delegations addressee: ${who(guard)}`);
    lines.push(`    ${plural(requests, 'delegation request is', 'delegation requests are')} addressed to this guard; their summary shows after sign-in.`);
  }
  return lines;
}

if (process.argv[1] !== undefined && /demo_guide\.ts$/.test(process.argv[1])) {
  console.log(demoGuideLines(createSeedState(), process.argv[2] ?? 'http://localhost:8787').join('\n'));
}
