/*
 * Lays out the home tab from top to bottom: header, device banner, alert banners, filter chips and
 * a body that follows the chosen chip and the attendance history. HomePage owns the chip and the
 * refresh callback and hands both down; HomeChips reports a tap back up, and HomeBody ties the
 * callback to the pull-down gesture. A refresh returns nothing to its caller: results arrive later
 * as new holder states, which the sections read for themselves. Pages open through useSinglePush,
 * whose result the press handlers ignore.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DEVICE_ID_KEY, UNKNOWN_DEVICE_ID } from '../../../../config/device_defaults';
import { useL10n } from '../../../../l10n';
import { useBloc, useBlocSelector, useBlocState } from '../../../../platform/bloc/react';
import { r, w } from '../../../../platform/screen_util';
import {
  DelegationsRoute,
  DeviceVerificationRoute,
  EmergencyRequestsRoute,
  NotificationsRoute,
  ProfileDetailRoute,
} from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { StorageService } from '../../../../services/storage_service';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { useAppColors } from '../../../../theme';
import type { AttendanceRecordModel } from '../../../attendance/data/models/attendance_model';
import { AttendanceBloc } from '../../../attendance/presentation/providers/attendance_bloc';
import { LoadTodayShiftRequested } from '../../../attendance/presentation/providers/attendance_event';
import {
  AttendanceHistoryBloc,
  AttendanceHistoryError,
  AttendanceHistoryLoaded,
  AttendanceHistoryLoading,
  LoadAttendanceHistory,
} from '../../../attendance/presentation/providers/attendance_history_bloc';
import { CurrentAttendanceBloc, LoadCurrentAttendance } from '../../../attendance/presentation/providers/current_attendance_bloc';
import { CheckDeviceVerification, DeviceVerificationBloc } from '../../../attendance/presentation/providers/device_verification_bloc';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import type { SessionState } from '../../../auth/presentation/providers/session_state';
import { isEmergencyGuardIn } from '../../../auth/presentation/session_role';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import { PollLiveAlerts } from '../../../live_alerts/presentation/providers/live_alerts_event';
import type { LiveAlertsState } from '../../../live_alerts/presentation/providers/live_alerts_state';
import { NotificationsBloc } from '../../../notifications/presentation/providers/notifications_bloc';
import { LoadNotifications } from '../../../notifications/presentation/providers/notifications_event';
import { deviceBannerLook, type HomeChip } from '../home_ui';
import { AlertBanner, DeviceBanner } from '../widgets/home_banners';
import { AttendanceRecordCard, ShiftCardSection } from '../widgets/home_cards';
import { HomeHeader } from '../widgets/home_header';

/**
 * Sent with each history load, on opening as well as on pull-down; the page test expects this
 * exact number.
 */
const HISTORY_DAYS = 30;
/**
 * Fixed, so it does not follow the theme. It is used only while at least one emergency request is
 * pending; an idle banner takes the theme's error colour.
 */
const EMERGENCY_FILLED = '#D32F2F';

/**
 * Every state except the authenticated one gives null, which keeps the page from loading and is
 * passed on to the header as it is. Like the two selectors below, it lives outside the components,
 * so the hook gets the same function on each render.
 */
const guardOf = (state: SessionState) => state.maybeWhen({ authenticated: (user) => user, orElse: () => null });
/**
 * Selects a number instead of the array, so a poll that brings a new array of the same length
 * yields an equal value.
 */
const emergencyCount = (state: LiveAlertsState) => state.pendingEmergency.length;
const delegationCount = (state: LiveAlertsState) => state.pendingDelegations.length;

/**
 * The dashboard's first tab. It loads nothing itself: it asks the app-wide holders of the
 * signed-in guard to refresh (once when it opens, again on pull-down) and draws what they hold.
 */
export function HomePage() {
  // Shared by the header and the device banner. LiveAlertBanners calls the hook for itself.
  const push = useSinglePush();
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  const guard = useBlocSelector(SessionBloc, guardOf);
  const emergencyGuard = useBlocSelector(SessionBloc, isEmergencyGuardIn);
  // The initialiser function runs only on the first render, so storage is read once per mount and
  // the id stays the same for all later refreshes. When nothing is stored, the fallback id is
  // sent, so the device check still goes out.
  const [deviceId] = useState(() => StorageService.instance.getString(DEVICE_ID_KEY) ?? UNKNOWN_DEVICE_ID);
  // Starts on 2, the chip for everything.
  const [chip, setChip] = useState<HomeChip>(2);

  // These six are used here only to send events. The states are read separately, for example the
  // history inside HomeBody.
  const attendance = useBloc(AttendanceBloc);
  const device = useBloc(DeviceVerificationBloc);
  const history = useBloc(AttendanceHistoryBloc);
  const current = useBloc(CurrentAttendanceBloc);
  const notifications = useBloc(NotificationsBloc);
  const liveAlerts = useBloc(LiveAlertsBloc);

  // Adds the six loads without waiting for them, so a pull-down indicator closes at once.
  const refreshData = useCallback(() => {
    attendance.add(new LoadTodayShiftRequested());
    device.add(new CheckDeviceVerification(deviceId));
    history.add(new LoadAttendanceHistory(HISTORY_DAYS));
    current.add(new LoadCurrentAttendance());
    notifications.add(new LoadNotifications());
    liveAlerts.add(new PollLiveAlerts());
  }, [attendance, device, history, current, notifications, liveAlerts, deviceId]);

  // Once when the tab opens for a guard; a sign-out never triggers loads for the next one.
  const guardId = guard?.id ?? null;
  // Depends on the id and not on the guard object, so a changed profile with the same id loads
  // nothing. If guard 1001 signs out and 1002 signs in, the effect runs twice: the null in between
  // does nothing and the new id loads once.
  useEffect(() => {
    if (guardId !== null) refreshData();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new guard loads again by itself
  }, [guardId]);

  // Null means that the status needs no banner, as with an approved device.
  const deviceLook = deviceBannerLook(useBlocState(DeviceVerificationBloc), l10n);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1, backgroundColor: colors.surfaceContainerLow }} testID="home-page">
      <HomeHeader guard={guard} onIdentity={() => void push(ProfileDetailRoute.instance)} onBell={() => void push(NotificationsRoute.instance)} />
      {deviceLook !== null ? <DeviceBanner look={deviceLook} onVerify={() => void push(DeviceVerificationRoute.instance)} /> : null}
      <LiveAlertBanners emergencyGuard={emergencyGuard} />
      <HomeChips selected={chip} onSelect={setChip} />
      <HomeBody chip={chip} onRefresh={refreshData} />
    </SafeAreaView>
  );
}

/**
 * Draws none, one or both banners. The emergency banner stays for an emergency guard even at zero,
 * while the delegation banner exists only above zero. With 0 pending the emergency banner is
 * unfilled and opens the list without a status filter; with 3 it is filled, names the number and
 * opens the list on 'pending'.
 */
function LiveAlertBanners({ emergencyGuard }: { emergencyGuard: boolean }) {
  const push = useSinglePush();
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  const appColors = useAppColors();
  // Read for other guards too, because hooks must run in the same order on each render. The rank
  // check belongs in the output below, not around this call.
  const n = useBlocSelector(LiveAlertsBloc, emergencyCount);
  const m = useBlocSelector(LiveAlertsBloc, delegationCount);
  return (
    <>
      {emergencyGuard ? (
        <AlertBanner
          testID="home-emergency-banner"
          icon="campaign_rounded"
          title={l10n.homeEmergencyTitle}
          subtitle={n >= 1 ? l10n.homeEmergencyWaiting(n) : l10n.homeEmergencyIdle}
          color={n >= 1 ? EMERGENCY_FILLED : colors.error}
          filled={n >= 1}
          onPress={() => void push(new EmergencyRequestsRoute({ initialStatus: n >= 1 ? 'pending' : null }))}
        />
      ) : null}
      {m > 0 ? (
        <AlertBanner
          testID="home-delegation-banner"
          icon="swap_horiz_rounded"
          title={l10n.homeDelegationsWaiting(m)}
          subtitle={l10n.homeDelegationsSubtitle}
          color={appColors.warning}
          filled={false}
          onPress={() => void push(new DelegationsRoute({ initialRole: 'substitute', initialStatus: 'pending' }))}
        />
      ) : null}
    </>
  );
}

function HomeChips({ selected, onSelect }: { selected: HomeChip; onSelect: (chip: HomeChip) => void }) {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  // The number identifies the chip and is not its position: the row shows 2, 1, 0. HomeBody and
  // the test ids rely on these numbers, so reordering the row is harmless but renumbering is not.
  const chips: [HomeChip, string][] = [
    [2, l10n.homeChipAll],
    [1, l10n.homeChipAttendance],
    [0, l10n.homeChipReports],
  ];
  return (
    <View style={[styles.row, { paddingHorizontal: w(16), paddingBottom: r(10), gap: w(8) }]}>
      {chips.map(([index, label]) => {
        const on = index === selected;
        return (
          <Pressable
            key={index}
            testID={`home-chip-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(index)}
            style={{
              backgroundColor: on ? colors.primary : 'transparent',
              borderRadius: r(20),
              paddingHorizontal: w(16),
              paddingVertical: r(7),
              borderWidth: 1,
              borderColor: on ? colors.primary : colors.outlineVariant,
            }}
          >
            <Text style={[text.labelLarge, on ? font(700) : font(500), { color: on ? colors.onPrimary : colors.onSurfaceVariant }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stands in for the whole body in two cases: chip 0 is selected, or the history has loaded with no
 * records. It is a plain view with no pull-down of its own.
 */
function EmptyActivity() {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  return (
    <View style={styles.centre} testID="home-empty">
      <View style={{ width: r(88), height: r(88), borderRadius: r(44), backgroundColor: colors.surfaceContainerHigh, alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon name="list_alt_rounded" color="#333333" size={r(40)} />
      </View>
      <Text style={[text.titleMedium, font(700), { color: colors.onSurface, marginTop: r(16), textAlign: 'center' }]}>{l10n.homeEmptyTitle}</Text>
      <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, marginTop: r(6), textAlign: 'center' }]}>{l10n.homeEmptyBody}</Text>
    </View>
  );
}

/**
 * Lets one list scroll the shift section and the records together; kind tells the two apart when
 * an item is keyed and drawn.
 */
type BodyItem = { kind: 'shift' } | { kind: 'record'; record: AttendanceRecordModel };

/**
 * The order of the checks sets the priority. Chip 0 comes first and wins over a running or failed
 * load; then come loading, failure and loaded, and the final return takes whatever is left, such
 * as the initial state. Chips 1 and 2 are not told apart here, so they show the same body.
 */
function HomeBody({ chip, onRefresh }: { chip: HomeChip; onRefresh: () => void }): ReactElement {
  const l10n = useL10n();
  const { colors, text } = useWidgetTheme();
  // This and the hooks above must stay ahead of the chip check. Below that early return they would
  // be skipped for chip 0, and React requires the same hooks on each render.
  const state = useBlocState(AttendanceHistoryBloc);
  // Shared by the record list and the scroll view at the end, the two bodies that can be pulled
  // down.
  const refresh = <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />;
  const padding = { paddingHorizontal: w(16), paddingBottom: r(24) };

  if (chip === 0) return <EmptyActivity />;
  // Replaces the whole body, so records and shift card leave the screen while a reload is in this
  // state.
  if (state instanceof AttendanceHistoryLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} testID="home-history-loading" />
      </View>
    );
  }
  // The message follows the translated prefix directly, so any colon or space between them has to
  // be part of the translation.
  if (state instanceof AttendanceHistoryError) {
    return (
      <View style={styles.centre}>
        <Text style={[text.bodyMedium, { color: colors.error, textAlign: 'center', paddingHorizontal: w(24) }]} testID="home-history-error">
          {`${l10n.homeHistoryFailed}${state.message}`}
        </Text>
      </View>
    );
  }
  if (state instanceof AttendanceHistoryLoaded) {
    if (state.response.records.length === 0) return <EmptyActivity />;
    // The shift section always comes first, so three records make four items. The first record
    // therefore has index 1, and a record 'att-1' there gets the key 'att-1-1'; the index keeps
    // keys distinct even if an id appears twice.
    const items: BodyItem[] = [{ kind: 'shift' }, ...state.response.records.map((record) => ({ kind: 'record' as const, record }))];
    return (
      <FlatList
        testID="home-list"
        data={items}
        keyExtractor={(item, i) => (item.kind === 'shift' ? 'shift' : `${item.record.id}-${i}`)}
        renderItem={({ item }) => (item.kind === 'shift' ? <ShiftCardSection /> : <AttendanceRecordCard record={item.record} />)}
        ItemSeparatorComponent={() => <View style={{ height: r(12) }} />}
        contentContainerStyle={padding}
        refreshControl={refresh}
      />
    );
  }
  // Uses the same test id as the record list, so a test can reach the refresh control in either
  // state.
  return (
    <ScrollView testID="home-list" contentContainerStyle={padding} refreshControl={refresh}>
      <ShiftCardSection />
      <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: 'center', marginTop: r(24) }]}>{l10n.homePullToRefresh}</Text>
    </ScrollView>
  );
}

/**
 * The centred style fills the space left below the chips, which puts its content in the middle of
 * that space and not of the screen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
