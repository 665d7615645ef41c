/*
 * Shows one list of leave requests, driven by the states of LeaveRequestsListBloc. The page copies
 * settled states into `shown`, which picks the body: error view, list or spinner; cancel results
 * become toasts and leave the body alone. User actions go the other way, as events added to the
 * bloc, so neither the cards nor the confirmation panel changes the data itself. Loading runs
 * after the first frame, on refresh or retry, and once the form route returns. Code that continues
 * after an await checks `mounted` first, since the page may be gone by then.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useBloc, useBlocListener } from '../../../../platform/bloc/react';
import { r, sp } from '../../../../platform/screen_util';
import { LeaveRequestFormRoute, useRouter } from '../../../../routing';
import { showAppDialog } from '../../../../shared/sheets';
import { showToast } from '../../../../shared/show_snackbar';
import { AnimatedFill } from '../../../../shared/widgets/animated_fill';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { BadgeEmptyState } from '../../../../shared/widgets/badge_empty_state';
import { RetryErrorView } from '../../../../shared/widgets/retry_error_view';
import { PageTopBar, PageTopBarAction } from '../../../../shared/widgets/page_top_bar';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import type { LeaveBalanceModel, LeaveRequestModel } from '../../../leave_requests/data/models/leave_models';
import {
  _applyFilter,
  canCancel,
  dayChipText,
  LEAVE_FILTERS,
  leaveTypeIcon,
  rejectionText,
  type LeaveFilterKey,
} from '../../../leave_requests/presentation/leave_list_rules';
import {
  CancelLeaveRequestEvent,
  LeaveRequestCancelFailure,
  LeaveRequestCancelSuccess,
  LeaveRequestsListError,
  LeaveRequestsListLoaded,
  LoadMyLeaveRequests,
  type LeaveRequestsListState,
} from '../../../leave_requests/presentation/providers/leave_events_states';
import { LeaveRequestsListBloc } from '../../../leave_requests/presentation/providers/leave_requests_list_bloc';
import { LeaveUi } from '../../../leave_requests/presentation/utils/leave_ui';

/**
 * One fixed red for the rejection box, the cancel button with its spinner, and the confirming
 * button. It does not follow the theme.
 */
const DANGER = '#c62828';

/**
 * Tells a passing result from a state worth drawing. If a cancel result were stored in `shown`, it
 * would match neither the error nor the loaded branch, and the list would give way to the loading
 * spinner.
 */
function isMomentary(state: LeaveRequestsListState): boolean {
  return state instanceof LeaveRequestCancelSuccess || state instanceof LeaveRequestCancelFailure;
}

/** The guard's leave requests with the annual balance, filters, cancellation and the way to a new one. */
export function LeaveRequestsListPage() {
  const router = useRouter();
  const bloc = useBloc(LeaveRequestsListBloc);
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();
  // Kept on the page, not in the bloc: choosing a chip only filters the loaded requests again on
  // the next render, and the choice survives a reload.
  const [filter, setFilter] = useState<LeaveFilterKey>('all');
  // The body follows the settled states; the two cancel results only show a toast.
  const [shown, setShown] = useState<LeaveRequestsListState>(() => bloc.state);
  // Read after the awaits in openCreate and confirmCancel, where the closure cannot otherwise know
  // that the page has been left.
  const mounted = useRef(true);
  // A ref and not state, because a second tap can arrive before a re-render; the ref already holds
  // the new value in the same tick.
  const opening = useRef(false);

  // Two separate jobs: the toast is chosen by the kind of cancel result, then the state is kept
  // for drawing only if it is not such a result.
  useBlocListener(LeaveRequestsListBloc, (state) => {
    if (state instanceof LeaveRequestCancelSuccess) showToast('تم إلغاء الطلب بنجاح', 'success');
    else if (state instanceof LeaveRequestCancelFailure) showToast(state.message, 'error');
    if (!isMomentary(state)) setShown(state);
  });

  // Keeps its identity for as long as the bloc stays the same. The effect below depends on it, so
  // that effect runs again only when the bloc is replaced, not on each render.
  const load = useCallback(() => bloc.add(new LoadMyLeaveRequests()), [bloc]);

  useEffect(() => {
    // Set again here because the cleanup below also runs when `load` changes, not just on leaving.
    // Without this line, a change of bloc would leave the flag false, and confirmed cancellations
    // would then be ignored.
    mounted.current = true;
    // After the first frame: until then the state kept from an earlier visit shows.
    const frame = requestAnimationFrame(() => load());
    // Cancelling the frame keeps a page that is left before its first frame from still asking for
    // a load.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  // A new guard's holder (after a sign-in on the same phone) is followed from its own state.
  const [seenBloc, setSeenBloc] = useState(bloc);
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // previous bloc's requests are not painted under the new one. The comparison ends the loop,
  // since both values are equal on the repeated pass.
  if (seenBloc !== bloc) {
    setSeenBloc(bloc);
    setShown(bloc.state);
  }

  // Opens the form and reloads once the push has settled. What the push returns is not looked at,
  // so the list is fetched again even if nothing was submitted.
  const openCreate = async () => {
    // A double tap would otherwise push the form twice.
    if (opening.current) return;
    opening.current = true;
    try {
      await router.push(LeaveRequestFormRoute.instance);
    } finally {
      // In `finally`, so a failed push does not leave the button dead. The error still travels on,
      // and the reload below is then skipped.
      opening.current = false;
    }
    if (mounted.current) load();
  };

  // One cancellation at a time: the other cards' buttons are disabled while one runs, and a
  // confirmation that finds one running says so instead of being dropped by the holder.
  const confirmCancel = async (request: LeaveRequestModel) => {
    // Resolves to true only through the confirming button. The strict comparison below treats
    // every other outcome, undefined included, as a refusal.
    const yes = await showAppDialog<boolean>((close) => <CancelConfirmation onAnswer={(answer) => close(answer)} />);
    if (yes !== true || !mounted.current) return;
    // Asked of the bloc and not of `shown`, because this closure belongs to the render in which
    // the button was pressed; a cancellation may have started while the dialog was open.
    if (bloc.cancellingId !== null) {
      showToast('يرجى الانتظار حتى يكتمل إلغاء الطلب الآخر', 'warning');
      return;
    }
    // Nothing is awaited here. The outcome comes back through the listener above, as a toast and
    // as new settled states.
    bloc.add(new CancelLeaveRequestEvent(request.id));
  };

  let body;
  // An error takes the place of the whole body, including a list that was showing before; retrying
  // uses the same load as the refresh button.
  if (shown instanceof LeaveRequestsListError) {
    body = <RetryErrorView testID="leave-requests" message={shown.message} onRetry={load} />;
  } else if (shown instanceof LeaveRequestsListLoaded) {
    // Derived on each render, so `shown.requests` stays complete for the next chip. With three
    // loaded requests of which none match, the empty state appears while the balance card and the
    // chips stay, so the user can pick another filter.
    const requests = _applyFilter(shown.requests, filter);
    // `refreshing` is fixed at false, so the pull indicator is not held open during a load;
    // progress is visible only through the states the bloc emits. Card keys join index and id,
    // which keeps them distinct even if an id occurs twice.
    body = (
      <ScrollView
        testID="leave-requests-list"
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} colors={[colors.primary]} />}
        contentContainerStyle={{ padding: r(16), gap: r(12) }}
      >
        {shown.balance ? <BalanceCard balance={shown.balance} /> : null}
        <View style={[styles.filters, { gap: r(8) }]}>
          {[...LEAVE_FILTERS].reverse().map((entry) => {
            // The chips run over a reversed copy. reverse() works in place, so without the spread
            // the shared LEAVE_FILTERS array would flip on each render.
            const selected = entry.key === filter;
            return (
              <Pressable
                key={entry.key}
                testID={`leave-filter-${entry.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setFilter(entry.key)}
              >
                <AnimatedFill color={selected ? colors.primary : colors.surface} style={[styles.chip, { paddingHorizontal: r(14), paddingVertical: r(7) }]}>
                  <Text style={[font(600), { fontSize: sp(13), color: selected ? colors.onPrimary : colors.onSurface }]}>{entry.label}</Text>
                </AnimatedFill>
              </Pressable>
            );
          })}
        </View>
        {requests.length === 0 ? (
          <BadgeEmptyState
            testID="leave-requests-empty"
            icon="event_busy_outlined"
            title="لا توجد طلبات إجازة"
            hint={'لا توجد طلبات تطابق الفلاتر الحالية.\nاسحب للأسفل للتحديث'}
            style={{ paddingTop: r(48) }}
          />
        ) : (
          requests.map((request, index) => (
            <RequestCard
              key={`${index}:${request.id}`}
              request={request}
              cancelling={shown.cancellingId !== null && shown.cancellingId === request.id}
              cancelBlocked={shown.cancellingId !== null && shown.cancellingId !== request.id}
              onCancel={() => void confirmCancel(request)}
            />
          ))
        )}
      </ScrollView>
    );
  } else {
    // Every state that is neither an error nor a loaded list ends here, including whatever the
    // bloc holds before its first load.
    body = (
      <View testID="leave-requests-loading" style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  // The top bar and the new-request button sit outside the body, so refreshing and creating stay
  // possible while the list loads or has failed. The bottom inset is added to the button's padding
  // to keep it above the system area.
  return (
    <View testID="leave-requests-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.background }]}>
      <PageTopBar
        title="طلبات الإجازة"
        actions={
          <PageTopBarAction testID="leave-requests-refresh" label="تحديث" onPress={load}>
            <AppIcon name="refresh" color={colors.onSurface} />
          </PageTopBarAction>
        }
      />
      <View style={styles.body}>{body}</View>
      <View style={{ paddingHorizontal: r(16), paddingTop: r(8), paddingBottom: insets.bottom + r(12), backgroundColor: colors.surface }}>
        <Pressable
          testID="leave-requests-new"
          accessibilityRole="button"
          onPress={() => void openCreate()}
          style={[styles.newButton, { backgroundColor: colors.primary, borderRadius: r(14), height: r(50), gap: r(8) }]}
        >
          <AppIcon name="add" size={r(20)} color={colors.onPrimary} />
          <Text style={[font(700), { color: colors.onPrimary, fontSize: sp(15) }]}>طلب إجازة جديد</Text>
        </Pressable>
      </View>
    </View>
  );
}

function BalanceCard({ balance }: { balance: LeaveBalanceModel }) {
  const { colors, font } = useWidgetTheme();
  // Null becomes a dash, so an unknown balance is not mistaken for an empty one: 0 prints "0",
  // null prints "—".
  const metric = (testID: string, value: number | null, label: string) => (
    <View style={styles.metric}>
      <Text testID={testID} style={[font(700), { color: colors.onPrimary, fontSize: sp(28) }]}>
        {value === null ? '—' : String(value)}
      </Text>
      <Text style={[font(400), { color: withAlpha(colors.onPrimary, 0.85), fontSize: sp(12) }]}>{`${label} (يوم)`}</Text>
    </View>
  );
  // The gradient comes first so that the figures are painted over it. It fills a plain rectangle,
  // and only the `overflow: 'hidden'` of the balance style cuts it to the rounded corners.
  return (
    <View testID="leave-balance-card" style={[styles.balance, { borderRadius: r(18), paddingVertical: r(18) }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="leaveBalanceGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.primary} stopOpacity={1} />
            <Stop offset="1" stopColor={colors.primary} stopOpacity={0.75} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#leaveBalanceGradient)" />
      </Svg>
      {metric('leave-balance-remaining', balance.remainingAnnualDays, 'الرصيد المتبقي')}
      <View style={{ width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: withAlpha(colors.onPrimary, 0.4) }} />
      {metric('leave-balance-allowance', balance.annualAllowanceDays, 'الرصيد السنوي')}
    </View>
  );
}

/**
 * Draws one request from its props and keeps no state. The day chip, the reason, the rejection box
 * and the cancel row each appear only when there is something to show.
 */
function RequestCard({
  request,
  cancelling,
  cancelBlocked,
  onCancel,
}: {
  request: LeaveRequestModel;
  /**
   * At most one of the two flags is true. While request 5 is being cancelled, card 5 gets
   * `cancelling` and card 6 gets `cancelBlocked`; with no cancellation running, both are false on
   * each card.
   */
  cancelling: boolean;
  /** Another request's cancellation runs: this one waits for it. */
  cancelBlocked: boolean;
  /**
   * Opens the confirmation; the press alone cancels nothing.
   */
  onCancel: () => void;
}) {
  const { colors, font } = useWidgetTheme();
  // Used twice: at full strength for the status text and at 0.15 opacity for the pill behind it,
  // so the two always match.
  const statusColor = LeaveUi.cssColor(LeaveUi.statusColor(request.status));
  // Null leaves the chip out, and the date range then has the row to itself.
  const dayChip = dayChipText(request);
  const rejection = rejectionText(request);
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  const id = request.id;
  // canCancel decides on the whole cancel row, divider included. While this card's own
  // cancellation runs, a spinner replaces the button, so it cannot be pressed again; a blocked
  // card keeps its button, faded and disabled.
  return (
    <View testID={`leave-card-${id}`} style={[styles.card, { backgroundColor: colors.surface, borderRadius: r(16) }]}>
      <View style={[styles.between, { backgroundColor: withAlpha(colors.primary, 0.06), paddingHorizontal: r(14), paddingVertical: r(10) }]}>
        <View style={[styles.row, { gap: r(8) }]}>
          <View style={[styles.badge, { width: r(30), height: r(30), borderRadius: r(15), backgroundColor: withAlpha(colors.primary, 0.12) }]}>
            <AppIcon name={leaveTypeIcon(request.type)} size={r(16)} color={colors.primary} />
          </View>
          <Text style={[font(700), { color: colors.onSurface, fontSize: sp(14) }]}>{LeaveUi.typeLabel(request.type)}</Text>
        </View>
        <View style={{ backgroundColor: withAlpha(statusColor, 0.15), borderRadius: r(10), paddingHorizontal: r(10), paddingVertical: r(4) }}>
          <Text testID={`leave-status-${id}`} style={[font(700), { color: statusColor, fontSize: sp(12) }]}>
            {LeaveUi.statusLabel(request.status)}
          </Text>
        </View>
      </View>
      <View style={{ padding: r(14), gap: r(10) }}>
        <View style={styles.between}>
          <View style={[styles.row, styles.shrink, { gap: r(6) }]}>
            <AppIcon name="calendar_today" size={r(15)} color={muted} />
            <Text testID={`leave-range-${id}`} style={[font(400), styles.shrink, { color: muted, fontSize: sp(12) }]}>
              {`${LeaveUi.formatDate(request.startsOn)} - ${LeaveUi.formatDate(request.endsOn)}`}
            </Text>
          </View>
          {dayChip !== null ? (
            <View style={{ backgroundColor: withAlpha(colors.primary, 0.1), borderRadius: r(8), paddingHorizontal: r(8), paddingVertical: r(3) }}>
              <Text testID={`leave-days-${id}`} style={[font(600), { color: colors.primary, fontSize: sp(12) }]}>
                {dayChip}
              </Text>
            </View>
          ) : null}
        </View>
        {request.reason !== null && request.reason !== '' ? (
          <Text style={[font(400), { color: colors.onSurface, fontSize: sp(13) }]}>{request.reason}</Text>
        ) : null}
        {rejection !== null ? (
          <View testID={`leave-rejection-${id}`} style={{ backgroundColor: withAlpha(DANGER, 0.08), borderRadius: r(10), padding: r(10) }}>
            <Text style={[font(400), { color: DANGER, fontSize: sp(12) }]}>{rejection}</Text>
          </View>
        ) : null}
        {canCancel(request) ? (
          <>
            <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant ?? muted }} />
            <View style={styles.cancelRow}>
              {cancelling ? (
                <ActivityIndicator testID={`leave-cancelling-${id}`} size="small" color={DANGER} />
              ) : (
                <Pressable
                  testID={`leave-cancel-${id}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: cancelBlocked }}
                  disabled={cancelBlocked}
                  onPress={onCancel}
                  style={[styles.row, { gap: r(4), paddingVertical: r(4), paddingHorizontal: r(6), opacity: cancelBlocked ? 0.38 : 1 }]}
                >
                  <AppIcon name="close" size={r(16)} color={DANGER} />
                  <Text style={[font(600), { color: DANGER, fontSize: sp(13) }]}>إلغاء الطلب</Text>
                </Pressable>
              )}
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Reports the choice through `onAnswer` and does not close itself; the caller passes the answer to
 * the dialog's `close`.
 */
function CancelConfirmation({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const { colors, font } = useWidgetTheme();
  // The outer view and the dimming layer take no touches, so a tap beside the panel goes to
  // whatever lies beneath. The panel claims touches that start on it, which keeps a tap on its
  // text from passing through as well.
  return (
    <View style={styles.dialogArea} pointerEvents="box-none">
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha('#000000', 0.54) }]} />
      <View
        testID="leave-cancel-dialog"
        onStartShouldSetResponder={() => true}
        style={[styles.dialog, { backgroundColor: colors.surface, borderRadius: r(24), padding: r(22), gap: r(14), width: r(312) }]}
      >
        <Text style={[font(700), { color: colors.onSurface, fontSize: sp(18) }]}>إلغاء الطلب</Text>
        <Text style={[font(400), { color: colors.onSurfaceVariant ?? colors.onSurface, fontSize: sp(14), lineHeight: sp(22) }]}>
          هل أنت متأكد من رغبتك في إلغاء طلب الإجازة هذا؟ لا يمكن التراجع عن هذا الإجراء.
        </Text>
        <View style={[styles.dialogActions, { gap: r(8) }]}>
          <Pressable testID="leave-cancel-no" accessibilityRole="button" onPress={() => onAnswer(false)} style={{ paddingHorizontal: r(14), paddingVertical: r(10) }}>
            <Text style={[font(600), { color: colors.primary, fontSize: sp(14) }]}>تراجع</Text>
          </Pressable>
          <Pressable
            testID="leave-cancel-yes"
            accessibilityRole="button"
            onPress={() => onAnswer(true)}
            style={{ backgroundColor: DANGER, borderRadius: r(20), paddingHorizontal: r(16), paddingVertical: r(10) }}
          >
            <Text style={[font(600), { color: '#ffffff', fontSize: sp(14) }]}>نعم، إلغاء</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Holds only values that never change; sizes from r() and sp() and theme colours are worked out at
 * render and given inline. `dialogArea` repeats the right-to-left direction because the panel is
 * handed to showAppDialog and not drawn inside `page`. `shrink` lets a long date range give way to
 * the day chip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  shrink: { flexShrink: 1 },
  filters: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: { borderRadius: 999 },
  balance: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  metric: { flex: 1, alignItems: 'center' },
  card: { overflow: 'hidden', shadowColor: '#000000', shadowOpacity: 0.04, shadowOffset: { width: 0, height: 3 }, shadowRadius: 8, elevation: 1 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  cancelRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  newButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dialogArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  dialog: {},
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
