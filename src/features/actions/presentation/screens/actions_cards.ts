/*
 * Builds the list of hub cards from the guard's role, two pending counts and the localized texts.
 * It keeps no state and touches no screen, so the same input gives the same cards and the page can
 * call it on each render. A card carries its raw count and a function that makes its route; the
 * page turns the count into text with badgeText and calls the function when the card is pressed.
 */
import type { AppLocalizations } from '../../../../l10n';
import {
  DelegationsRoute,
  EmergencyGuardsRoute,
  EmergencyRequestsRoute,
  IncidentReportsRoute,
  LeaveRequestsListRoute,
  MaintenanceRequestsRoute,
  OffDaysRoute,
  type PageRouteInfo,
  SecurityDevicesRoute,
  SecurityInstructionsRoute,
  SecurityPointsRoute,
  ShiftScheduleRoute,
  ShiftTeamsRoute,
  ViolationsListRoute,
} from '../../../../routing';
import type { AppIconName } from '../../../../shared/widgets/app_icons';

/** One card of the hub. */
export interface ActionCard {
  /**
   * Must be unique within the list: the page uses it as the React key and in the card's test id.
   */
  readonly id: string;
  readonly label: string;
  readonly icon: AppIconName;
  /** The page the card opens, decided from the counts of the build. */
  readonly route: () => PageRouteInfo;
  /** Highlighted with the theme's error colour (with a border); otherwise the primary colour. */
  readonly accent: 'error' | null;
  /**
   * The raw count, where 0 means that no badge is drawn.
   */
  readonly badge: number;
}

export interface ActionCardsInput {
  isEmergencyGuard: boolean;
  pendingEmergency: number;
  pendingDelegations: number;
  l10n: Pick<AppLocalizations, 'actionsEmergencyAttendanceRequests' | 'actionsEmergencyRequests'>;
}

/** The text of a badge: none below 1, the number up to 99, "99+" from 100. */
export function badgeText(count: number): string | null {
  // Written as a negated comparison so that NaN, which fails every comparison, also gives no
  // badge.
  if (!(count >= 1)) return null;
  // A fraction is cut, not rounded: 99.5 is below 100 and reads "99".
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/**
 * The hub's cards in their order: an emergency-support guard sees 10 with the emergency card
 * first (in the error colour); every other guard 13 with it last.
 */
export function actionCards({ isEmergencyGuard, pendingEmergency, pendingDelegations, l10n }: ActionCardsInput): ActionCard[] {
  // Built once, ahead of the list, because its place depends on the role: it is spread in at the
  // front or at the end, never both.
  const emergency: ActionCard = {
    id: 'emergency_requests',
    label: isEmergencyGuard ? l10n.actionsEmergencyAttendanceRequests : l10n.actionsEmergencyRequests,
    icon: 'campaign_outlined',
    // The count is captured when the list is built, so the filter agrees with the badge on the
    // same card: 3 pending opens the page on "pending", 0 opens it with no status filter.
    route: () => new EmergencyRequestsRoute({ initialStatus: pendingEmergency > 0 ? 'pending' : null }),
    accent: isEmergencyGuard ? 'error' : null,
    badge: pendingEmergency,
  };
  // Makes a card without accent. Leaving out the count gives 0, hence no badge; below, only the
  // delegations card passes one.
  const card = (id: string, label: string, icon: AppIconName, route: () => PageRouteInfo, badge = 0): ActionCard => ({
    id,
    label,
    icon,
    route,
    accent: null,
    badge,
  });
  const others = !isEmergencyGuard;
  // Nine cards are common to both roles. An emergency-support guard gets 1 + 9 = 10; another guard
  // gets 9 plus leave requests, off days, the emergency team and the emergency card, 13 in all.
  return [
    ...(isEmergencyGuard ? [emergency] : []),
    card('shift_schedule', 'جدول المناوبات', 'calendar_month_outlined', () => ShiftScheduleRoute.instance),
    card(
      'delegations',
      'التوكيلات',
      'swap_horiz_rounded',
      () =>
        pendingDelegations > 0
          ? new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' })
          : new DelegationsRoute(),
      pendingDelegations,
    ),
    card('security_instructions', 'تعليمات النقطة الأمنية', 'description_outlined', () => SecurityInstructionsRoute.instance),
    card('security_devices', 'الأجهزة الأمنية', 'videocam_outlined', () => SecurityDevicesRoute.instance),
    card('incident_reports', 'بلاغات الحوادث', 'error_outline', () => IncidentReportsRoute.instance),
    card('maintenance_requests', 'طلبات الصيانة', 'build_outlined', () => MaintenanceRequestsRoute.instance),
    ...(others
      ? [
          card('leave_requests', 'طلبات الإجازة', 'event_note_outlined', () => LeaveRequestsListRoute.instance),
          card('off_days', 'أيام الأوف', 'beach_access_outlined', () => OffDaysRoute.instance),
        ]
      : []),
    card('violations', 'المخالفات', 'gavel_outlined', () => ViolationsListRoute.instance),
    card('security_points', 'النقاط الأمنية', 'security_outlined', () => SecurityPointsRoute.instance),
    card('shift_team', 'فريق المناوبة', 'people_outline', () => ShiftTeamsRoute.instance),
    ...(others ? [card('emergency_team', 'فريق الطوارئ', 'support_agent_outlined', () => EmergencyGuardsRoute.instance), emergency] : []),
  ];
}
