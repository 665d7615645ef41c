import { createSeedState } from '../fake-api/seed';
import { demoGuideLines, demoRoads } from './demo_guide';

describe("the demo's guide to the seed guards", () => {
  it('names the guard whose alarm rings, the one with a pending device and the delegations addressee', () => {
    const roads = demoRoads(createSeedState());
    expect({
      alarm: roads.alarm.map(({ guard, requests }) => [guard.id, requests]),
      quietEmergency: roads.quietEmergency.map((g) => g.id),
      pendingDevice: roads.pendingDevice.map((g) => g.id),
      delegationsAddressee: roads.delegationsAddressee.map(({ guard, requests }) => [guard.id, requests]),
    }).toEqual({
      alarm: [['1006', 2]],
      quietEmergency: ['1002'],
      pendingDevice: ['1004'],
      delegationsAddressee: [['1007', 2]],
    });
  });

  // The requests stay pending; an entry under the guard's own id in `responses` is enough to stop
  // the alarm. Guard 1006 then moves from `alarm` to `quietEmergency`, beside 1002.
  it('follows the seed: an answered request rings no alarm, a decided delegation is not waiting', () => {
    const state = createSeedState();
    for (const request of state.emergencyRequests) {
      request.responses['1006'] = { status: 'accepted', responded_at: '2026-12-27T08:00:00Z', rejection_reason: null, assignment_id: null };
    }
    state.delegations = state.delegations.map((d) => ({ ...d, status: 'rejected' }));
    const roads = demoRoads(state);
    expect([roads.alarm, roads.quietEmergency.map((g) => g.id).sort(), roads.delegationsAddressee]).toEqual([[], ['1002', '1006'], []]);
  });

  // Port 8814 differs from the default 8787, so a hard-coded origin would show.
  it('gives the approval command for the server it runs with', () => {
    const lines = demoGuideLines(createSeedState(), 'http://localhost:8814');
    expect(lines).toContainEqual(expect.stringContaining(`curl -X POST http://localhost:8814/__control/device-verification`));
    expect(lines).toContainEqual(expect.stringContaining('"guard_id":"1004","action":"approve"'));
  });
});
