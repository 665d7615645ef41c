import { type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMaybeL10n } from '../../../l10n';
import { batteryReader, type BatteryReader } from '../../../platform/battery';
import { sp, w } from '../../../platform/screen_util/screen_util';
import { AppIcon } from '../../../shared/widgets/app_icons';
import { useSafeInsets } from '../../../shared/widgets/safe_insets';
import { alphaBlend, appFont, useAppColors, useAppTheme, useIsDarkMode, withAlpha } from '../../../theme';

export const REFRESH_INTERVAL_MS = 60_000;
const LOW_LEVEL = 20;
const CRITICAL_LEVEL = 10;
/** After a dismissal the strip comes back once the level has fallen this much further. */
const DISMISS_STEP = 5;

/** Whether the strip shows for the last reading and the level it was dismissed at. */
export function lowBatteryVisible(level: number | null, charging: boolean, dismissedAt: number | null): boolean {
  if (level === null || charging || level > LOW_LEVEL) return false;
  return dismissedAt === null || level <= dismissedAt - DISMISS_STEP;
}

interface Reading {
  level: number | null;
  charging: boolean;
  dismissedAt: number | null;
}

/**
 * A thin strip at the very top of every page while the battery is low and not charging: a guard
 * whose phone runs flat can no longer clock out, report the position or get alerts. Read every
 * 60 s, on every change of charging state and when the app comes back to the foreground. While
 * it shows, the pages below are told there is no top inset (the strip covers the status bar).
 */
export function LowBatteryBanner({ children, battery }: { children: ReactNode; battery?: BatteryReader }) {
  const [reader] = useState(() => battery ?? batteryReader());
  const [reading, setReading] = useState<Reading>({ level: null, charging: false, dismissedAt: null });
  const mounted = useRef(true);

  const refresh = useCallback(async () => {
    let level: number;
    let charging: boolean;
    try {
      level = await reader.level();
      const state = await reader.state();
      charging = state === 'charging' || state === 'full';
    } catch {
      return;
    }
    if (!mounted.current || level < 0) return;
    setReading((r) => ({ level, charging, dismissedAt: charging ? null : r.dismissedAt }));
  }, [reader]);

  useEffect(() => {
    mounted.current = true;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    let subscription: { remove(): void } | null = null;
    try {
      subscription = reader.onStateChange(() => void refresh());
    } catch {
      // no change notifications here: the timer still reads the battery
    }
    const timer = setInterval(() => void refresh(), REFRESH_INTERVAL_MS);
    void refresh();
    return () => {
      mounted.current = false;
      lifecycle.remove();
      subscription?.remove();
      clearInterval(timer);
    };
  }, [reader, refresh]);

  const visible = lowBatteryVisible(reading.level, reading.charging, reading.dismissedAt);
  const outer = useContext(SafeAreaInsetsContext);
  const insets = useSafeInsets();
  // The pages always lie under this one provider, whatever the strip does: a provider that came
  // and went would mount every page, sheet and form below it again, losing what they hold.
  const childInsets = useMemo(() => (visible ? { ...insets, top: 0 } : outer), [visible, insets, outer]);
  const dismiss = useCallback(() => setReading((r) => ({ ...r, dismissedAt: r.level })), []);

  return (
    <View style={styles.column}>
      <BatteryStrip visible={visible} level={reading.level ?? 0} topInset={insets.top} onDismiss={dismiss} />
      <View style={styles.child}>
        <SafeAreaInsetsContext.Provider value={childInsets}>{children}</SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

function BatteryStrip({
  visible,
  level,
  topInset,
  onDismiss,
}: {
  visible: boolean;
  level: number;
  topInset: number;
  onDismiss: () => void;
}) {
  const l10n = useMaybeL10n();
  const theme = useAppTheme();
  const appColors = useAppColors();
  const dark = useIsDarkMode();
  const [contentHeight, setContentHeight] = useState(0);
  const [shown] = useState(() => new Animated.Value(visible ? 1 : 0));

  useEffect(() => {
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [visible, shown]);

  if (!l10n) return null;
  const critical = level <= CRITICAL_LEVEL;
  const accent = critical ? theme.colors.error : appColors.warning;
  const background = alphaBlend(withAlpha(accent, dark ? 0.22 : 0.12), theme.colors.surface);
  const onSurface = theme.colors.onSurface;
  const onSurfaceVariant = theme.colors.onSurfaceVariant ?? onSurface;

  return (
    <Animated.View
      style={{ height: shown.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] }), overflow: 'hidden' }}
      pointerEvents={visible ? 'auto' : 'none'}
      // Collapsed, the strip is gone for screen readers too (the browser reads aria-hidden).
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View
        testID={visible ? 'low-battery-banner' : undefined}
        onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
        style={[
          styles.strip,
          { backgroundColor: background, paddingLeft: w(16), paddingTop: topInset + w(6), paddingRight: w(6), paddingBottom: w(6) },
        ]}
      >
        <AppIcon
          name={critical ? 'battery_alert_rounded' : 'battery_2_bar_rounded'}
          size={w(20)}
          color={accent}
          testID={critical ? 'low-battery-critical' : 'low-battery-warning'}
        />
        <View style={{ width: w(10) }} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.message, appFont(400), { fontSize: sp(12), color: onSurface }]}>
          <Text style={[appFont(700), { color: accent }]}>{`${l10n.lowBatteryTitle} · `}</Text>
          {`${l10n.lowBatteryBodyBefore}${level}${l10n.lowBatteryBodyAfter}`}
        </Text>
        <Pressable
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={l10n.lowBatteryDismiss}
          testID="low-battery-dismiss"
          focusable={visible}
          android_ripple={{ borderless: true, radius: w(18) }}
          style={{ padding: w(8) }}
        >
          <AppIcon name="close_rounded" size={w(18)} color={onSurfaceVariant} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  child: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', position: 'absolute', top: 0, left: 0, right: 0 },
  message: { flex: 1 },
});
