/*
 * Shows a guard's assigned points by joining two independent sources: the bloc's list and the
 * snapshots reported by a location resolver. Both feed `buildPointViews`, whose sorted views
 * supply the map, the cards and the header summary, so a list without a fix is still usable and a
 * late fix only reorders it. The selection is kept as an id shared by map and cards, and a tap on
 * the map also scrolls to the card by measured positions. Reload, pull-to-refresh and the banner's
 * button each start a new location check. Work that finishes late looks at `mounted` before
 * touching state or showing a message.
 */
import { MaterialIcons } from '../../../../shared/widgets/material_icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { clipboard } from '../../../../platform/clipboard';
import { ExternalLinks, SystemSettings } from '../../../../platform/linking';
import { locationService, type LocationService } from '../../../../platform/location';
import { getIt } from '../../../../platform/locator/service_locator';
import { AppSnackbar } from '../../../../shared/app_snackbar';
import { USE_NATIVE_DRIVER } from '../../../../shared/native_driver';
import { showToast } from '../../../../shared/show_snackbar';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, type AppColorScheme, withAlpha } from '../../../../theme';
import { waitForNextState } from '../../../evaluations/presentation/wait_for_settled';
import type { SecurityPointModel } from '../../data/models/security_point_model';
import { ListMySecurityPointsUseCase } from '../../domain/usecases/list_my_security_points_usecase';
import { LoadSecurityPoints, RefreshSecurityPoints, SecurityPointsBloc } from '../providers/security_points_bloc';
import { LocationResolver, type LocationSnapshot, type LocationState } from './location_resolution';
import { PointsMap } from './points_map';
import { INSIDE_GREEN } from './points_map_geometry';
import { buildPointViews } from './point_views';
import { SecurityPointCard } from './security_point_card';
import { coordinatesText, directionsUrl, headerSummary, mapDirectionsTarget } from '../security_points_links';

/** The guard's dot grows for 2 s and shrinks for 2 s, for as long as the page lives. */
const PULSE_HALF_MS = 2000;

/** How long pull-to-refresh waits for the reload at most. */
const REFRESH_LIMIT_MS = 45_000;

/**
 * Derived from the icon component's props, so an unknown icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The `Record` type demands an entry for every state except `available`, so a new location state
 * won't compile until it has a banner. A null `button` means the guard can do nothing but wait,
 * and a spinner takes its place.
 */
const BANNERS: Record<Exclude<LocationState, 'available'>, { text: string; icon: IconName; button: string | null }> = {
  checking: { text: 'جارٍ تحديد موقعك لحساب المسافة…', icon: 'my-location', button: null },
  serviceOff: { text: 'خدمة الموقع (GPS) متوقفة، فعّلها لمعرفة المسافة ونطاق كل نقطة', icon: 'location-disabled', button: 'تفعيل' },
  denied: { text: 'اسمح للتطبيق بالوصول إلى موقعك لمعرفة المسافة ونطاق كل نقطة', icon: 'location-off', button: 'السماح' },
  deniedForever: { text: 'صلاحية الموقع مرفوضة. فعّلها من إعدادات التطبيق لمعرفة المسافة', icon: 'location-off', button: 'الإعدادات' },
  failed: { text: 'تعذّر تحديد موقعك حاليًا. تأكد من قوة إشارة GPS', icon: 'gps-off', button: 'إعادة المحاولة' },
};

export interface SecurityPointsPageProps {
  /** The location service; the phone's own unless a test hands one in. */
  readonly location?: LocationService;
}

/** The guard's security points with distance, geofence result, a schematic map, directions and copy. */
export function SecurityPointsPage({ location = locationService }: SecurityPointsPageProps = {}) {
  return (
    <BlocProvider
      type={SecurityPointsBloc}
      create={() => {
        const bloc = new SecurityPointsBloc(getIt.get(ListMySecurityPointsUseCase));
        // The first load is queued along with the bloc's creation, so the view below never has to
        // request it.
        bloc.add(new LoadSecurityPoints());
        return bloc;
      }}
    >
      <SecurityPointsView location={location} />
    </BlocProvider>
  );
}

function SecurityPointsView({ location }: { location: LocationService }) {
  const theme = useWidgetTheme().colors;
  const bloc = useBloc(SecurityPointsBloc);
  const state = useBlocState(SecurityPointsBloc);
  // Starting as `checking` shows the waiting banner, not an error, until the resolver first
  // reports.
  const [snapshot, setSnapshot] = useState<LocationSnapshot>({ state: 'checking', fix: null });
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Set once the automatic selection has been made and never cleared, so later lists leave the
  // guard's choice alone.
  const autoSelected = useRef(false);
  const mounted = useRef(true);
  const resolverRef = useRef<LocationResolver | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Each card's y position by point id, measured inside the list container. `listTop` holds that
  // container's own offset in the scroll content, so the two must be added to get a scroll target.
  const cardTops = useRef(new Map<string, number>());
  const listTop = useRef(0);
  const viewportHeight = useRef(0);
  // The id from the latest map tap that still waits for its scroll; null when none does.
  const pendingScroll = useRef<string | null>(null);

  // The state initialiser runs once, so all renders share one animated value and the running loop
  // keeps driving it.
  const [pulseValue] = useState(() => new Animated.Value(0));
  // Maps the 0 to 1 loop onto a scale: halfway, at 0.5, the dot is drawn at 1.075 of its size. The
  // memo hands the map the same object on each render.
  const pulse = useMemo(() => pulseValue.interpolate({ inputRange: [0, 1], outputRange: [1, 1.15] }), [pulseValue]);

  useEffect(() => {
    // Needed on a rerun: when `location` changes, the cleanup has just set this to false, and
    // without the reset the new resolver's reports would be dropped.
    mounted.current = true;
    const resolver = new LocationResolver(location, (s) => {
      if (mounted.current) setSnapshot(s);
    });
    resolverRef.current = resolver;
    // True allows the permission request. Apart from this first run, only the button of the denied
    // banner passes it.
    void resolver.run(true);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulseValue, { toValue: 1, duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(pulseValue, { toValue: 0, duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // `mounted` falls first, so a report that arrives during or after disposal is ignored. The
    // loop has to be stopped by hand because it has no end of its own.
    return () => {
      mounted.current = false;
      resolver.dispose();
      loop.stop();
    };
  }, [location, pulseValue]);

  // Reads the ref at call time, so the callback keeps its identity and still reaches the newest
  // resolver. Before the effect has run it does nothing.
  const resolve = useCallback((ask: boolean) => void resolverRef.current?.run(ask), []);

  // Compares the notice's id and not its text, so two failures with the same message give two
  // toasts, while other state changes repeat none.
  useBlocListener(
    SecurityPointsBloc,
    (next) => {
      if (next.notice) showToast(next.notice, 'error');
    },
    (prev, next) => prev.noticeId !== next.noticeId,
  );

  // Only the points and the fix matter here, so selecting a card or changing the location state
  // doesn't compute the views again.
  const views = useMemo(() => buildPointViews(state.points, snapshot.fix), [state.points, snapshot.fix]);

  // The first loaded list with points selects its first view, once in the page's life.
  useEffect(() => {
    // An empty list returns before the flag is set, so the first list that does have points can
    // still select one. With a fix, that is the nearest; without one, the first in server order.
    if (autoSelected.current || state.status !== 'loaded' || views.length === 0) return;
    autoSelected.current = true;
    setSelectedId(views[0]!.point.id);
  }, [state.status, views]);

  // Drop the positions of cards that are gone.
  useEffect(() => {
    const ids = new Set(state.points.map((p) => p.id));
    for (const id of [...cardTops.current.keys()]) if (!ids.has(id)) cardTops.current.delete(id);
  }, [state.points]);

  // Places the card a tenth of the viewport below the top edge. With the list at 300, the card at
  // 200 and a viewport of 700, y is 300 + 200 - 70 = 430; the lower bound of 0 catches cards near
  // the start. A card not yet measured causes no scroll.
  const scrollToCard = useCallback((id: string) => {
    const top = cardTops.current.get(id);
    if (top === undefined) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, listTop.current + top - viewportHeight.current * 0.1), animated: true });
  }, []);

  // Selects at once but scrolls a frame later, giving the new selection a chance to render first.
  // If two points are tapped within one frame, the first callback finds another id pending and
  // stops, so only the last tap scrolls.
  const selectFromMap = useCallback(
    (id: string) => {
      setSelectedId(id);
      pendingScroll.current = id;
      requestAnimationFrame(() => {
        if (!mounted.current || pendingScroll.current !== id) return;
        pendingScroll.current = null;
        scrollToCard(id);
      });
    },
    [scrollToCard],
  );

  // A point that yields no link is ignored silently. A `false` result and a thrown error are
  // treated alike, and the message is withheld if the page has closed during the wait.
  const openDirections = useCallback(async (point: SecurityPointModel) => {
    const url = directionsUrl(point);
    if (!url) return;
    let opened = false;
    try {
      opened = await ExternalLinks.open(url);
    } catch {
      opened = false;
    }
    if (!opened && mounted.current) AppSnackbar.error('تعذر فتح خرائط Google');
  }, []);

  // Success is reported only after the clipboard write has finished; a failure returns early so
  // that the two messages can't both appear. The name goes into the message as received, even when
  // it is empty.
  const copyCoordinates = useCallback(async (point: SecurityPointModel) => {
    const text = coordinatesText(point);
    if (!text) return;
    try {
      await clipboard.setText(text);
    } catch {
      if (mounted.current) AppSnackbar.error('تعذر نسخ الإحداثيات');
      return;
    }
    if (mounted.current) AppSnackbar.success(`تم نسخ إحداثيات ${point.name}`);
  }, []);

  // The full reload behind the top bar and the retry button: the spinner replaces the list while
  // it runs. It checks the location again but never brings up the permission request.
  const reload = useCallback(() => {
    bloc.add(new LoadSecurityPoints());
    resolve(false);
  }, [bloc, resolve]);

  // The silent counterpart of `reload`: the list stays and only the pull indicator turns. That
  // indicator follows the list alone, as the location check isn't awaited.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    resolve(false);
    // The wait is set up before the event is added, because a state emitted in between would
    // otherwise be missed and the indicator would turn until the time limit.
    const settled = waitForNextState(bloc, (s) => s.status !== 'initial' && s.status !== 'loading', REFRESH_LIMIT_MS);
    bloc.add(new RefreshSecurityPoints());
    await settled;
    if (mounted.current) setRefreshing(false);
  }, [bloc, resolve]);

  // Each remedy ends in a new check, since the page can't tell from the settings call whether the
  // guard changed anything.
  const onBannerAction = useCallback(async () => {
    switch (snapshot.state) {
      case 'serviceOff':
        try {
          await SystemSettings.openLocationSettings();
        } catch {
          // the settings could not open; the check below still tells the guard where things stand
        }
        // Runs after a failed attempt too, and the page may have closed while the settings call
        // was pending.
        if (mounted.current) resolve(false);
        return;
      // The only remedy that may show the permission request; once permission is denied for ever,
      // the way leads through the app's settings instead.
      case 'denied':
        resolve(true);
        return;
      case 'deniedForever':
        try {
          await location.openAppSettings();
        } catch {
          // as above
        }
        if (mounted.current) resolve(false);
        return;
      case 'failed':
        resolve(false);
        return;
      default:
        return;
    }
  }, [snapshot.state, resolve, location]);

  // Counting `initial` as busy avoids a flash of the empty view before the load has begun.
  const busy = state.status === 'initial' || state.status === 'loading';
  // Filtering keeps the order of `views`, so the first map point is also the nearest when a fix is
  // held. Points without coordinates still get a card and count in the title.
  const mapViews = views.filter((v) => v.point.hasLocation);

  let body: React.ReactNode;
  if (busy) {
    body = (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="security-points-loading" color={theme.primary} />
      </View>
    );
  } else if (state.status === 'failure') {
    // This view has no pull-to-refresh, so the retry button and the top bar are the ways out of
    // it.
    body = (
      <View testID="security-points-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40, gap: 14 }}>
        <MaterialIcons name={state.errorCode === 'COMPANY_SUSPENDED' ? 'block' : 'cloud-off'} size={56} color={theme.onSurfaceVariant} />
        <Text style={{ ...appFont(400), fontSize: 14, lineHeight: 21, textAlign: 'center', color: theme.onSurface }}>
          {state.errorMessage ?? 'حدث خطأ غير متوقع'}
        </Text>
        <Pressable
          testID="security-points-retry"
          accessibilityRole="button"
          onPress={reload}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: theme.primary, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 10 }}
        >
          <MaterialIcons name="refresh" size={18} color={theme.onPrimary} />
          <Text style={{ ...appFont(600), color: theme.onPrimary }}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  } else {
    // Shared by the empty and the filled list, so a guard without points can pull for new ones as
    // well.
    const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
    if (views.length === 0) {
      body = (
        <ScrollView refreshControl={refreshControl} contentContainerStyle={{ flexGrow: 1 }} alwaysBounceVertical>
          <View style={{ height: 120 }} />
          <View testID="security-points-empty" style={{ alignItems: 'center', paddingHorizontal: 30, gap: 10 }}>
            <View style={{ width: 96, height: 96, borderRadius: 48, backgroundColor: theme.surfaceContainerHigh, alignItems: 'center', justifyContent: 'center' }}>
              <MaterialIcons name="location-off" size={48} color={theme.onSurfaceVariant} />
            </View>
            <Text style={{ ...appFont(700), fontSize: 17, color: theme.onSurface }}>لا توجد نقاط أمنية مسندة إليك</Text>
            <Text style={{ ...appFont(400), fontSize: 13, color: theme.onSurfaceVariant, textAlign: 'center' }}>
              {'تظهر هنا النقاط من مهامك النشطة حاليًا.\nاسحب للأسفل للتحديث'}
            </Text>
          </View>
        </ScrollView>
      );
    } else {
      // Asks whether a fix is held and not whether the state is `available`, because the counts
      // depend on the position alone.
      const summary = headerSummary(views, snapshot.fix !== null);
      // The map sits above the measured list container, so its height is part of `listTop` and not
      // of the card positions. The layout handlers write to refs, which record the sizes without
      // another render.
      body = (
        <ScrollView
          ref={scrollRef}
          testID="security-points-list"
          refreshControl={refreshControl}
          alwaysBounceVertical
          onLayout={(e) => (viewportHeight.current = e.nativeEvent.layout.height)}
          contentContainerStyle={{ paddingBottom: 30 }}
        >
          {mapViews.length > 0 ? (
            <PointsMap
              points={mapViews}
              userPosition={snapshot.fix}
              selectedId={selectedId}
              pulse={pulse}
              onSelect={selectFromMap}
              onOpenMaps={() => {
                // Worked out at the time of the press. A selected id that isn't among the map's
                // points, such as one dropped by a refresh, leads to the first point instead.
                const target = mapDirectionsTarget(mapViews, selectedId);
                if (target) void openDirections(target.point);
              }}
            />
          ) : (
            <View style={{ height: 12 }} />
          )}
          <View style={{ paddingHorizontal: 20 }} onLayout={(e) => (listTop.current = e.nativeEvent.layout.y)}>
            {snapshot.state !== 'available' ? <LocationBanner state={snapshot.state} theme={theme} onAction={() => void onBannerAction()} /> : null}
            <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 }}>
              <Text testID="security-points-title" style={{ ...appFont(700), fontSize: 15, color: theme.onSurface }}>
                {`النقاط المسندة إليك (${views.length})`}
              </Text>
              <HeaderSummary summary={summary} theme={theme} />
            </View>
            {views.map((v) => (
              <SecurityPointCard
                key={v.point.id}
                view={v}
                selected={v.point.id === selectedId}
                onToggle={() => setSelectedId((current) => (current === v.point.id ? null : v.point.id))}
                onCopy={() => void copyCoordinates(v.point)}
                onDirections={() => void openDirections(v.point)}
                onLayout={(e) => cardTops.current.set(v.point.id, e.nativeEvent.layout.y)}
              />
            ))}
          </View>
        </ScrollView>
      );
    }
  }

  // The top bar stays outside `body`, so refresh is at hand in the error and empty views too. It
  // is disabled while busy, which keeps a second full load from being queued on top of the first.
  return (
    <View style={{ flex: 1, backgroundColor: theme.surfaceContainerLow }}>
      <AppTopBar
        title="النقاط الأمنية والموقع"
        action={
          <Pressable testID="security-points-refresh" accessibilityRole="button" accessibilityLabel="تحديث" disabled={busy} onPress={reload} style={{ padding: 8, opacity: busy ? 0.4 : 1 }}>
            <MaterialIcons name="refresh" size={22} color={theme.onSurface} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

/**
 * Chooses between button and spinner by the banner's `button` text alone, so `checking` has no
 * action to press.
 */
function LocationBanner({ state, theme, onAction }: { state: Exclude<LocationState, 'available'>; theme: AppColorScheme; onAction: () => void }) {
  const banner = BANNERS[state];
  const colour = theme.primary;
  return (
    <View testID={`location-banner-${state}`} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, marginBottom: 12, backgroundColor: withAlpha(colour, 0.08) }}>
      <MaterialIcons name={banner.icon} size={20} color={colour} />
      <Text style={{ flex: 1, ...appFont(500), fontSize: 12.5, color: colour }}>{banner.text}</Text>
      {banner.button ? (
        <Pressable testID="location-banner-action" accessibilityRole="button" onPress={onAction} style={{ paddingHorizontal: 10, paddingVertical: 6 }}>
          <Text style={{ ...appFont(700), fontSize: 13, color: colour }}>{banner.button}</Text>
        </Pressable>
      ) : (
        <ActivityIndicator size="small" color={colour} />
      )}
    </View>
  );
}

/**
 * Without a fix a neutral icon fills the space, since claiming "outside" would need a position.
 * Otherwise the pill is green with the number of points whose range holds the guard, or muted when
 * there is none.
 */
function HeaderSummary({ summary, theme }: { summary: ReturnType<typeof headerSummary>; theme: AppColorScheme }) {
  if (summary.kind === 'noFix') return <MaterialIcons name="list" size={20} color={theme.onSurfaceVariant} />;
  const inside = summary.kind === 'inside';
  const colour = inside ? INSIDE_GREEN : theme.onSurfaceVariant;
  return (
    <View testID="security-points-summary" style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20, backgroundColor: withAlpha(colour, 0.12) }}>
      <MaterialIcons name={inside ? 'verified-user' : 'location-searching'} size={14} color={colour} />
      <Text style={{ ...appFont(700), fontSize: 12, color: colour }}>{inside ? `داخل نطاق ${summary.count}` : 'خارج جميع النطاقات'}</Text>
    </View>
  );
}
