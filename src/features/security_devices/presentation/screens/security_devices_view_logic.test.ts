/*
 * Checks the logic behind the devices screen: readiness and status counts, type chips, filtering,
 * grouping and the fault report flow. Devices come from the helper below, and the functions run
 * against the real status and type vocabulary, so a change to that vocabulary can fail these tests
 * too. In the fault report flow the page push and the refresh are jest mocks.
 */
import { DeviceLocationRef, SecurityDeviceModel } from '../../data/models/security_device_model';
import { faultReportArgs, filterDevices, runFaultReport, groupDevices, hasFilters, readinessPercent, statusCounts, typeChips } from './security_devices_view_logic';

let n = 0;
/**
 * The point is given as [id, name], and its id may be null. Ids count up across the whole run, so
 * a test reads device.id instead of spelling it out. The facility is 'Tower' on every device.
 */
function device(name: string, type: string | null, status: string | null, point: [string | null, string] | null = null, notes: string | null = null) {
  n += 1;
  return new SecurityDeviceModel(`d${n}`, name, type, status, notes, point ? new DeviceLocationRef(point[0], point[1]) : null, new DeviceLocationRef('f', 'Tower'));
}

const none = { query: '', status: null, type: null } as const;

describe('readiness', () => {
  it.each([
    [['active', 'active', 'active'], 100],
    [['active', 'active', 'inactive'], 67],
    [['inactive', 'maintenance', 'x', null], 0],
    [['active', 'inactive', 'inactive', 'inactive', 'inactive', 'inactive', 'inactive', 'inactive'], 13],
  ])('%p gives %i%', (statuses, percent) => {
    // Two active of three is 66.67 and rounds to 67; one of eight is exactly 12.5, which pins
    // halves going up to 13.
    expect(readinessPercent(statuses.map((s) => device('a', 'camera', s)))).toBe(percent);
  });

  it('counts unrecognised statuses as stopped', () => {
    // Matching is case-sensitive, so 'Active' lands under inactive.
    expect(statusCounts([device('a', null, 'Active'), device('b', null, 'active')])).toEqual({ active: 1, maintenance: 0, inactive: 1 });
  });
});

describe('type chips', () => {
  it('hides the row for one type, unrecognised types counting as other', () => {
    // Neither type is a known key, so both count under 'other', and a single distinct key gives no
    // chips.
    expect(typeChips([device('a', 'fire_panel', 'active'), device('b', 'smoke', 'active')])).toEqual([]);
  });
  it('lists the present types in the fixed order', () => {
    // The sensor arrives first, yet camera leads, because the order comes from DEVICE_TYPE_KEYS.
    expect(typeChips([device('a', 'sensor', 'active'), device('b', 'camera', 'active'), device('c', 'camera', 'active')])).toEqual([
      { key: 'camera', count: 2 },
      { key: 'sensor', count: 1 },
    ]);
  });
});

describe('filtering', () => {
  const list = [
    device('Gate Cam', 'camera', 'active', ['p1', 'North Gate']),
    device('Siren', 'alarm', 'inactive', ['p2', 'Lobby'], 'Loud BEEP'),
    device('Reader', 'access_control', 'maintenance', null),
  ];
  // The first row matches through the Arabic type label, 'LOBBY' through the point name, 'beep'
  // through the notes and 'tower' through the shared facility. '.*' finds nothing because the
  // query is a plain substring, not a pattern, and a blank query lets every device through.
  it.each([
    ['كاميرا', ['Gate Cam']],
    ['  gate cam ', ['Gate Cam']],
    ['LOBBY', ['Siren']],
    ['beep', ['Siren']],
    ['tower', ['Gate Cam', 'Siren', 'Reader']],
    ['.*', []],
    ['   ', ['Gate Cam', 'Siren', 'Reader']],
  ])('searching %p finds %p', (query, names) => {
    expect(filterDevices(list, { ...none, query }).map((d) => d.name)).toEqual(names);
  });
  it('combines status and type filters', () => {
    expect(filterDevices(list, { ...none, status: 'inactive' }).map((d) => d.name)).toEqual(['Siren']);
    expect(filterDevices(list, { ...none, status: 'inactive', type: 'camera' })).toEqual([]);
  });
  // The query is compared untrimmed here, so a single blank already counts as a filter.
  it.each([
    [none, false],
    [{ ...none, query: ' ' }, true],
    [{ ...none, status: 'active' as const }, true],
    [{ ...none, type: 'other' as const }, true],
  ])('hasFilters(%p) is %s', (filters, expected) => {
    expect(hasFilters(filters)).toBe(expected);
  });
});

describe('grouping', () => {
  it('sorts sections by title with the pointless last, and devices stopped first then by name', () => {
    const groups = groupDevices([
      device('b-ok', 'camera', 'active', ['p2', 'Zeta']),
      device('orphan', 'camera', 'active'),
      device('a-ok', 'camera', 'active', ['p2', 'Zeta']),
      device('down', 'camera', 'inactive', ['p2', 'Zeta']),
      device('fix', 'camera', 'maintenance', ['p2', 'Zeta']),
      device('x', 'camera', 'active', ['p1', 'Alpha']),
      device('twin', 'camera', 'active', ['p3', 'Alpha']),
    ]);
    // The two 'Alpha' sections stay apart because devices are keyed by point id, p1 and p3, not by
    // title. The empty title belongs to 'orphan', which has no point.
    expect(groups.map((g) => g.title)).toEqual(['Alpha', 'Alpha', 'Zeta', '']);
    // Index 2 is the 'Zeta' section: inactive, then maintenance, then the two active devices,
    // where the name breaks the tie.
    expect(groups[2]!.devices.map((d) => d.name)).toEqual(['down', 'fix', 'a-ok', 'b-ok']);
  });
});

describe('fault report', () => {
  // The raw type is matched exactly, so 'Camera' falls to 'other'; alarm and sensor share one
  // system type.
  it.each([
    ['camera', 'cctv'],
    ['alarm', 'alarm'],
    ['sensor', 'alarm'],
    ['access_control', 'access_control'],
    ['other', 'other'],
    [null, 'other'],
    ['Camera', 'other'],
  ])('a %p device opens with %s', (type, system) => {
    expect(faultReportArgs(device('Cam 1', type, 'active', ['p1', 'Gate'])).initialSystemType).toBe(system);
  });
  it('fills in point, device and title, and leaves the title out without a name', () => {
    const named = device('Cam 1', 'camera', 'active', ['p1', 'Gate']);
    expect(faultReportArgs(named)).toEqual({ initialSystemType: 'cctv', initialSecurityPointId: 'p1', initialSecurityDeviceId: named.id, initialTitle: 'عطل في Cam 1' });
    // A point without an id still has a name, but the report carries only the id, hence null.
    const bare = device('', 'camera', 'active', [null, 'Gate']);
    expect(faultReportArgs(bare)).toMatchObject({ initialSecurityPointId: null, initialTitle: null });
  });
});

describe('after the add page closes', () => {
  it.each([
    ['a filed request while shown', { id: 'm1' }, true, 1],
    ['no result', undefined, true, 0],
    ['a filed request after the page left', { id: 'm1' }, false, 0],
  ])('%s refreshes %i time(s)', async (_name, result, shown, refreshes) => {
    const refresh = jest.fn();
    const push = jest.fn(async () => result);
    // The shown check runs after the push has resolved, so a page left in the meantime is not
    // refreshed even when a request was filed.
    await runFaultReport(device('Cam', 'camera', 'active', ['p1', 'Gate']), push, () => shown, refresh);
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ initialSystemType: 'cctv', initialTitle: 'عطل في Cam' }));
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });
});
