/*
 * Shows the guard's security devices and lets a fault be reported on one of them. The page creates
 * the bloc and queues the first load; the view below it turns the bloc's state into one of four
 * bodies: spinner, error, empty or list. Search text, status and type filters live in the view and
 * only narrow what the sections show, while the summary and the chips count the full list. Tapping
 * a card opens a sheet, whose report button leads to the add page, and a filed report ends in a
 * background refresh through the same bloc.
 */
import { MaterialIcons } from '../../../../shared/widgets/material_icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Keyboard, Pressable, RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';

import { useTextDirection } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { AddMaintenanceRequestRoute, useRouter } from '../../../../routing';
import { showAppBottomSheet } from '../../../../shared/sheets';
import { showToast } from '../../../../shared/show_snackbar';
import { useAnimatedToggle } from '../../../../shared/use_animated_toggle';
import { AnimatedFill } from '../../../../shared/widgets/animated_fill';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, type AppColorScheme, withAlpha } from '../../../../theme';
import { waitForNextState } from '../../../evaluations/presentation/wait_for_settled';
import type { SecurityDeviceModel } from '../../data/models/security_device_model';
import { ListMySecurityDevicesUseCase } from '../../domain/usecases/list_my_security_devices_usecase';
import { LoadSecurityDevices, RefreshSecurityDevices, SecurityDevicesBloc } from '../providers/security_devices_bloc';
import { DEVICE_STATUS_KEYS, type DeviceStatusKey, type DeviceTypeKey, SecurityDeviceUi } from '../security_device_ui_helpers';
import {
  type DeviceGroup,
  filterDevices,
  groupDevices,
  hasFilters,
  readinessPercent,
  runFaultReport,
  statusCounts,
  typeChips,
} from './security_devices_view_logic';

/**
 * Limit handed to the wait behind a pull to refresh, in milliseconds: 45 seconds.
 */
const REFRESH_LIMIT_MS = 45_000;
/** Tiles and chips move to their new look over this long. */
const SELECT_MS = 200;
/** The search field shows from this many devices on. */
const SEARCH_FROM = 6;

/** The security devices at the guard's points: readiness, filters, sections by point and fault reports. */
export function SecurityDevicesPage() {
  return (
    <BlocProvider
      type={SecurityDevicesBloc}
      create={() => {
        // The load is queued at creation, before the view first renders, so the view never has to
        // start it itself. The use case is looked up here, which means it has to be registered
        // before the page opens.
        const bloc = new SecurityDevicesBloc(getIt.get(ListMySecurityDevicesUseCase));
        bloc.add(new LoadSecurityDevices());
        return bloc;
      }}
    >
      <SecurityDevicesView />
    </BlocProvider>
  );
}

/**
 * Holds what belongs to the screen and not to the data: filters, the pull spinner and the two
 * guards for work that continues after an await.
 */
function SecurityDevicesView() {
  const { colors } = useWidgetTheme();
  const bloc = useBloc(SecurityDevicesBloc);
  const state = useBlocState(SecurityDevicesBloc);
  const router = useRouter();
  // The three filters are kept here and not in the bloc, so a new list from the server leaves them
  // as they were. An empty query and null mean no filter.
  const [query, setQuery] = useState('');
  const [statusFilter, setStatusFilter] = useState<DeviceStatusKey | null>(null);
  const [typeFilter, setTypeFilter] = useState<DeviceTypeKey | null>(null);
  // Drives the pull-to-refresh spinner only; the full-page spinner follows the bloc's status
  // instead.
  const [refreshing, setRefreshing] = useState(false);
  // Read after awaits, where the page may already be gone. A ref gives the current value, whereas
  // state would be the one captured when the callback was made.
  const mounted = useRef(true);
  // True from the start of a fault report until its add page has returned. As a ref it changes at
  // once, so a second attempt is stopped even before the next render.
  const reporting = useRef(false);

  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Notices come from failed background reloads. Comparing noticeId instead of the text lets the
  // same message appear again when a later refresh fails in the same way, while other state
  // changes show no toast.
  useBlocListener(
    SecurityDevicesBloc,
    (next) => {
      if (next.notice) showToast(next.notice, 'error');
    },
    (prev, next) => prev.noticeId !== next.noticeId,
  );

  // Asks for a full load, used by the retry button and the top bar. Pulling and fault reports use
  // the background reload instead, which keeps a loaded list visible.
  const reload = useCallback(() => bloc.add(new LoadSecurityDevices()), [bloc]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // The wait has to start before the event is added; the other way round, a state emitted
    // quickly could be missed. Initial and loading states are passed over, so both success and
    // failure end the wait.
    const settled = waitForNextState(bloc, (s) => s.status !== 'initial' && s.status !== 'loading', REFRESH_LIMIT_MS);
    bloc.add(new RefreshSecurityDevices());
    await settled;
    // The wait can outlast the page, so the spinner is only reset while the view is still mounted.
    if (mounted.current) setRefreshing(false);
  }, [bloc]);

  // Resets the search text as well, even when the search field is hidden: a query typed over six
  // devices still filters after a refresh leaves five, and this is then the way to drop it.
  const clearFilters = () => {
    setQuery('');
    setStatusFilter(null);
    setTypeFilter(null);
  };

  // Hands the report flow its three links to this page: opening the add page, asking whether the
  // view still exists, and reloading in the background. The flow itself lives in runFaultReport,
  // which needs neither the router nor the bloc directly.
  const reportFault = useCallback(
    async (device: SecurityDeviceModel) => {
      // A report already under way makes this call return without doing anything.
      if (reporting.current) return;
      reporting.current = true;
      try {
        await runFaultReport(
          device,
          (args) => router.push(new AddMaintenanceRequestRoute(args)),
          () => mounted.current,
          () => bloc.add(new RefreshSecurityDevices()),
        );
      } finally {
        // Runs on failure too. If the flag stayed set after an error, no further report could be
        // started until the page was opened anew.
        reporting.current = false;
      }
    },
    [router, bloc],
  );

  // Shows the sheet and waits for it to close before going on, so the add page is pushed from the
  // devices page and not from on top of the sheet.
  const openDetails = useCallback(
    async (device: SecurityDeviceModel) => {
      // Otherwise the keyboard of the search field could stay open over the sheet.
      Keyboard.dismiss();
      const report = await showAppBottomSheet<boolean>((close) => <DeviceDetailsSheet device={device} colors={colors} onReportFault={() => close(true)} />);
      // Only the report button closes the sheet with true; leaving it in another way must not
      // start a report. The mounted check covers a page that went away while the sheet was open.
      if (report === true && mounted.current) await reportFault(device);
    },
    [colors, reportFault],
  );

  // The initial status counts as loading, so the moment before the first load shows the spinner
  // and not the empty view.
  const busy = state.status === 'initial' || state.status === 'loading';
  // The order of the branches matters: the empty list is tested only after loading and failure are
  // ruled out, since a first load that failed also has no devices and would otherwise claim that
  // there are none.
  let body: React.ReactNode;
  if (busy) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="security-devices-loading" color={colors.primary} />
      </View>
    );
  } else if (state.status === 'failure') {
    // Takes the place of the whole list. A suspended company gets the block icon, any other error
    // the offline cloud; the general text stands in when the state carries no message.
    body = (
      <View testID="security-devices-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, gap: 14 }}>
        <MaterialIcons name={state.errorCode === 'COMPANY_SUSPENDED' ? 'block' : 'cloud-off'} size={56} color={colors.onSurfaceVariant} />
        <Text style={{ ...appFont(400), fontSize: 14, lineHeight: 21, textAlign: 'center', color: colors.onSurface }}>{state.errorMessage ?? 'حدث خطأ غير متوقع'}</Text>
        <Pressable testID="security-devices-retry" onPress={reload} style={{ flexDirection: 'row', gap: 6, alignItems: 'center', backgroundColor: colors.primary, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 10 }}>
          <MaterialIcons name="refresh" size={18} color={colors.onPrimary} />
          <Text style={{ ...appFont(600), color: colors.onPrimary }}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  } else if (state.devices.length === 0) {
    // A scroll view even though there is nothing to scroll, because the pull-to-refresh control
    // needs one. alwaysBounceVertical lets iOS start the pull although the content is shorter than
    // the screen.
    body = (
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} alwaysBounceVertical>
        <View style={{ height: 120 }} />
        <View testID="security-devices-empty" style={{ alignItems: 'center', paddingHorizontal: 30, gap: 10 }}>
          <View style={{ width: 120, height: 120, borderRadius: 60, backgroundColor: colors.outlineVariant, alignItems: 'center', justifyContent: 'center' }}>
            <MaterialIcons name="devices-other" size={60} color={colors.onSurfaceVariant} />
          </View>
          <Text style={{ ...appFont(700), fontSize: 18, color: colors.onSurface }}>لا توجد أجهزة أمنية</Text>
          <Text style={{ ...appFont(400), fontSize: 13, lineHeight: 21, textAlign: 'center', color: colors.onSurfaceVariant }}>
            {'تظهر هنا الأجهزة المركّبة في النقاط الأمنية المسندة إليك.\nاسحب للأسفل للتحديث'}
          </Text>
        </View>
      </ScrollView>
    );
  } else {
    const devices = state.devices;
    const filters = { query, status: statusFilter, type: typeFilter };
    // Only the sections use the filtered list. The summary, the chips and the search limit take
    // `devices`, so their numbers and their presence do not change while the user filters.
    const filtered = filterDevices(devices, filters);
    // Taps are passed on while the keyboard is open, so a card reacts to the first touch instead
    // of just closing it. Pressing the selected status tile again sets the filter back to null.
    // Section keys include the position, which keeps two groups with the same title apart. With no
    // match, the button to clear is offered only if some filter is set.
    body = (
      <ScrollView
        testID="security-devices-list"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 30 }}
      >
        <Overview devices={devices} colors={colors} statusFilter={statusFilter} onTile={(key) => setStatusFilter((cur) => (cur === key ? null : key))} />
        <View style={{ height: 16 }} />
        {devices.length >= SEARCH_FROM ? <SearchField query={query} onChange={setQuery} colors={colors} /> : null}
        <TypeChips devices={devices} colors={colors} typeFilter={typeFilter} onChip={setTypeFilter} />
        {filtered.length > 0 ? (
          groupDevices(filtered).map((g, i) => <Section key={`${i}-${g.title}`} group={g} colors={colors} onOpen={(d) => void openDetails(d)} />)
        ) : (
          <View testID="security-devices-no-match" style={{ alignItems: 'center', marginTop: 40, gap: 8 }}>
            <MaterialIcons name="search-off" size={52} color={colors.onSurfaceVariant} />
            <Text style={{ ...appFont(700), fontSize: 16, color: colors.onSurface }}>لا توجد أجهزة مطابقة</Text>
            <Text style={{ ...appFont(400), fontSize: 13, color: colors.onSurfaceVariant }}>جرّب كلمة بحث أو تصنيفًا آخر</Text>
            {hasFilters(filters) ? (
              <Pressable testID="security-devices-clear-filters" onPress={clearFilters} style={{ flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 }}>
                <MaterialIcons name="filter-alt-off" size={18} color={colors.primary} />
                <Text style={{ ...appFont(600), color: colors.primary }}>مسح عوامل التصفية</Text>
              </Pressable>
            ) : null}
          </View>
        )}
      </ScrollView>
    );
  }

  // The top bar sits outside the body and stays in every state. Its refresh button is disabled
  // while loading, which keeps repeated taps from queuing further full loads.
  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceContainerLow }}>
      <AppTopBar
        title="الأجهزة الأمنية"
        action={
          <Pressable testID="security-devices-refresh" accessibilityRole="button" accessibilityLabel="تحديث" disabled={busy} onPress={reload} style={{ padding: 8, opacity: busy ? 0.4 : 1 }}>
            <MaterialIcons name="refresh" size={22} color={colors.onSurface} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

/**
 * Common look of the summary panel and the device cards. It is a function because the surface
 * colour depends on the theme. The shadow fields serve iOS, elevation serves Android.
 */
const cardLook = (colors: AppColorScheme) => ({
  backgroundColor: colors.surface,
  borderRadius: 16,
  shadowColor: '#000000',
  shadowOpacity: 0.04,
  shadowOffset: { width: 0, height: 3 },
  shadowRadius: 8,
  elevation: 1,
});

/**
 * Summary of the full list: device count, readiness, a proportional bar and one filter tile per
 * status. It is rendered only when there is at least one device, and it reports tile presses
 * upwards without knowing how the filter toggles.
 */
function Overview({ devices, colors, statusFilter, onTile }: { devices: readonly SecurityDeviceModel[]; colors: AppColorScheme; statusFilter: DeviceStatusKey | null; onTile: (key: DeviceStatusKey) => void }) {
  const counts = statusCounts(devices);
  // Readiness is coloured as active only at exactly 100; 99 already takes the maintenance colour.
  const readiness = readinessPercent(devices);
  // Statuses without devices are left out of the bar, because a segment of no width would still
  // add its gap. Counts of 4, 1 and 1 give three segments sharing the width 4:1:1, with a gap of 2
  // after the first and second.
  const present = DEVICE_STATUS_KEYS.filter((k) => counts[k] > 0);
  // Unlike the bar, the tiles cover every status key, also those with a count of 0, so the row
  // keeps its layout from one refresh to the next.
  return (
    <View testID="security-devices-overview" style={{ ...cardLook(colors), padding: 16 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: withAlpha(colors.primary, 0.1), alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons name="shield" size={22} color={colors.primary} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={{ ...appFont(700), fontSize: 15, color: colors.onSurface }}>حالة الأجهزة</Text>
          <Text testID="security-devices-count" style={{ ...appFont(400), fontSize: 12, color: colors.onSurfaceVariant }}>{`${SecurityDeviceUi.deviceCount(devices.length)} في نقاطك`}</Text>
        </View>
        <View style={{ alignItems: 'center' }}>
          <Text testID="security-devices-readiness" style={{ ...appFont(700), fontSize: 20, color: SecurityDeviceUi.statusColor(readiness === 100 ? 'active' : 'maintenance') }}>{`${readiness}%`}</Text>
          <Text style={{ ...appFont(400), fontSize: 11, color: colors.onSurfaceVariant }}>جاهزية</Text>
        </View>
      </View>
      <View testID="security-devices-bar" style={{ flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 14 }}>
        {present.map((k, i) => (
          <View key={k} style={{ flex: counts[k], backgroundColor: SecurityDeviceUi.statusColor(k), marginEnd: i < present.length - 1 ? 2 : 0 }} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', gap: 8, marginTop: 14 }}>
        {DEVICE_STATUS_KEYS.map((k) => (
          <StatusTile key={k} statusKey={k} count={counts[k]} selected={statusFilter === k} colors={colors} onPress={() => onTile(k)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The text belongs to the parent and only the focus is kept here. When the list drops below the
 * search limit this component unmounts and forgets its focus, but the query lives on and shows
 * again if the field returns.
 */
function SearchField({ query, onChange, colors }: { query: string; onChange: (text: string) => void; colors: AppColorScheme }) {
  const [focused, setFocused] = useState(false);
  // Focus thickens and recolours the border. The clear button appears as soon as there is any
  // text, blanks included, and sends an empty string through the same callback as typing.
  return (
    <View
      style={{
        marginBottom: 12,
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: 24,
        borderWidth: focused ? 1.5 : 1,
        borderColor: focused ? colors.primary : colors.outlineVariant,
        backgroundColor: colors.surface,
        paddingHorizontal: 12,
      }}
    >
      <MaterialIcons name="search" size={20} color={colors.onSurfaceVariant} />
      <TextInput
        testID="security-devices-search"
        value={query}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="ابحث باسم الجهاز أو النقطة"
        placeholderTextColor={colors.onSurfaceVariant}
        returnKeyType="search"
        style={{ flex: 1, ...appFont(400), fontSize: 14, paddingVertical: 10, marginHorizontal: 8, color: colors.onSurface, textAlign: 'right' }}
      />
      {query !== '' ? (
        <Pressable testID="security-devices-search-clear" accessibilityRole="button" accessibilityLabel="مسح" onPress={() => onChange('')}>
          <MaterialIcons name="close" size={18} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One status with its count, acting as a toggle for the status filter. Whether a press selects or
 * clears is decided by the parent.
 */
function StatusTile({ statusKey, count, selected, colors, onPress }: { statusKey: DeviceStatusKey; count: number; selected: boolean; colors: AppColorScheme; onPress: () => void }) {
  // A status without devices cannot be chosen, but a chosen one stays pressable: if a refresh
  // takes inactive from 1 to 0 while it is the filter, this tile must still be able to switch it
  // off.
  const enabled = count >= 1 || selected;
  const colour = SecurityDeviceUi.statusColor(statusKey);
  // Runs between 0 (not selected) and 1 (selected); background, border width and border colour
  // below are all read from this one value, so they change in step.
  const t = useAnimatedToggle(selected, SELECT_MS);
  return (
    <Pressable
      testID={`security-devices-tile-${statusKey}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={{ flex: 1, opacity: enabled ? 1 : 0.55 }}
    >
      <Animated.View
        style={{
          padding: 10,
          borderRadius: 12,
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [colors.surfaceContainerLow, withAlpha(colour, 0.12)] }),
          borderWidth: t.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }),
          borderColor: t.interpolate({ inputRange: [0, 1], outputRange: [colors.outlineVariant, colour] }),
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <MaterialIcons name={SecurityDeviceUi.statusIcon(statusKey)} size={14} color={colour} />
          <Text numberOfLines={1} style={{ ...appFont(600), fontSize: 11, color: colors.onSurface }}>{SecurityDeviceUi.statusShortLabel(statusKey)}</Text>
        </View>
        <Text style={{ ...appFont(700), fontSize: 20, color: count === 0 ? colors.onSurfaceVariant : colour }}>{count}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Row of type filters with their counts. The counts come from the full list, so they do not shrink
 * when a search or status filter is active.
 */
function TypeChips({ devices, colors, typeFilter, onChip }: { devices: readonly SecurityDeviceModel[]; colors: AppColorScheme; typeFilter: DeviceTypeKey | null; onChip: (key: DeviceTypeKey | null) => void }) {
  const chips = typeChips(devices);
  // No chips means no row at all, including the "all" chip: five cameras give nothing to choose
  // between, four cameras and an alarm do.
  if (chips.length === 0) return null;
  // A plain function that returns an element, not a component, so each chip sets its own key here.
  // The icon is optional because the "all" chip has none.
  const chip = (id: string, label: string, count: number, selected: boolean, onPress: () => void, icon?: React.ComponentProps<typeof MaterialIcons>['name']) => (
    <Pressable
      key={id}
      testID={`security-devices-chip-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{ marginEnd: 8 }}
    >
      <AnimatedFill
        color={selected ? colors.primary : colors.surface}
        durationMs={SELECT_MS}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 }}
      >
        {icon ? <MaterialIcons name={icon} size={15} color={selected ? colors.onPrimary : colors.onSurface} /> : null}
        <Text style={{ ...appFont(600), fontSize: 13, color: selected ? colors.onPrimary : colors.onSurface }}>{`${label} (${count})`}</Text>
      </AnimatedFill>
    </Pressable>
  );
  // The "all" chip is selected exactly when no type is chosen, and pressing it clears the type.
  // Pressing the selected type chip does the same, so there are two ways back to the full list.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginBottom: 4 }}>
      {chip('all', 'الكل', devices.length, typeFilter === null, () => onChip(null))}
      {chips.map(({ key, count }) =>
        chip(key, SecurityDeviceUi.typeGroupLabel(key), count, typeFilter === key, () => onChip(typeFilter === key ? null : key), SecurityDeviceUi.typeIcon(key)),
      )}
    </ScrollView>
  );
}

/**
 * A security point with its devices. An empty title gets a text for devices without a point, and
 * an empty facility is left out along with its bullet. The count on the right is that of the
 * devices passed in, so it follows the filters, unlike the summary. Card keys combine position and
 * id, since ids may be empty or repeated: two devices with id '7' become '0:7' and '1:7'.
 */
function Section({ group, colors, onOpen }: { group: DeviceGroup; colors: AppColorScheme; onOpen: (d: SecurityDeviceModel) => void }) {
  return (
    <View testID="security-devices-section">
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14, marginBottom: 10 }}>
        <MaterialIcons name="location-on" size={18} color={colors.primary} />
        <Text numberOfLines={1} style={{ flex: 1, ...appFont(700), fontSize: 14, color: colors.onSurface }}>
          {group.title === '' ? 'بدون نقطة محددة' : group.title}
          {group.facility !== '' ? <Text style={{ ...appFont(400), fontSize: 12, color: colors.onSurfaceVariant }}>{`  •  ${group.facility}`}</Text> : null}
        </Text>
        <Text style={{ ...appFont(400), fontSize: 12, color: colors.onSurfaceVariant }}>{SecurityDeviceUi.deviceCount(group.devices.length)}</Text>
      </View>
      {group.devices.map((d, i) => (
        <DeviceCard key={`${i}:${d.id}`} device={d} colors={colors} onPress={() => onOpen(d)} />
      ))}
    </View>
  );
}

/**
 * Takes the status as the server sent it, null or unknown texts included; SecurityDeviceUi chooses
 * the colour and the label, so both stay consistent with the rest of the page.
 */
function StatusPill({ status }: { status: string | null }) {
  const colour = SecurityDeviceUi.statusColor(status);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 20, paddingHorizontal: 9, paddingVertical: 4, backgroundColor: withAlpha(colour, 0.12) }}>
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: colour }} />
      <Text style={{ ...appFont(700), fontSize: 11, color: colour }}>{SecurityDeviceUi.statusLabel(status)}</Text>
    </View>
  );
}

/**
 * One row of a section. The status colour tints the icon and the border, so devices that need
 * attention stand out in a long list.
 */
function DeviceCard({ device, colors, onPress }: { device: SecurityDeviceModel; colors: AppColorScheme; onPress: () => void }) {
  const { isRtl } = useTextDirection();
  const colour = SecurityDeviceUi.statusColor(device.status);
  // Compared through statusKey and not on the raw text, so the card sorts statuses into the same
  // keys as the tiles.
  const active = SecurityDeviceUi.statusKey(device.status) === 'active';
  // An active device has a transparent border instead of none, which keeps all cards the same
  // size. Hiding the overflow clips the Android ripple to the rounded corners. Notes are cut to
  // one line here and shown in full in the sheet; the model has already turned blank notes into
  // null, so no empty note line appears.
  return (
    <Pressable
      testID={`security-device-card-${device.id}`}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: withAlpha(colors.primary, 0.12), borderless: false, radius: -1 }}
      style={{ ...cardLook(colors), overflow: 'hidden', marginBottom: 10, borderWidth: 1, borderColor: active ? 'transparent' : withAlpha(colour, 0.35), flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 }}
    >
      <View style={{ width: 46, height: 46, borderRadius: 12, backgroundColor: withAlpha(colour, 0.1), alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcons name={SecurityDeviceUi.typeIcon(device.type)} size={22} color={colour} />
      </View>
      <View style={{ flex: 1 }}>
        <Text numberOfLines={2} style={{ ...appFont(700), fontSize: 14, color: colors.onSurface }}>{device.name === '' ? 'جهاز بدون اسم' : device.name}</Text>
        <Text style={{ ...appFont(400), fontSize: 12, color: colors.onSurfaceVariant }}>{SecurityDeviceUi.typeLabel(device.type)}</Text>
        {device.notes ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <MaterialIcons name="sticky-note-2" size={12} color={colors.onSurfaceVariant} />
            <Text numberOfLines={1} style={{ flex: 1, ...appFont(400), fontSize: 11, color: colors.onSurfaceVariant }}>{device.notes}</Text>
          </View>
        ) : null}
      </View>
      <StatusPill status={device.status} />
      {/* The chevron points forward in the reading direction. */}
      <MaterialIcons name="chevron-right" size={20} color={colors.onSurfaceVariant} style={isRtl ? { transform: [{ scaleX: -1 }] } : undefined} />
    </Pressable>
  );
}

/**
 * Full details of one device. The sheet neither navigates nor files anything: its button calls
 * onReportFault, the caller closes the sheet with true, and the report starts from there. It shows
 * the device as it was when the card was tapped, so a later refresh does not change it.
 */
function DeviceDetailsSheet({ device, colors, onReportFault }: { device: SecurityDeviceModel; colors: AppColorScheme; onReportFault: () => void }) {
  const colour = SecurityDeviceUi.statusColor(device.status);
  const active = SecurityDeviceUi.statusKey(device.status) === 'active';
  // Builds one line of the details box with a divider above it. The first line is recognised by
  // its label, the one for the type, and gets no divider; changing that label in the call below
  // means changing it here as well.
  const row = (icon: React.ComponentProps<typeof MaterialIcons>['name'], label: string, value: string) => (
    <View key={label} style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 12, borderTopWidth: label === 'النوع' ? 0 : 1, borderColor: colors.outlineVariant }}>
      <MaterialIcons name={icon} size={18} color={colors.primary} />
      <Text style={{ ...appFont(400), fontSize: 13, color: colors.onSurfaceVariant }}>{label}</Text>
      <Text style={{ flex: 1, ...appFont(600), fontSize: 13, color: colors.onSurface, textAlign: 'right' }}>{value}</Text>
    </View>
  );
  // A scroll view, so long notes cannot push the report button out of reach. A point or facility
  // shows a dash both when the reference is missing and when its name is empty. For an active
  // device the button is only outlined and speaks of a problem; for any other status it is filled,
  // bold and speaks of a fault.
  return (
    <ScrollView testID="security-device-sheet" style={{ backgroundColor: colors.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 }} contentContainerStyle={{ padding: 20 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ width: 56, height: 56, borderRadius: 16, backgroundColor: withAlpha(colour, 0.1), alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons name={SecurityDeviceUi.typeIcon(device.type)} size={28} color={colour} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={{ ...appFont(700), fontSize: 17, color: colors.onSurface }}>{device.name === '' ? 'جهاز بدون اسم' : device.name}</Text>
          <Text style={{ ...appFont(400), fontSize: 13, color: colors.onSurfaceVariant }}>{SecurityDeviceUi.typeLabel(device.type)}</Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 12, backgroundColor: withAlpha(colour, 0.1) }}>
        <MaterialIcons name={SecurityDeviceUi.statusIcon(device.status)} size={22} color={colour} />
        <View style={{ flex: 1 }}>
          <Text style={{ ...appFont(700), fontSize: 14, color: colour }}>{SecurityDeviceUi.statusLabel(device.status)}</Text>
          <Text style={{ ...appFont(400), fontSize: 12, lineHeight: 17, color: colors.onSurface }}>{SecurityDeviceUi.statusDescription(device.status)}</Text>
        </View>
      </View>
      <View style={{ marginTop: 16, borderRadius: 12, borderWidth: 1, borderColor: colors.outlineVariant, backgroundColor: colors.surfaceContainerLow }}>
        {row('category', 'النوع', SecurityDeviceUi.typeLabel(device.type))}
        {row('location-on', 'النقطة الأمنية', device.securityPoint?.name ? device.securityPoint.name : '—')}
        {row('apartment', 'المنشأة', device.facility?.name ? device.facility.name : '—')}
      </View>
      {device.notes ? (
        <View style={{ marginTop: 16 }}>
          <Text style={{ ...appFont(700), fontSize: 13, color: colors.onSurface, marginBottom: 6 }}>ملاحظات</Text>
          <View style={{ padding: 12, borderRadius: 12, borderWidth: 1, borderColor: colors.outlineVariant, backgroundColor: colors.surfaceContainerLow }}>
            <Text style={{ ...appFont(400), fontSize: 13, lineHeight: 19.5, color: colors.onSurface }}>{device.notes}</Text>
          </View>
        </View>
      ) : null}
      <Pressable
        testID="security-device-report"
        accessibilityRole="button"
        onPress={onReportFault}
        style={{ marginTop: 20, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, paddingVertical: 14, borderRadius: 12, borderWidth: 1, borderColor: colors.primary, backgroundColor: active ? 'transparent' : colors.primary }}
      >
        <MaterialIcons name="build" size={18} color={active ? colors.primary : colors.onPrimary} />
        <Text style={{ ...appFont(active ? 400 : 700), fontSize: 14, color: active ? colors.primary : colors.onPrimary }}>{active ? 'الإبلاغ عن مشكلة' : 'الإبلاغ عن عطل'}</Text>
      </Pressable>
    </ScrollView>
  );
}
