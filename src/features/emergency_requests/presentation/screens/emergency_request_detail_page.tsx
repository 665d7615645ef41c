/*
 * Shows one emergency request and lets the guard answer it. The page creates an
 * EmergencyRequestDetailBloc and queues its first load. DetailView then picks spinner, error text
 * or cards from that bloc's state. The answer buttons in Actions only send events; the result
 * comes back as new state plus a notice, which DetailView's listener turns into a toast.
 * LiveAlertsBloc is taken from a provider above this page and links it to the ringing alert: a
 * successful answer silences the alert if it belongs to this request, then asks for a fresh poll.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../../../platform/bloc/react';
import { ExternalLinks } from '../../../../platform/linking';
import { getIt } from '../../../../platform/locator/service_locator';
import { r } from '../../../../platform/screen_util';
import { AttendanceRoute, DashboardRoute, useRouter } from '../../../../routing';
import { AppSnackbar } from '../../../../shared/app_snackbar';
import { showToast } from '../../../../shared/show_snackbar';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import { AcknowledgeEmergencyRequest, PollLiveAlerts } from '../../../live_alerts/presentation/providers/live_alerts_event';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import type { LiveAlertsState } from '../../../live_alerts/presentation/providers/live_alerts_state';
import { ListMySecurityPointsUseCase } from '../../../security_points/domain/usecases/list_my_security_points_usecase';
import { directionsUrl } from '../../../security_points/presentation/security_points_links';
import type { EmergencySupportRequestModel } from '../../data/models/emergency_support_request_model';
import { AcceptEmergencyRequestUseCase } from '../../domain/usecases/accept_emergency_request_usecase';
import { GetEmergencyRequestUseCase } from '../../domain/usecases/get_emergency_request_usecase';
import { RejectEmergencyRequestUseCase } from '../../domain/usecases/reject_emergency_request_usecase';
import {
  askEmergencyRejectReason,
  emergencyCreatedAt,
  emergencyDateRange,
  emergencyDateTime,
  emergencyStatusMeta,
  EmergencyStatusBadge,
} from '../emergency_request_ui_helpers';
import {
  AcceptEmergencyRequestRequested,
  EmergencyRequestDetailBloc,
  type EmergencyRequestDetailState,
  EmergencyResponseOutcome,
  LoadEmergencyRequestDetail,
  RejectEmergencyRequestRequested,
} from '../providers/emergency_request_detail_bloc';

/**
 * `initial` is a model the caller already holds, such as the row tapped in the list, or null when
 * only the id is known.
 */
export type EmergencyRequestDetailPageProps = { requestId: string; initial: EmergencySupportRequestModel | null };

/**
 * A fixed colour outside the theme, so the accept and clock-in buttons keep the same red whatever
 * theme is active. Their labels and icons are hard-coded white to match.
 */
const ALARM_RED = '#D32F2F';

/** One emergency request, where the guard accepts or rejects it. */
export function EmergencyRequestDetailPage({ requestId, initial }: EmergencyRequestDetailPageProps) {
  return (
    <BlocProvider
      type={EmergencyRequestDetailBloc}
      create={() => {
        // The use cases come from the locator, so they must be registered before this page is
        // built. `requestId` and `initial` are read only here, so a later change of these props
        // reaches the bloc only if `create` runs again.
        const bloc = new EmergencyRequestDetailBloc(
          getIt.get(GetEmergencyRequestUseCase),
          getIt.get(ListMySecurityPointsUseCase),
          getIt.get(AcceptEmergencyRequestUseCase),
          getIt.get(RejectEmergencyRequestUseCase),
          requestId,
          initial,
        );
        // The load is queued even when `initial` was passed, because that copy may be older than
        // what the server holds.
        bloc.add(new LoadEmergencyRequestDetail());
        return bloc;
      }}
    >
      <DetailView />
    </BlocProvider>
  );
}

/**
 * Returns the ref itself, not its value. An async handler can then read `.current` after its await
 * and get the present answer, where a plain boolean would be frozen at the value it had when the
 * handler was created.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run because React can run the cleanup and then the effect on the
    // same component, as Strict Mode does in development. Without this line the ref would stay
    // false after such a cycle.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function DetailView() {
  const bloc = useBloc(EmergencyRequestDetailBloc);
  const state = useBlocState(EmergencyRequestDetailBloc);
  const liveAlerts = useBloc(LiveAlertsBloc);
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();

  // Reacts once per notice, not on each state change. Comparing `noticeId` lets two notices with
  // identical text both show: going from id 3 to id 4 fires even if the message is the same. A new
  // id that carries neither text nor outcome is ignored.
  useBlocListener(
    EmergencyRequestDetailBloc,
    (s) => {
      // An error shows the notice text as it is. Otherwise a known outcome picks a localised
      // sentence and takes precedence over `notice`, which is used only when the outcome is
      // neither accepted nor rejected.
      const message = s.noticeIsError
        ? (s.notice ?? '')
        : s.noticeOutcome === EmergencyResponseOutcome.accepted
          ? l10n.emergencyAcceptedToast
          : s.noticeOutcome === EmergencyResponseOutcome.rejected
            ? l10n.emergencyRejectedToast
            : (s.notice ?? '');
      // An empty message means there is nothing to show, but the steps below still run for a
      // notice that is not an error.
      if (message !== '') showToast(message, s.noticeIsError ? 'error' : 'success');
      // After a failed answer the request is still open, so the alert must keep ringing and
      // nothing is acknowledged.
      if (s.noticeIsError) return;
      const id = s.request?.id;
      // Acknowledge only when the ringing alert is this very request. If request B rings while the
      // guard answers request A on this page, B goes on ringing.
      if (id && liveAlerts.state.ringing?.id === id) liveAlerts.add(new AcknowledgeEmergencyRequest(id));
      // Queued after the acknowledgement, and also when nothing was ringing, so that the live
      // alert data catches up with the answer just given.
      liveAlerts.add(new PollLiveAlerts());
    },
    (previous, current) => current.noticeId !== previous.noticeId && (current.notice !== null || current.noticeOutcome !== null),
  );

  const request = state.request;
  let body;
  // The order of these branches matters. The full-page spinner appears only while there is nothing
  // to show, the error page only when loading has ended without a request, and any request at hand
  // wins over both. A reload therefore never blanks a page that already has content.
  if (request === null && state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="emergency-detail-loading" color={colors.primary} />
      </View>
    );
  } else if (request === null) {
    // `state.error` may be null here, in which case the general load-failed text stands in. Retry
    // sends the same event as the first load, and the spinner branch takes over once the state
    // reports loading.
    body = (
      <View testID="emergency-detail-error" style={styles.centre}>
        <Text style={[text.bodyLarge, styles.centredText, { color: colors.onSurfaceVariant }]}>{state.error ?? l10n.emergencyDetailLoadFailed}</Text>
        <Pressable testID="emergency-detail-retry" accessibilityRole="button" onPress={() => bloc.add(new LoadEmergencyRequestDetail())} style={styles.textButton}>
          <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{l10n.commonRetry}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The idle placeholder is as high as the progress bar, so the cards don't jump when loading or
    // responding starts and ends. Actions sits outside the ScrollView to stay at the bottom of the
    // page while the cards scroll.
    body = (
      <>
        {state.loading || state.responding ? <ThinProgress /> : <View style={styles.progressSpace} />}
        <ScrollView contentContainerStyle={styles.scroll}>
          <Header request={request} />
          <InfoCard request={request} />
          {request.viewerResponse !== null ? <ResponseCard request={request} /> : null}
          {request.notes !== null ? <NotesCard notes={request.notes} /> : null}
        </ScrollView>
        <Actions request={request} state={state} />
      </>
    );
  }

  return (
    <View testID="emergency-detail-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title={l10n.emergencyDetailTitle} />
      {body}
    </View>
  );
}

/**
 * A still bar, not an animated one: 40% of the width is filled over a pale track. The height comes
 * from `progressSpace`, the same style that the idle placeholder uses.
 */
function ThinProgress() {
  const { colors } = useWidgetTheme();
  return (
    <View testID="emergency-detail-progress" style={[styles.progressSpace, { backgroundColor: withAlpha(colors.primary, 0.2) }]}>
      <View style={[styles.progressBar, { backgroundColor: colors.primary }]} />
    </View>
  );
}

function Header({ request }: { request: EmergencySupportRequestModel }) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, appColors, text, font } = useWidgetTheme();
  const status = request.statusForMe;
  // The label and colour come from one shared helper, so the icon, its circle and the badge agree
  // with each other and with the cards in the list.
  const meta = emergencyStatusMeta(status, { colors, appColors }, l10n);
  const awaits = request.awaitsMyResponse;
  // Waiting for an answer is tested first and beats the status. After that, 'rejected' and
  // 'cancelled' give the block icon, and everything else, for example 'accepted' or 'fulfilled',
  // gives the tick.
  const icon: AppIconName = awaits ? 'campaign_rounded' : status === 'rejected' || status === 'cancelled' ? 'block_rounded' : 'task_alt_rounded';
  return (
    <View
      testID="emergency-detail-header"
      style={[
        styles.card,
        awaits
          ? { backgroundColor: withAlpha(colors.error, 0.08), borderColor: withAlpha(colors.error, 0.35), borderWidth: 1 }
          : { backgroundColor: colors.surface },
        styles.headerRow,
      ]}
    >
      <View style={[styles.badgeCircle, { backgroundColor: withAlpha(meta.color, 0.14) }]}>
        <AppIcon name={icon} size={r(26)} color={meta.color} />
      </View>
      <View style={styles.flexGap}>
        <Text style={[text.titleMedium, font(700), { color: colors.onSurface, textAlign: textStart }]}>
          {request.securityPoint?.hasName ? request.securityPoint.name : l10n.emergencyUnspecifiedSite}
        </Text>
        {request.facility?.hasName ? (
          <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{request.facility.name}</Text>
        ) : null}
        <EmergencyStatusBadge label={meta.label} color={meta.color} testID="emergency-detail-status" />
      </View>
    </View>
  );
}

function InfoCard({ request }: { request: EmergencySupportRequestModel }) {
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  // Rows appear in the order they are added. A null value doesn't remove its row, because InfoRow
  // prints a dash for it. `testID` is also the React key below, so it must be unique within the
  // list.
  const rows: { icon: AppIconName; label: string; value: string | null; ltr?: boolean; testID: string }[] = [
    { icon: 'date_range_outlined', label: l10n.emergencyInfoPeriod, value: emergencyDateRange(request, l10n), testID: 'info-period' },
    { icon: 'groups_outlined', label: l10n.emergencyInfoGuardsNeeded, value: l10n.emergencyGuardsCount(request.guardsCount), testID: 'info-guards' },
  ];
  // The progress row is left out only when one guard is needed and none has accepted, since it
  // would add nothing to the row above. With 3 needed and 0 accepted it shows, and so it does with
  // 1 needed and 1 accepted.
  if (request.guardsCount > 1 || request.acceptedGuardsCount > 0) {
    rows.push({
      icon: 'check',
      label: l10n.emergencyInfoAcceptedSoFar,
      value: `${request.acceptedGuardsCount}${l10n.emergencyInfoOf}${request.guardsCount}`,
      testID: 'info-accepted',
    });
  }
  // These four rows are added in every case, which makes six rows in all, or seven with the
  // accepted count. Only the request time is marked `ltr`.
  rows.push(
    { icon: 'people_outline', label: l10n.emergencyInfoShiftTeam, value: request.shiftTeam?.name ?? null, testID: 'info-team' },
    { icon: 'date_range_outlined', label: l10n.emergencyInfoShiftSchedule, value: request.shiftSchedule?.name ?? null, testID: 'info-schedule' },
    { icon: 'people_outline', label: l10n.emergencyInfoRequestedBy, value: request.requestedBy?.name ?? null, testID: 'info-requested-by' },
    { icon: 'date_range_outlined', label: l10n.emergencyInfoRequestedAt, value: emergencyCreatedAt(request), ltr: true, testID: 'info-requested-at' },
  );
  // The divider belongs to the row above it and is skipped for the last one, so six rows get five
  // lines.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      {rows.map((row, i) => (
        <View key={row.testID}>
          <InfoRow {...row} />
          {i < rows.length - 1 ? <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} /> : null}
        </View>
      ))}
    </View>
  );
}

function InfoRow({ icon, label, value, ltr, testID }: { icon: AppIconName; label: string; value: string | null; ltr?: boolean; testID: string }) {
  const { colors, text, font } = useWidgetTheme();
  // Null, an empty string and text made only of spaces all become a dash. Any other value is shown
  // untrimmed. The `ltr` style keeps the parts of a date in their order when the app runs in a
  // right-to-left language.
  const shown = value === null || value.trim() === '' ? '—' : value;
  return (
    <View style={styles.infoRow}>
      <AppIcon name={icon} size={r(18)} color={colors.onSurfaceVariant} />
      <Text style={[text.bodyMedium, styles.flex, { color: colors.onSurfaceVariant }]}>{label}</Text>
      <Text testID={testID} style={[text.bodyMedium, font(600), { color: colors.onSurface }, ltr ? styles.ltr : null]}>
        {shown}
      </Text>
    </View>
  );
}

function ResponseCard({ request }: { request: EmergencySupportRequestModel }) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, appColors, text, font } = useWidgetTheme();
  const response = request.viewerResponse;
  // DetailView already checks for null before rendering this card. The check here narrows the type
  // for the lines below, and it stands after the hooks so that they run in the same order on every
  // render.
  if (response === null) return null;
  // Uses the status of the guard's own response, whereas Header reads `request.statusForMe`.
  const meta = emergencyStatusMeta(response.status, { colors, appColors }, l10n);
  // The reason stored with the response comes first and the one on the request is the fallback. It
  // is displayed only if the response is a rejection, so a reason found on an accepted one stays
  // hidden.
  const reason = response.rejectionReason ?? request.rejectionReason;
  // The icon has two cases: 'accepted' gets the tick and any other status gets the cross. The line
  // about a created assignment needs both an accepted response and an assignment id.
  return (
    <View testID="emergency-response-card" style={[styles.card, { backgroundColor: colors.surface }]}>
      <View style={styles.infoRow}>
        <AppIcon name={response.status === 'accepted' ? 'check_circle' : 'cancel'} size={r(20)} color={meta.color} />
        <Text style={[text.titleSmall, font(700), styles.flex, { color: colors.onSurface, textAlign: textStart }]}>{l10n.emergencyYourResponse}</Text>
        <EmergencyStatusBadge label={meta.label} color={meta.color} />
      </View>
      <View style={styles.infoRow}>
        <Text style={[text.bodyMedium, styles.flex, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{l10n.emergencyRespondedAt}</Text>
        <Text style={[text.bodyMedium, styles.ltr, { color: colors.onSurface }]}>{emergencyDateTime(response.respondedDate)}</Text>
      </View>
      {response.isRejected && reason !== null ? (
        <View>
          <Text style={[text.labelMedium, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{l10n.emergencyRejectionReason}</Text>
          <Text style={[text.bodyMedium, { color: colors.onSurface, textAlign: textStart }]}>{reason}</Text>
        </View>
      ) : null}
      {response.status === 'accepted' && response.assignmentId !== null ? (
        <Text style={[text.bodyMedium, { color: colors.onSurface, textAlign: textStart }]}>{l10n.emergencyAssignmentCreated}</Text>
      ) : null}
    </View>
  );
}

/**
 * The caller leaves this card out when the notes are null, so `notes` is always a string here.
 */
function NotesCard({ notes }: { notes: string }) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text } = useWidgetTheme();
  return (
    <View testID="emergency-notes-card" style={[styles.card, { backgroundColor: colors.surface }]}>
      <Text style={[text.labelMedium, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{l10n.emergencySupervisorNotes}</Text>
      <Text style={[text.bodyMedium, { color: colors.onSurface, textAlign: textStart }]}>{notes}</Text>
    </View>
  );
}

/**
 * The bottom bar. The stop-alert button depends only on the ringing alert, so it can stand above
 * either button group. Below it come accept and reject while an answer is awaited, or else
 * directions and clock-in once the guard has accepted. If both conditions hold, accept and reject
 * win.
 */
function Actions({ request, state }: { request: EmergencySupportRequestModel; state: EmergencyRequestDetailState }) {
  const bloc = useBloc(EmergencyRequestDetailBloc);
  const liveAlerts = useBloc(LiveAlertsBloc);
  const router = useRouter();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const mounted = useMounted();
  const { colors, text, font } = useWidgetTheme();
  // Reduces the alert state to one boolean, so this bar follows only whether its own request rings
  // and not other changes in the alerts. `useCallback` keeps the selector the same function until
  // the request id changes.
  const ringsHere = useBlocSelector(
    LiveAlertsBloc,
    useCallback((s: LiveAlertsState) => s.ringing !== null && s.ringing.id === request.id, [request.id]),
  );
  const awaits = request.awaitsMyResponse;
  // With nothing to offer, the whole bar goes, including its padding and shadow. This return must
  // stay below the hooks, because React needs the same hook calls on each render.
  if (!ringsHere && !awaits && !request.acceptedByMe) return null;
  const point = state.point;
  // While an answer is on its way both buttons are blocked, so a second tap can't send another or
  // a contradicting one.
  const disabled = state.responding;

  // The dialog has three results. Null means the guard backed out and nothing is sent, an empty
  // string means a rejection without a reason and is sent as null, and any other text is sent
  // unchanged.
  const reject = async () => {
    const reason = await askEmergencyRejectReason();
    // The page can be left while the dialog is open, so the ref is read after the await and no
    // event goes to the bloc of a page that is gone.
    if (reason === null || !mounted.current) return;
    bloc.add(new RejectEmergencyRequestRequested(reason === '' ? null : reason));
  };

  const directions = async () => {
    // `directionsUrl` can also return null for a point, and then the tap does nothing.
    const url = point === null ? null : directionsUrl(point);
    if (url === null) return;
    // Opening the link can fail in two ways, by returning false or by throwing. Both end as
    // `opened` being false and lead to the same message, which is skipped if the guard has left
    // the page in the meantime.
    let opened = false;
    try {
      opened = await ExternalLinks.open(url);
    } catch {
      opened = false;
    }
    if (!opened && mounted.current) AppSnackbar.error(l10n.emergencyMapsFailed);
  };

  // Stopping the alert only acknowledges it; the request stays unanswered and the answer buttons
  // remain. The bottom padding adds the safe-area inset to 12, so an inset of 34 gives 46 and
  // keeps the buttons clear of the system bar.
  return (
    <View testID="emergency-actions" style={[styles.actions, { backgroundColor: colors.surface, paddingBottom: insets.bottom + 12, shadowColor: colors.shadow }]}>
      {ringsHere ? (
        <Pressable
          testID="emergency-stop-alert"
          accessibilityRole="button"
          onPress={() => liveAlerts.add(new AcknowledgeEmergencyRequest(request.id))}
          style={[styles.button, styles.outlined, { borderColor: colors.error }]}
        >
          <AppIcon name="notifications_off_outlined" size={r(18)} color={colors.error} />
          <Text style={[text.labelLarge, font(600), { color: colors.error }]}>{l10n.emergencyStopAlert}</Text>
        </Pressable>
      ) : null}
      {awaits ? (
        <>
          <Text style={[text.bodyMedium, font(600), styles.centredText, { color: colors.onSurface }]}>{l10n.emergencyCanYouAttend}</Text>
          <View style={styles.buttonRow}>
            <Pressable
              testID="emergency-reject"
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => void reject()}
              style={[styles.button, styles.outlined, styles.one, { borderColor: colors.outline, opacity: disabled ? 0.5 : 1 }]}
            >
              <AppIcon name="close" size={r(18)} color={colors.onSurface} />
              <Text style={[text.labelLarge, font(600), { color: colors.onSurface }]}>{l10n.emergencyReject}</Text>
            </Pressable>
            <Pressable
              testID="emergency-accept"
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => bloc.add(new AcceptEmergencyRequestRequested())}
              style={[styles.button, styles.two, { backgroundColor: disabled ? withAlpha(ALARM_RED, 0.6) : ALARM_RED }]}
            >
              {disabled ? (
                <ActivityIndicator testID="emergency-accept-spinner" size="small" color="#FFFFFF" />
              ) : (
                <AppIcon name="check" size={r(18)} color="#FFFFFF" />
              )}
              <Text style={[text.labelLarge, font(700), { color: '#FFFFFF' }]}>{l10n.emergencyAccept}</Text>
            </Pressable>
          </View>
        </>
      ) : request.acceptedByMe ? (
        <View style={styles.buttonRow}>
          {point !== null ? (
            <Pressable
              testID="emergency-directions"
              accessibilityRole="button"
              onPress={() => void directions()}
              style={[styles.button, styles.outlined, styles.one, { borderColor: colors.outline }]}
            >
              <AppIcon name="directions" size={r(18)} color={colors.onSurface} />
              <Text style={[text.labelLarge, font(600), { color: colors.onSurface }]}>{l10n.emergencyDirections}</Text>
            </Pressable>
          ) : null}
          <Pressable
            testID="emergency-clock-in"
            accessibilityRole="button"
            onPress={() => router.navigate(new DashboardRoute({ children: [AttendanceRoute.instance] }))}
            style={[styles.button, styles.two, { backgroundColor: ALARM_RED }]}
          >
            <AppIcon name="fingerprint" size={r(18)} color="#FFFFFF" />
            <Text style={[text.labelLarge, font(700), { color: '#FFFFFF' }]}>{l10n.emergencyClockInOnSite}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The badge circle is round because its radius, 26, is half of
 * 52. `one` and `two` split a button row 1:2 in favour of the main action, and `two` fills the row
 * when it is alone. The negative shadow offset throws the shadow upwards, onto the content above
 * the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  textButton: { paddingHorizontal: 16, paddingVertical: 8 },
  progressSpace: { height: 2, overflow: 'hidden' },
  progressBar: { height: 2, width: '40%' },
  scroll: { padding: 16, gap: 12 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badgeCircle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  flexGap: { flex: 1, gap: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  ltr: { writingDirection: 'ltr' },
  actions: { paddingHorizontal: 16, paddingTop: 12, gap: 10, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: -2 }, elevation: 6 },
  buttonRow: { flexDirection: 'row', gap: 10 },
  button: { minHeight: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 12 },
  outlined: { borderWidth: 1 },
  one: { flex: 1 },
  two: { flex: 2 },
});
