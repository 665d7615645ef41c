/*
 * Lists the user's maintenance requests with a filter, a refresh and a button for creating a new
 * one. The page component creates the bloc and queues the first load; the view then shows a
 * spinner, an error or the list according to the bloc's status. Filtering happens here on the list
 * already loaded, so changing the filter asks the bloc for nothing. Opening a page goes through
 * one shared lock, and a request created there comes back as the route's result and triggers a
 * refresh. Pull-to-refresh subscribes to the bloc before sending its event, so that its indicator
 * can end with the answer.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { useRouter } from '../../../../routing';
import { AddMaintenanceRequestRoute, MaintenanceRequestDetailRoute } from '../../../../routing/route_objects';
import { showToast } from '../../../../shared/show_snackbar';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { isolatedNumber } from '../../../../shared/widgets/isolated_text';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import { IncidentUi } from '../../../incidents/presentation/incident_ui_helpers';
import type { MaintenanceRequestModel } from '../../data/models/maintenance_request_model';
import { ListMyMaintenanceRequestsUseCase } from '../../domain/usecases/list_my_maintenance_requests_usecase';
import { MaintenanceUi } from '../maintenance_ui_helpers';
import {
  LoadMaintenanceRequests,
  MaintenanceRequestsListBloc,
  RefreshMaintenanceRequests,
  type MaintenanceRequestsListState,
} from '../providers/maintenance_requests_list_bloc';

/**
 * These values are also used in the filter chips' test ids and as their React keys, so renaming
 * one reaches further than the comparison in applyFilter.
 */
export type MaintenanceFilter = 'all' | 'open' | 'closed';

/** How long a pull-to-refresh waits for its answer at most. */
export const REFRESH_WAIT_MS = 45_000;

/** The requests a filter shows, in list order. */
export function applyFilter(requests: readonly MaintenanceRequestModel[], filter: string): readonly MaintenanceRequestModel[] {
  // Open is defined as not closed, so the two filters split the list without overlap or remainder.
  // Of five requests with two closed, closed shows 2, open shows 3 and all shows 5.
  if (filter === 'open') return requests.filter((r) => !MaintenanceUi.isClosed(r.status));
  if (filter === 'closed') return requests.filter((r) => MaintenanceUi.isClosed(r.status));
  // Any other key, 'all' included, returns the very array it was given, not a copy. Callers must
  // treat the result as read-only.
  return requests;
}

/** The card's date line: time, " • ", date; the date alone when there is no time. */
export function dateLine(createdAt: string): string {
  const time = IncidentUi.formatTime(createdAt);
  const date = IncidentUi.formatDate(createdAt);
  // The separator is added only when there is a time; otherwise the line would start with a stray
  // dot.
  return time === '' ? date : `${time} • ${date}`;
}

/**
 * Waits for the first settled state (loaded or failure) emitted from now on; ends after `limitMs`
 * at the latest (a closed holder emits nothing more, so the limit ends that wait too).
 */
export function waitForSettled(bloc: MaintenanceRequestsListBloc, limitMs: number): Promise<void> {
  // The promise has no failing path: a failure state resolves it just like a loaded one. The
  // caller learns that the wait is over, not how it ended, and reads the result from the bloc's
  // state.
  return new Promise<void>((resolve) => {
    // Both ways out run the same cleanup, so an answer cancels the timer and a timeout drops the
    // subscription. It reads `timer` and `unsubscribe`, which are assigned further down, so it
    // must not run before both exist; the subscription may therefore not call back during
    // subscribe itself.
    const finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const unsubscribe = bloc.subscribe((state) => {
      // Other statuses are passed over, so an intermediate loading state does not end the wait.
      // The first settled state does, whichever event caused it.
      if (state.status === 'loaded' || state.status === 'failure') finish();
    });
    const timer = setTimeout(finish, limitMs);
  });
}

/**
 * The array order is the display order. The row is laid out right to left, so the first entry is
 * the rightmost chip and 'all' comes last, although it is the filter selected at the start.
 */
const FILTERS: readonly { key: MaintenanceFilter; label: string }[] = [
  { key: 'closed', label: 'منتهية' },
  { key: 'open', label: 'مفتوحة' },
  { key: 'all', label: 'الكل' },
];

/** The guard's maintenance requests, filtered on the phone, with the way to a new request. */
export function MaintenanceRequestsPage() {
  return (
    <BlocProvider
      type={MaintenanceRequestsListBloc}
      create={() => {
        const bloc = new MaintenanceRequestsListBloc(getIt.get(ListMyMaintenanceRequestsUseCase));
        // The first load is queued along with creation, so the view underneath only has to react
        // to states.
        bloc.add(new LoadMaintenanceRequests());
        return bloc;
      }}
    >
      <MaintenanceRequestsView />
    </BlocProvider>
  );
}

function MaintenanceRequestsView() {
  const router = useRouter();
  const bloc = useBloc(MaintenanceRequestsListBloc);
  const state = useBlocState(MaintenanceRequestsListBloc);
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();
  // Kept here rather than in the list component, because that component is removed while a spinner
  // or an error is shown. The chosen filter thus survives a reload.
  const [filter, setFilter] = useState<MaintenanceFilter>('all');
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // A ref instead of state: a second tap can arrive before the next render, and only a ref already
  // shows the new value then. Nothing on screen depends on it.
  const opening = useRef(false);
  useEffect(() => {
    // Set again on each run of the effect, not just through the initial value. React may tear an
    // effect down and run it again on the same instance, as Strict Mode does in development, and
    // the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The last argument limits the listener to changes of noticeId. The same text can therefore be
  // shown twice in a row if its id is new, while other state changes do not repeat an old notice.
  useBlocListener(
    MaintenanceRequestsListBloc,
    (next) => {
      if (next.notice) showToast(next.notice, 'error');
    },
    (previous, next) => previous.noticeId !== next.noticeId,
  );

  // For the top bar button and the retry button. Unlike the pull gesture, it waits for nothing,
  // since the body follows the bloc's status.
  const reload = () => bloc.add(new LoadMaintenanceRequests());

  const refresh = async () => {
    setRefreshing(true);
    // The order is essential: subscribe first, then send the event. waitForSettled sees only
    // states emitted after it is called, so a quick answer could slip by if the event went first,
    // and the indicator would then turn for the full 45 seconds.
    const settled = waitForSettled(bloc, REFRESH_WAIT_MS);
    bloc.add(new RefreshMaintenanceRequests());
    await settled;
    // The wait can outlast the page, so the flag is checked before touching its state.
    if (mounted.current) setRefreshing(false);
  };

  /** One page at a time: a double tap opens it once. */
  const openOnce = async (open: () => Promise<void>) => {
    // A tap that comes while a page is open is dropped, not queued. The lock covers both routes,
    // so tapping a card and the new button together opens only the first.
    if (opening.current) return;
    opening.current = true;
    try {
      await open();
    } finally {
      // In `finally`, so a failed navigation also releases the lock; otherwise no card and no
      // create button would work until the page is built anew.
      opening.current = false;
    }
  };

  const openCreate = () =>
    openOnce(async () => {
      const created = await router.push<MaintenanceRequestModel>(new AddMaintenanceRequestRoute());
      // No result means the form was left without creating a request, so filter and list stay
      // untouched.
      if (!mounted.current || created === undefined || created === null) return;
      // Under the 'closed' filter a new open request would be hidden. Switching to 'all' first
      // makes sure it can be seen once the refresh brings it in.
      setFilter('all');
      bloc.add(new RefreshMaintenanceRequests());
    });

  // Nothing is done when the detail page closes: the list stays as it was.
  const openDetail = (request: MaintenanceRequestModel) =>
    void openOnce(async () => {
      // The whole request travels along as `initial`, so the detail page has something to show
      // before its own load is done.
      await router.push(new MaintenanceRequestDetailRoute({ requestId: request.id, initial: request }));
    });

  // 'initial' counts as busy too, so no empty list flashes up before loading begins. While busy,
  // the bar button is disabled and the spinner replaces the list; a pull-to-refresh keeps the list
  // visible only as long as the status stays out of these two. The button for a new request does
  // not depend on it.
  const busy = state.status === 'initial' || state.status === 'loading';

  return (
    <View testID="maintenance-requests-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <AppTopBar
        title="طلبات الصيانة"
        action={
          <Pressable
            testID="maintenance-list-refresh"
            accessibilityRole="button"
            accessibilityLabel="تحديث"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={reload}
            style={styles.barAction}
          >
            <AppIcon name="refresh" size={24} color={busy ? colors.onSurfaceVariant : colors.onSurface} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {busy ? (
          <View style={styles.center}>
            <ActivityIndicator testID="maintenance-list-loading" color={colors.primary} />
          </View>
        ) : state.status === 'failure' ? (
          <ErrorView state={state} onRetry={reload} />
        ) : (
          <LoadedList
            requests={state.requests}
            filter={filter}
            onFilter={setFilter}
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            onOpen={openDetail}
          />
        )}
      </View>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 12, direction: 'rtl' }}>
        <Pressable
          testID="maintenance-list-new"
          accessibilityRole="button"
          onPress={() => void openCreate()}
          style={[styles.newButton, { backgroundColor: colors.primary }]}
        >
          <Text style={[font(700), { color: colors.onPrimary, fontSize: 16 }]}>طلب صيانة جديد</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A suspended company gets its own icon and test id; text and retry work the same for both cases.
 * The fallback text applies when errorMessage is null or undefined, not when it is an empty
 * string.
 */
function ErrorView({ state, onRetry }: { state: MaintenanceRequestsListState; onRetry: () => void }) {
  const { colors, font } = useWidgetTheme();
  const suspended = state.errorCode === 'COMPANY_SUSPENDED';
  return (
    <View testID="maintenance-list-error" style={styles.center}>
      <AppIcon testID={suspended ? 'maintenance-list-error-block' : 'maintenance-list-error-cloud'} name={suspended ? 'block' : 'cloud_off'} size={64} color={colors.onSurfaceVariant} />
      <Text style={[font(400), styles.centerText, { color: colors.onSurface }]}>{state.errorMessage ?? 'حدث خطأ غير متوقع'}</Text>
      <Pressable testID="maintenance-list-retry" accessibilityRole="button" onPress={onRetry} style={[styles.retry, { backgroundColor: colors.primary }]}>
        <AppIcon name="refresh" size={20} color={colors.onPrimary} />
        <Text style={[font(700), { color: colors.onPrimary }]}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

function LoadedList({
  requests,
  filter,
  onFilter,
  refreshing,
  onRefresh,
  onOpen,
}: {
  /**
   * The complete list, not the filtered one. The chips need it for their counts, and the empty
   * view needs it to tell an empty filter from having no requests.
   */
  requests: readonly MaintenanceRequestModel[];
  filter: MaintenanceFilter;
  onFilter: (filter: MaintenanceFilter) => void;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (request: MaintenanceRequestModel) => void;
}) {
  const { colors, font } = useWidgetTheme();
  // The chips depend on `requests` and the cards on `shown`. A filter that matches nothing thus
  // keeps its chips, and the user can switch back; with no requests at all, the chips disappear.
  // The card keys combine index and id, so they stay distinct even if an id occurs twice.
  const shown = applyFilter(requests, filter);
  return (
    <View style={styles.body}>
      {requests.length > 0 ? (
        <View style={styles.chips}>
          {FILTERS.map(({ key, label }) => {
            const selected = key === filter;
            return (
              <Pressable
                key={key}
                testID={`maintenance-filter-${key}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onFilter(key)}
                style={[styles.chip, { backgroundColor: selected ? colors.primary : colors.surface }]}
              >
                <Text style={[font(600), { color: selected ? colors.onPrimary : colors.onSurface, fontSize: 13 }]}>
                  {`${label} (${applyFilter(requests, key).length})`}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ScrollView
        testID="maintenance-list"
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />}
      >
        {shown.length === 0 ? (
          <EmptyView anyRequest={requests.length > 0} />
        ) : (
          shown.map((request, index) => <RequestCard key={`${index}:${request.id}`} request={request} onOpen={onOpen} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Placed inside the scroll view, so pulling down still works on an empty list, as the text
 * suggests. In the heading, font(700) has to follow centerText: that style already includes the
 * regular font, and the later entry wins.
 */
function EmptyView({ anyRequest }: { anyRequest: boolean }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View testID="maintenance-list-empty" style={[styles.center, { marginTop: 48 }]}>
      <View style={[styles.emptyCircle, { backgroundColor: withAlpha(colors.primary, 0.1) }]}>
        <AppIcon name="build_circle_outlined" size={48} color={colors.primary} />
      </View>
      <Text style={[styles.centerText, font(700), { color: colors.onSurface }]}>{anyRequest ? 'لا توجد طلبات في هذا التصنيف' : 'لا توجد طلبات صيانة'}</Text>
      <Text style={[font(400), styles.centerText, { color: colors.onSurfaceVariant, fontSize: 13 }]}>
        {anyRequest ? 'جرّب تصنيفًا آخر أو اسحب للأسفل للتحديث' : 'لم تقدّم أي طلبات صيانة للأنظمة الأمنية حتى الآن.\nاسحب للأسفل للتحديث'}
      </Text>
    </View>
  );
}

/**
 * The text stays on one line and may shrink, so a long name is cut off with an ellipsis and the
 * icon keeps its place beside it.
 */
function Tag({ icon, text }: { icon: AppIconName; text: string }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={[styles.tag, { backgroundColor: colors.surfaceContainerHigh ?? colors.surface }]}>
      <Text numberOfLines={1} style={[font(400), { color: colors.onSurfaceVariant, fontSize: 12, flexShrink: 1 }]}>
        {text}
      </Text>
      <AppIcon name={icon} size={14} color={colors.onSurfaceVariant} />
    </View>
  );
}

/**
 * The whole card is one button and hands its own request to `onOpen`. Ticket number, description
 * and creation date appear only when not null, and the point's tag also needs a non-empty name.
 * The system type tag is unconditional, so the row of tags is not left empty.
 */
function RequestCard({ request, onOpen }: { request: MaintenanceRequestModel; onOpen: (request: MaintenanceRequestModel) => void }) {
  const { colors, font } = useWidgetTheme();
  const statusColor = MaintenanceUi.statusColor(request.status);
  return (
    <Pressable
      testID={`maintenance-card-${request.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(request)}
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.cardHeader, { backgroundColor: withAlpha(colors.primary, 0.06) }]}>
        <View style={[styles.badge, { backgroundColor: withAlpha(statusColor, 0.15) }]}>
          <Text style={[font(700), { color: statusColor, fontSize: 12 }]}>{MaintenanceUi.statusLabel(request.status)}</Text>
        </View>
        <View style={styles.headerEnd}>
          {request.ticketNumber !== null ? <Text style={[font(700), { color: colors.onSurfaceVariant, fontSize: 12 }]}>{isolatedNumber(request.ticketNumber)}</Text> : null}
          <View style={[styles.typeCircle, { backgroundColor: withAlpha(colors.primary, 0.1) }]}>
            <AppIcon name={MaintenanceUi.systemTypeIcon(request.systemType)} size={16} color={colors.primary} />
          </View>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={[font(700), styles.right, { color: colors.onSurface, fontSize: 15 }]}>{request.title === '' ? 'طلب صيانة' : request.title}</Text>
        {request.description !== null ? (
          <Text numberOfLines={2} style={[font(400), styles.right, { color: colors.onSurfaceVariant, fontSize: 13 }]}>
            {request.description}
          </Text>
        ) : null}
        <View style={styles.tags}>
          {request.securityPoint?.name ? <Tag icon="pin_drop_outlined" text={request.securityPoint.name} /> : null}
          <Tag icon={MaintenanceUi.systemTypeIcon(request.systemType)} text={MaintenanceUi.systemTypeLabel(request.systemType)} />
        </View>
        <View style={styles.footer}>
          <View style={styles.footerPart}>
            <View style={[styles.dot, { backgroundColor: IncidentUi.priorityColor(request.priority) }]} />
            <Text style={[font(700), { color: colors.onSurfaceVariant, fontSize: 12 }]}>{`أولوية ${IncidentUi.priorityLabel(request.priority)}`}</Text>
          </View>
          {request.createdAt !== null ? (
            <View style={styles.footerPart}>
              <AppIcon name="access_time" size={14} color={colors.onSurfaceVariant} />
              <Text style={[font(400), { color: colors.onSurfaceVariant, fontSize: 12 }]}>{dateLine(request.createdAt)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Circles use half their size as radius (96 and 48, 28 and 14, 8 and 4), so both numbers must
 * change together. The card hides its overflow because the tinted header would otherwise stick out
 * square beyond the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The page's texts are fixed Arabic: it is laid out right to left in both languages.
  body: { flex: 1, direction: 'rtl' },
  barAction: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 12 },
  centerText: { ...appFont(400), textAlign: 'center', fontSize: 15, writingDirection: 'rtl' },
  retry: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 12 },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, paddingHorizontal: 16, paddingTop: 12 },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  list: { flexGrow: 1, padding: 16, rowGap: 12 },
  emptyCircle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 16, overflow: 'hidden', elevation: 2, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  typeCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardBody: { padding: 12, rowGap: 8 },
  right: { textAlign: 'right', writingDirection: 'rtl' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
  tag: { flexDirection: 'row', alignItems: 'center', columnGap: 4, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, maxWidth: '100%' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerPart: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  newButton: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
