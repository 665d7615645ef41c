/*
 * Pins down how a notification's payload becomes a destination: `pushData` flattens it,
 * `notificationCategory` sorts its type, and `notificationRoute` picks a page from type and ids,
 * or null for none. Most cases are table rows, and many exist to fix which rule wins when several
 * could apply.
 */
import {
  DelegationsRoute,
  EmergencyRequestDetailRoute,
  EmergencyRequestsRoute,
  IncidentDetailRoute,
  LeaveRequestsListRoute,
  MaintenanceRequestDetailRoute,
  type PageRouteInfo,
  ViolationsListRoute,
} from '../../../../routing/route_objects';
import { notificationCategory, notificationRoute, pushData } from './notification_routes';

/**
 * Expected where the delegation waits for this guard's answer: for a request, for an id without a
 * type, and for a delegation type that also contains "emergency".
 */
const filteredDelegations = new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' });

describe('pushData', () => {
  it('fills in nested keys from an object or its JSON text, the top level winning', () => {
    const nested = { type: 'inner', incident_id: 7 };
    // The same payload is tried as an object and as JSON text, and both must flatten alike.
    for (const data of [nested, JSON.stringify(nested)]) {
      const given = { type: 'outer', data };
      const flat = pushData(given);
      // Both levels have a `type`, and the outer one stays. `incident_id` exists only inside, so
      // it moves up.
      expect(flat.type).toBe('outer');
      expect(flat.incident_id).toBe(7);
      // The nested value remains under `data` in the form it came in, and the next check shows
      // that the argument itself isn't changed.
      expect(flat.data).toBe(data);
      expect(given).toEqual({ type: 'outer', data });
    }
  });

  // The first text doesn't parse at all; the other three are valid JSON but hold an array, a
  // string and null, which have no keys to take over.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])('ignores a data text %p that is no JSON object', (text) => {
    const flat = pushData({ type: 'shift_x', data: text });
    expect({ ...flat }).toEqual({ type: 'shift_x', data: text });
  });

  it('treats "__proto__" and "constructor" as plain keys', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key. Assigning it to a normal object would
    // instead change that object's prototype, and `incident_id` "9" would then be readable through
    // inheritance and open a page.
    const flat = pushData({ data: '{"__proto__": {"incident_id": "9"}, "constructor": "x", "toString": 1}' });
    // Without a prototype, names such as "constructor" and "toString" exist on the result only if
    // the payload brought them.
    expect(Object.getPrototypeOf(flat)).toBeNull();
    expect(Object.keys(flat)).toEqual(['data', '__proto__', 'constructor', 'toString']);
    expect(flat.incident_id).toBeUndefined();
    expect(notificationRoute(null, flat)).toBeNull();
    expect(notificationRoute('x', { constructor: '5' } as Record<string, unknown>)).toBeNull();
  });
});

describe('notificationCategory', () => {
  // "delegation_emergency" counts as a delegation although it contains "emergency", while
  // "new_emergency_request" shows that this word needn't come first. Matching is case-sensitive,
  // so "Incident_created" has no category.
  it.each([
    ['incident_created', 'incident'],
    ['leave_approved', 'leave'],
    ['violation_new', 'violation'],
    ['shift_reminder', 'shift'],
    ['maintenance_done', 'maintenance'],
    ['delegation_emergency', 'delegation'],
    ['new_emergency_request', 'emergency'],
    ['Incident_created', null],
    ['other', null],
    ['', null],
    [null, null],
  ])('%p is %p', (type, category) => {
    expect(notificationCategory(type)).toBe(category);
  });
});

describe('notificationRoute', () => {
  // Each row holds a name, the type, the data and the expected route. An incident id beats a
  // delegation request, and an emergency type beats a delegation id. Ids arrive as text: " 12 " is
  // trimmed to "12" and the number 5 becomes "5". An incident type without an id opens nothing,
  // whereas violation and leave types need no id because they lead to lists.
  const cases: [string, string | null, Record<string, unknown>, PageRouteInfo | null][] = [
    ['incident beats delegation', 'delegation_request', { incident_id: ' 12 ', delegation_id: 3 }, new IncidentDetailRoute({ incidentId: '12' })],
    ['maintenance id', null, { maintenance_request_id: 5 }, new MaintenanceRequestDetailRoute({ requestId: '5' })],
    ['emergency with id', 'emergency_new', { emergency_support_request_id: 'e1' }, new EmergencyRequestDetailRoute({ requestId: 'e1' })],
    ['emergency without id', 'new_emergency', {}, new EmergencyRequestsRoute()],
    ['emergency before delegation id', 'emergency_x', { delegation_id: 4 }, new EmergencyRequestsRoute()],
    ['delegation type holding emergency', 'delegation_emergency', { delegation_id: 4 }, filteredDelegations],
    ['delegation accepted', 'delegation_accepted', {}, new DelegationsRoute()],
    ['inside a longer word', 'delegation_unrejected', {}, new DelegationsRoute()],
    ['cancelled by the other guard', 'delegationcancelled', { delegation_id: 1 }, new DelegationsRoute()],
    ['delegation request', 'delegation_request', {}, filteredDelegations],
    ['delegation id without type', null, { delegation_id: 9 }, filteredDelegations],
    ['violation id', 'x', { violation_id: 1 }, ViolationsListRoute.instance],
    ['violation type', 'violation_new', {}, ViolationsListRoute.instance],
    ['leave id', null, { leave_request_id: '2' }, LeaveRequestsListRoute.instance],
    ['leave type', 'leave_rejected', {}, LeaveRequestsListRoute.instance],
    ['shift', 'shift_reminder', {}, null],
    ['incident type without id', 'incident_new', {}, null],
    ['capitalised type', 'Violation_new', {}, null],
    ['nothing', null, {}, null],
  ];
  it.each(cases)('%s', (_name, type, data, route) => {
    const found = notificationRoute(type, data);
    // Null has its own branch because there is no route to call `equals` on. In the other branch a
    // missing result gives undefined, which fails the check against true.
    if (route === null) expect(found).toBeNull();
    else expect(found?.equals(route)).toBe(true);
  });

  // The type alone opens no page, so null proves that the id was refused. Spaces are trimmed
  // first, which is why " .. " is treated as "..", and 129 characters is one more than the longest
  // accepted id.
  it.each([
    ['only spaces', '   '],
    ['dot', '.'],
    ['dot dot', ' .. '],
    ['control character', '1\n2'],
    ['too long', 'x'.repeat(129)],
    ['boolean', true],
    ['object', { id: 1 }],
    ['null', null],
    ['NaN', Number.NaN],
  ])('an id that is %s counts as absent', (_name, value) => {
    expect(notificationRoute('incident_new', { incident_id: value })).toBeNull();
  });

  // The accepted side of the same rule: a number turns into text, 128 characters still pass, and a
  // slash is handed on unchanged.
  it.each([
    [42, '42'],
    ['x'.repeat(128), 'x'.repeat(128)],
    ['a/b', 'a/b'],
  ])('passes the id %p on as %p', (value, id) => {
    expect(notificationRoute(null, { incident_id: value })?.equals(new IncidentDetailRoute({ incidentId: id }))).toBe(true);
  });

  // Runs both steps in sequence: the JSON text yields a top-level `incident_id` of "77", and that
  // id then selects the incident's page.
  it('reads a nested incident id after flattening', () => {
    const data = pushData({ type: 'incident_new', data: '{"incident_id": "77"}' });
    expect(notificationRoute('incident_new', data)?.equals(new IncidentDetailRoute({ incidentId: '77' }))).toBe(true);
  });
});
