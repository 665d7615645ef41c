/*
 * Checks the card list as plain data, with no screen rendered: which cards a role gets and in what
 * order, which labels follow the language, and where the emergency and delegation cards lead for
 * given counts. The badge text has its own table of limits.
 */
import { DelegationsRouteArgs, EmergencyRequestsRouteArgs } from '../../../../routing';
import { actionsTexts } from '../../../../l10n/texts/actions_texts';
import { actionCards, badgeText } from './actions_cards';

const ids = (cards: { id: string }[]) => cards.map((c) => c.id);

describe('the actions hub cards', () => {
  // The full list of ids is compared, so adding, dropping or moving a card fails here until the
  // list is changed too.
  it('gives every other guard 13 cards with the emergency card last, without accent', () => {
    const cards = actionCards({ isEmergencyGuard: false, pendingEmergency: 0, pendingDelegations: 0, l10n: actionsTexts.ar });
    expect(ids(cards)).toEqual([
      'shift_schedule', 'delegations', 'security_instructions', 'security_devices', 'incident_reports',
      'maintenance_requests', 'leave_requests', 'off_days', 'violations', 'security_points', 'shift_team',
      'emergency_team', 'emergency_requests',
    ]);
    expect(cards.at(-1)).toMatchObject({ label: 'طلبات الطوارئ', accent: null });
    expect(cards.map((c) => c.label).slice(0, 3)).toEqual(['جدول المناوبات', 'التوكيلات', 'تعليمات النقطة الأمنية']);
  });

  it('gives an emergency-support guard 10 cards with the emergency card first, in the error colour', () => {
    const cards = actionCards({ isEmergencyGuard: true, pendingEmergency: 0, pendingDelegations: 0, l10n: actionsTexts.ar });
    expect(ids(cards)).toEqual([
      'emergency_requests', 'shift_schedule', 'delegations', 'security_instructions', 'security_devices',
      'incident_reports', 'maintenance_requests', 'violations', 'security_points', 'shift_team',
    ]);
    expect(cards[0]).toMatchObject({ label: 'طلبات الحضور الطارئة', accent: 'error' });
  });

  it('changes only the emergency label in English', () => {
    // Both lists use the same role and counts, so only the texts passed in can make them differ.
    const ar = actionCards({ isEmergencyGuard: true, pendingEmergency: 0, pendingDelegations: 0, l10n: actionsTexts.ar });
    const en = actionCards({ isEmergencyGuard: true, pendingEmergency: 0, pendingDelegations: 0, l10n: actionsTexts.en });
    expect(en[0].label).toBe('Emergency attendance requests');
    // The labels after the first are Arabic literals inside actionCards, so the English texts
    // leave them as they are.
    expect(en.slice(1).map((c) => c.label)).toEqual(ar.slice(1).map((c) => c.label));
    const other = actionCards({ isEmergencyGuard: false, pendingEmergency: 0, pendingDelegations: 0, l10n: actionsTexts.en });
    expect(other.at(-1)!.label).toBe('Emergency requests');
  });

  // The two counts steer separate cards: emergencies set only the status filter of their own page,
  // while delegations set a role and a status together. With 0 both pages open with null filters.
  it.each([
    [0, 0, null, null, null],
    [3, 2, 'pending', 'substitute', 'pending'],
  ])('with %i emergencies and %i delegations pending opens them filtered (%p, %p, %p)', (emergency, delegations, status, role, delegationStatus) => {
    const cards = actionCards({ isEmergencyGuard: false, pendingEmergency: emergency, pendingDelegations: delegations, l10n: actionsTexts.ar });
    const byId = Object.fromEntries(cards.map((c) => [c.id, c]));
    expect(byId.emergency_requests.badge).toBe(emergency);
    expect(byId.delegations.badge).toBe(delegations);
    // The filter exists only on the route object, so route() has to be called before its arguments
    // can be read.
    expect((byId.emergency_requests.route().args as EmergencyRequestsRouteArgs).initialStatus).toBe(status);
    const args = byId.delegations.route().args as DelegationsRouteArgs;
    expect([args.initialRole, args.initialStatus]).toEqual([role, delegationStatus]);
  });

  // The rows sit on both sides of each limit: 0 and 1 for showing a badge, 99 and 100 for the
  // shortened text.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a badge of %i reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
