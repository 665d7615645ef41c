/*
 * Lists the guard's emergency requests under a row of status chips and opens one on tap. The page
 * creates the bloc with the starting filter and queues the first load; from then on chips, pulls
 * and taps only send events, and Content draws whatever state results. The list is also reloaded
 * when the number of pending requests in LiveAlertsBloc changes and when the guard comes back from
 * the detail page. LiveAlertsBloc must be provided above this page.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection, type AppLocalizations } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { r } from '../../../../platform/screen_util';
import { EmergencyRequestDetailRoute } from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import { waitForNextState } from '../../../evaluations/presentation/wait_for_settled';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import type { EmergencySupportRequestModel } from '../../data/models/emergency_support_request_model';
import { ListMyEmergencyRequestsUseCase } from '../../domain/usecases/list_my_emergency_requests_usecase';
import { emergencyDateRange, emergencyStatusMeta, EmergencyStatusBadge } from '../emergency_request_ui_helpers';
import {
  EmergencyRequestsBloc,
  LoadEmergencyRequests,
  SetEmergencyRequestStatusFilter,
} from '../providers/emergency_requests_bloc';

/**
 * Null stands for no filter, the same value that the first chip carries.
 */
export type EmergencyRequestsPageProps = { initialStatus: string | null };

/** How long pull-to-refresh waits for the reload at most. */
const REFRESH_LIMIT_MS = 45_000;

/**
 * `value` is both what is sent to the bloc and what is compared with `state.status` to mark the
 * chip, so the strings must match the bloc's status values exactly. Labels are functions because
 * the localised texts are known only while rendering. Chips appear in this order.
 */
const _statusFilters: readonly { value: string | null; label: (l10n: AppLocalizations) => string }[] = [
  { value: null, label: (l) => l.emergencyFilterAll },
  { value: 'pending', label: (l) => l.emergencyFilterPending },
  { value: 'accepted', label: (l) => l.emergencyFilterAccepted },
  { value: 'rejected', label: (l) => l.emergencyFilterRejected },
  { value: 'fulfilled', label: (l) => l.emergencyFilterFulfilled },
  { value: 'cancelled', label: (l) => l.emergencyFilterCancelled },
];

/** The emergency support requests addressed to the guard, filtered by status. */
export function EmergencyRequestsPage({ initialStatus }: EmergencyRequestsPageProps) {
  return (
    <BlocProvider
      type={EmergencyRequestsBloc}
      create={() => {
        // The filter goes in through the constructor, ahead of the first load, so no separate
        // filter event is needed at the start.
        const bloc = new EmergencyRequestsBloc(getIt.get(ListMyEmergencyRequestsUseCase), initialStatus);
        bloc.add(new LoadEmergencyRequests());
        return bloc;
      }}
    >
      <EmergencyRequestsView />
    </BlocProvider>
  );
}

function EmergencyRequestsView() {
  const bloc = useBloc(EmergencyRequestsBloc);
  const state = useBlocState(EmergencyRequestsBloc);
  const l10n = useL10n();
  const { colors } = useWidgetTheme();

  // A change in the number of the guard's pending requests reloads the list.
  useBlocListener(
    LiveAlertsBloc,
    () => bloc.add(new LoadEmergencyRequests()),
    (previous, current) => previous.pendingEmergency.length !== current.pendingEmergency.length,
  );

  // Resolves when the reload has settled, which is what keeps the pull indicator on.
  const refresh = useCallback(async () => {
    // Start waiting before the event is added. The other way round, a reload that finished quickly
    // could be missed, and the indicator would stay until the time limit of 45 seconds.
    const settled = waitForNextState(bloc, (s) => !s.loading, REFRESH_LIMIT_MS);
    bloc.add(new LoadEmergencyRequests());
    await settled;
  }, [bloc]);

  // The chips sit outside Content, so the guard can still change the filter while the area below
  // shows a spinner, an error or an empty list.
  return (
    <View testID="emergency-requests-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title={l10n.emergencyRequestsTitle} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chips}>
        {_statusFilters.map((filter) => (
          <FilterChip
            key={filter.value ?? 'all'}
            value={filter.value}
            label={filter.label(l10n)}
            selected={filter.value === state.status}
            onTap={() => bloc.add(new SetEmergencyRequestStatusFilter(filter.value))}
          />
        ))}
      </ScrollView>
      <Content onRefresh={refresh} />
    </View>
  );
}

/**
 * A null `value` becomes 'all' in the test id. The selected chip uses the container colours where
 * the theme has them and otherwise the primary pair; background and text each fall back
 * separately.
 */
function FilterChip({ value, label, selected, onTap }: { value: string | null; label: string; selected: boolean; onTap: () => void }) {
  const { colors, text, font } = useWidgetTheme();
  return (
    <Pressable
      testID={`emergency-filter-${value ?? 'all'}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primaryContainer ?? colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: colors.outlineVariant },
      ]}
    >
      <Text style={[text.labelLarge, font(selected ? 700 : 500), { color: selected ? (colors.onPrimaryContainer ?? colors.onPrimary) : colors.onSurface }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function Content({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const bloc = useBloc(EmergencyRequestsBloc);
  const state = useBlocState(EmergencyRequestsBloc);
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  // The second item is the function that starts a refresh, not a plain state setter, so it takes
  // no argument. The hook stands above the early returns to keep the hook order the same in every
  // branch.
  const [refreshing, setRefreshing] = useRefreshing(onRefresh);

  // The spinner and the error page replace the list only when there are no rows. With rows at
  // hand, a reload or a failed reload leaves them on screen.
  if (state.loading && state.requests.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="emergency-requests-loading" color={colors.primary} />
      </View>
    );
  }
  if (state.error !== null && state.requests.length === 0) {
    return <Message text={state.error} onRetry={() => bloc.add(new LoadEmergencyRequests())} />;
  }
  // Reached only when loading is over without an error, so the list is really empty. The pending
  // filter has its own wording, and no retry is passed because nothing failed.
  if (state.requests.length === 0) {
    return <Message text={state.status === 'pending' ? l10n.emergencyRequestsEmptyPending : l10n.emergencyRequestsEmpty} />;
  }
  // `alwaysBounceVertical` lets the guard pull to refresh on iOS even when a few cards don't fill
  // the screen.
  return (
    <FlatList
      testID="emergency-requests-list"
      data={state.requests}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={setRefreshing} colors={[colors.primary]} />}
      renderItem={({ item }) => <RequestCard request={item} />}
    />
  );
}

/** The pull indicator: on while the refresh waits. */
function useRefreshing(onRefresh: () => Promise<void>): [boolean, () => void] {
  // Kept apart from `state.loading`, so reloads that the guard didn't start by pulling, such as
  // the one after the detail page, don't show the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  const start = useCallback(() => {
    setRefreshing(true);
    // `finally` switches the indicator off whether the refresh succeeds or fails; with `then`
    // alone a failure would leave it spinning.
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh, setRefreshing]);
  return [refreshing, start];
}

/**
 * FlatList places this between cards only, not before the first or after the last; `styles.list`
 * pads the ends.
 */
function Gap() {
  return <View style={{ height: r(10) }} />;
}

/**
 * Serves both the error and the empty case. The retry button appears only if the caller passes
 * `onRetry`, which Content does for errors.
 */
function Message({ text: message, onRetry }: { text: string; onRetry?: () => void }) {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  return (
    <View testID="emergency-requests-message" style={styles.centre}>
      <AppIcon name="verified_user_outlined" size={r(64)} color={colors.onSurfaceVariant} />
      <Text style={[text.bodyLarge, styles.centredText, { color: colors.onSurfaceVariant }]}>{message}</Text>
      {onRetry ? (
        <Pressable testID="emergency-requests-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{l10n.commonRetry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function RequestCard({ request }: { request: EmergencySupportRequestModel }) {
  const bloc = useBloc(EmergencyRequestsBloc);
  const push = useSinglePush();
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, appColors, text, font } = useWidgetTheme();
  const meta = emergencyStatusMeta(request.statusForMe, { colors, appColors }, l10n);
  const awaits = request.awaitsMyResponse;
  // The icon doubles as the React key when the facts are drawn, so each fact needs a different
  // icon.
  const facts: { icon: AppIconName; value: string }[] = [
    { icon: 'date_range_outlined', value: emergencyDateRange(request, l10n) },
    { icon: 'groups_outlined', value: l10n.emergencyGuardsCount(request.guardsCount) },
  ];
  // The team is optional and is left out when it is missing or has no name, unlike on the detail
  // page, where a missing value is shown as a dash.
  if (request.shiftTeam?.hasName) facts.push({ icon: 'people_outline', value: request.shiftTeam.name });

  const open = async () => {
    // The card's own model goes along as `initial`, so the detail page has data before its load
    // ends. The await lasts until the pushed page is done.
    await push(new EmergencyRequestDetailRoute({ requestId: request.id, initial: request }));
    // Reload because the guard may have answered on the detail page, which changes the status and
    // perhaps whether the card still fits the filter. The list page itself may have been closed by
    // then, and a closed bloc must not get new events.
    if (!bloc.isClosed) bloc.add(new LoadEmergencyRequests());
  };

  // The stripe is in the error colour while an answer is awaited and neutral otherwise, with a
  // separate test id for each case. An empty place label falls back to the unspecified-site text.
  return (
    <Pressable
      testID="emergency-request-card"
      accessibilityRole="button"
      onPress={() => void open()}
      style={[styles.card, { backgroundColor: colors.surfaceContainerLow ?? colors.surface, borderColor: withAlpha(colors.outlineVariant, 0.6) }]}
    >
      <View testID={awaits ? 'card-stripe-awaiting' : 'card-stripe'} style={[styles.stripe, { backgroundColor: awaits ? colors.error : colors.outlineVariant }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text numberOfLines={2} style={[text.titleSmall, font(700), styles.flex, { color: colors.onSurface, textAlign: textStart }]}>
            {request.placeLabel !== '' ? request.placeLabel : l10n.emergencyUnspecifiedSite}
          </Text>
          <EmergencyStatusBadge label={meta.label} color={meta.color} testID="emergency-request-status" />
        </View>
        <View style={styles.facts}>
          {facts.map((fact) => (
            <View key={fact.icon} style={styles.fact}>
              <AppIcon name={fact.icon} size={r(16)} color={colors.onSurfaceVariant} />
              <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{fact.value}</Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `flexGrow: 0` stops the chip row from sharing the free height with the list. `overflow:
 * 'hidden'` clips the 4-wide stripe to the card's rounded corners; the stripe needs no height
 * because a row stretches its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chipsRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  list: { padding: 16 },
  card: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  stripe: { width: 4 },
  cardBody: { flex: 1, padding: 14, gap: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  flex: { flex: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
