/*
 * Shows the inbox held by `NotificationsBloc` and sends the user's actions back to it as events.
 * The page asks for a load when it mounts, picks its body from the current state, and handles
 * one-time effects, such as toasts and stopping the pull indicator, in a listener instead of
 * during rendering. A tap on an entry both marks it and, where its type or data lead to a page,
 * opens that page without waiting for the server.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTextDirection } from '../../../../l10n';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { useRouter } from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { goBackOrHome } from '../../../../shared/widgets/app_top_bar';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import { arabicMonthName } from '../../../../utils/arabic_dates';
import { parseServerDate } from '../../../../utils/date_time';
import type { AppNotification } from '../../data/models/app_notification';
import { NotificationsBloc } from '../providers/notifications_bloc';
import { LoadNotifications, MarkAllNotificationsRead, MarkNotificationRead } from '../providers/notifications_event';
import { NotificationsActionFailure, NotificationsError, NotificationsLoaded } from '../providers/notifications_state';
import { notificationCategory, type NotificationCategory, notificationRoute } from '../utils/notification_routes';

const texts = {
  title: 'الإشعارات',
  back: 'رجوع',
  markAll: 'تعليم الكل كمقروء',
  retry: 'إعادة المحاولة',
  emptyTitle: 'لا توجد إشعارات',
  emptyBody: 'ستظهر هنا الإشعارات الجديدة عند وصولها.',
};

/**
 * The `Record` type makes the compiler demand an icon for each category, so adding a category
 * without one fails to build. Entries without a category get the bell in `NotificationCard`.
 */
const categoryIcons: Record<NotificationCategory, AppIconName> = {
  incident: 'error_outline',
  leave: 'event_note_outlined',
  violation: 'gavel_outlined',
  shift: 'schedule_outlined',
  maintenance: 'build_outlined',
  delegation: 'swap_horiz_rounded',
  emergency: 'campaign_outlined',
};

/**
 * Pads hours and minutes to two digits, so 9 becomes "09". The day of the month is printed without
 * padding.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm • d month yyyy" in local time, or "" when the entry has no readable date. */
export function _formatDate(createdAt: string | null): string {
  if (!createdAt) return '';
  // Text that can't be read as a real date, such as 30 February, comes back as null and leads to
  // the empty result.
  const date = parseServerDate(createdAt);
  if (date === null) return '';
  // The getters use the phone's time zone, so the day can differ from the one in the server's
  // text. `getMonth()` counts from 0 while the month names count from 1: January is 0 and is
  // looked up as 1.
  return `${two(date.getHours())}:${two(date.getMinutes())} • ${date.getDate()} ${arabicMonthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** The guard's inbox: every opening reloads it; a tap marks an entry read and opens its page. */
export function NotificationsPage() {
  const bloc = useBloc(NotificationsBloc);
  const state = useBlocState(NotificationsBloc);
  // A double tap opens the entry's page once.
  const push = useSinglePush();
  const { colors } = useWidgetTheme();
  // True only from a pull until the listener sees a result. The first load doesn't set it, as it
  // has its own spinner in the body.
  const [refreshing, setRefreshing] = useState(false);

  const _load = () => bloc.add(new LoadNotifications());
  // Runs after the first render and again only if the provider hands over another bloc. If that
  // bloc already knows a list, the list stays visible during the load.
  useEffect(() => {
    bloc.add(new LoadNotifications());
  }, [bloc]);

  useBlocListener(NotificationsBloc, (s) => {
    // A failed reload over a known list ends the indicator too, because
    // `NotificationsActionFailure` is a `NotificationsLoaded`.
    if (s instanceof NotificationsLoaded || s instanceof NotificationsError) setRefreshing(false);
    // Shown from the listener because a toast raised while rendering would come back with each new
    // render. Every failure is a new state object, so the same message twice in a row gives two
    // toasts.
    if (s instanceof NotificationsActionFailure) showGlobalToast(s.message, 'error');
  });

  // The event is sent for read entries as well, since the bloc ignores those without a request.
  // Neither the mark nor the push is awaited, so a slow or failing server doesn't hold up the page
  // change.
  const _open = (item: AppNotification) => {
    bloc.add(new MarkNotificationRead(item.id));
    const route = notificationRoute(item.type, item.data);
    if (route !== null) void push(route);
  };

  // `RefreshControl` shows what its `refreshing` prop says, so the flag has to be set here for the
  // indicator to stay after the finger lifts.
  const onRefresh = () => {
    setRefreshing(true);
    _load();
  };

  // The last branch covers both the initial and the loading state, so the spinner is already there
  // on the first render, before the effect has asked for a load.
  let body;
  if (state instanceof NotificationsError) {
    body = (
      <View style={[styles.fill, styles.centred, { padding: w(24), gap: h(12) }]} testID="notifications-error">
        <AppIcon name="cloud_off" size={r(56)} color={colors.onSurfaceVariant} />
        <Text style={[styles.centredText, { color: colors.onSurfaceVariant, fontSize: sp(14) }]}>{state.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={_load}
          style={[styles.row, styles.card, { gap: w(8), backgroundColor: colors.primary, borderRadius: r(20), paddingHorizontal: w(18), paddingVertical: h(10) }]}
          testID="notifications-retry"
        >
          <AppIcon name="refresh" size={r(20)} color={colors.onPrimary} />
          <Text style={{ ...appFont(500), color: colors.onPrimary, fontSize: sp(14) }}>{texts.retry}</Text>
        </Pressable>
      </View>
    );
  } else if (state instanceof NotificationsLoaded) {
    // The empty view and the list share this control, so an empty inbox can be pulled to reload
    // too.
    const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} />;
    // The empty view sits in a `ScrollView` because a pull needs something that scrolls, and
    // `alwaysBounceVertical` allows the pull on iOS although the content is shorter than the
    // screen. In the list, the index is part of the key, so two entries with the id "a" still get
    // distinct keys, "a-0" and "a-1".
    body =
      state.notifications.length === 0 ? (
        <ScrollView style={styles.fill} refreshControl={refreshControl} alwaysBounceVertical testID="notifications-empty">
          <EmptyView />
        </ScrollView>
      ) : (
        <FlatList
          style={styles.fill}
          data={state.notifications}
          extraData={state}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={{ padding: w(16), gap: h(10) }}
          refreshControl={refreshControl}
          renderItem={({ item }) => <NotificationCard item={item} onPress={() => _open(item)} />}
          testID="notifications-list"
        />
      );
  } else {
    body = <ActivityIndicator style={styles.fill} color={colors.primary} testID="notifications-loading" />;
  }

  // Follows the count, not the dots on the entries, which matches the bloc: it ignores mark-all at
  // 0. After a refused mark-all the restored count brings the action back.
  const showMarkAll = state instanceof NotificationsLoaded && state.unreadCount >= 1;
  return (
    <View style={[styles.fill, { backgroundColor: colors.surface }]} testID="notifications-page">
      <TopBar onMarkAll={showMarkAll ? () => bloc.add(new MarkAllNotificationsRead()) : null} />
      {body}
    </View>
  );
}

/**
 * A null `onMarkAll` leaves the action out altogether instead of showing it disabled.
 */
function TopBar({ onMarkAll }: { onMarkAll: (() => void) | null }) {
  const router = useRouter();
  // Read while rendering, so a press on the back button uses the answer from the latest render.
  const couldPop = router.canPop();
  const insets = useSafeInsets();
  const { colors, font } = useWidgetTheme();
  const { isRtl } = useTextDirection();
  // The top inset is added to both the height and the padding, so the row keeps 56 for its
  // content: an inset of 24 gives a height of 80 with 24 of padding.
  return (
    <View style={[styles.row, { paddingTop: insets.top, height: 56 + insets.top, backgroundColor: colors.surface, paddingHorizontal: 4 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.back}
        onPress={() => goBackOrHome(router, couldPop)}
        style={[styles.centred, styles.barButton]}
        testID="notifications-back"
      >
        <AppIcon name="arrow_back" color={colors.onSurface} style={isRtl ? styles.mirrored : undefined} />
      </Pressable>
      <Text style={[styles.fill, styles.centredText, { ...font(700), fontSize: sp(17), color: colors.onSurface }]}>{texts.title}</Text>
      {onMarkAll !== null ? (
        <Pressable accessibilityRole="button" onPress={onMarkAll} style={{ paddingHorizontal: w(8), paddingVertical: h(8) }} testID="notifications-mark-all">
          <Text style={{ ...appFont(500), color: colors.primary, fontSize: sp(12) }}>{texts.markAll}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function NotificationCard({ item, onPress }: { item: AppNotification; onPress: () => void }) {
  const { colors, font } = useWidgetTheme();
  // A missing `readAt` is the only sign of an unread entry; the tinted background, the dot and the
  // `selected` accessibility state all follow it.
  const unread = item.readAt === null;
  // Null for a type that belongs to no category, in which case the card falls back to the bell
  // icon.
  const category = notificationCategory(item.type);
  // An empty result removes the date line, so the column has no blank row or extra gap.
  const date = _formatDate(item.createdAt);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.row, { gap: w(12), padding: w(14), borderRadius: r(14), backgroundColor: unread ? withAlpha(colors.primary, 0.08) : colors.surface }]}
      testID={`notification-${item.id}`}
      accessibilityState={{ selected: unread }}
    >
      <View style={[styles.centred, { width: r(40), height: r(40), borderRadius: r(20), backgroundColor: withAlpha(colors.primary, 0.15) }]}>
        <AppIcon name={category ? categoryIcons[category] : 'notifications_none_rounded'} size={r(20)} color={colors.primary} />
      </View>
      {/* Each line spans the column and is right-aligned, next to the icon in Arabic. */}
      <View style={[styles.fill, { alignItems: 'stretch', gap: h(4) }]}>
        <Text style={[styles.endText, { ...font(700), fontSize: sp(14), color: colors.onSurface }]}>{item.title}</Text>
        {item.body !== '' ? <Text style={[styles.endText, { fontSize: sp(13), color: colors.onSurfaceVariant }]}>{item.body}</Text> : null}
        {date !== '' ? (
          <Text style={[styles.endText, { fontSize: sp(11), color: colors.onSurfaceVariant }]} testID={`notification-${item.id}-date`}>
            {date}
          </Text>
        ) : null}
      </View>
      {unread ? <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary }} testID={`notification-${item.id}-dot`} /> : null}
    </Pressable>
  );
}

/**
 * As the content of a `ScrollView` this view is only as tall as its children, so the top padding,
 * not vertical centring, moves it down the screen. The corner radius of 55 is half of 110, which
 * makes the icon's background a circle.
 */
function EmptyView() {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={[styles.centred, { paddingTop: h(120), paddingHorizontal: w(24), gap: h(12) }]}>
      <View style={[styles.centred, { width: r(110), height: r(110), borderRadius: r(55), backgroundColor: withAlpha(colors.primary, 0.1) }]}>
        <AppIcon name="notifications_none_rounded" size={r(60)} color={colors.primary} />
      </View>
      <Text style={{ ...font(700), fontSize: sp(18), color: colors.onSurface }}>{texts.emptyTitle}</Text>
      <Text style={[styles.centredText, { fontSize: sp(13), color: colors.onSurfaceVariant }]}>{texts.emptyBody}</Text>
    </View>
  );
}

/**
 * The text styles carry the app's regular font, so a `Text` that sets only size and colour still
 * uses it. Bold texts put `font(700)` later in the style array, where it overrides the regular
 * one. `endText` fixes right alignment and right-to-left writing whatever the layout direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { ...appFont(400), textAlign: 'center' },
  endText: { ...appFont(400), textAlign: 'right', writingDirection: 'rtl' },
  row: { flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 48, height: 48 },
  card: { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
