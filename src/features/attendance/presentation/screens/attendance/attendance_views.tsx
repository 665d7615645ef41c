/*
 * Draws the parts of the attendance page: the bar, the spinner, the no-shift view, the shift card
 * and the views for clocking in and out. Data, texts and busy flags come in as props and taps go
 * out through callbacks, so no request or decision about attendance is made here. The only thing
 * kept between renders is the animation values behind the clock-in pulse and the work ring. Both
 * loops start in an effect, stop in its cleanup and run only while the page is shown.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTextDirection } from '../../../../../l10n';
import { r, sp, w } from '../../../../../platform/screen_util';
import { USE_NATIVE_DRIVER } from '../../../../../shared/native_driver';
import { useAnimatedValue } from '../../../../../shared/use_animated_value';
import { AppIcon, type AppIconName } from '../../../../../shared/widgets/app_icons';
import { useSafeInsets } from '../../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../../theme';
import { AttendancePageTexts as T } from './attendance_page_texts';
import { shiftClock } from './attendance_page_logic';

/**
 * Fixed instead of taken from the theme; the white icon, label and spinner on the button are fixed
 * to go with it.
 */
const CLOCK_OUT_RED = '#8B1A1A';
const ACTION_BUTTON_HEIGHT = 54;

/** A flat bar with a bold title, optional leading and trailing actions. */
export function AttendanceBar({ title, leading, trailing, centred }: { title: string; leading?: ReactNode; trailing?: ReactNode; centred?: boolean }) {
  const { colors, text, font } = useWidgetTheme();
  // The top inset goes into both the padding and the height, so the row keeps its 56: an inset of
  // 24 gives a height of 80, of which 24 is padding.
  const insets = useSafeInsets();
  // Used for the title's alignment only when `centred` isn't set. The side boxes keep a minimum
  // width of 44 even when empty, so a centred title stays in the middle with a button on just one
  // side.
  const { isRtl } = useTextDirection();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top, backgroundColor: colors.surface }]}>
      <View style={styles.barRow}>
        <View style={styles.barSide}>{leading}</View>
        <Text
          numberOfLines={1}
          style={[text.titleLarge, font(700), { color: colors.onSurface, flex: 1, textAlign: centred ? 'center' : isRtl ? 'right' : 'left' }]}
        >
          {title}
        </Text>
        <View style={styles.barSide}>{trailing}</View>
      </View>
    </View>
  );
}

/**
 * The button has no text, so `label` is what a screen reader announces. `hitSlop` extends the
 * touch area by 8 on each side of the 44 by 44 box, and `mirrored` flips the icon horizontally,
 * for one that points the wrong way in the current direction.
 */
export function BarIconButton({ icon, onPress, testID, label, mirrored }: { icon: AppIconName; onPress: () => void; testID: string; label: string; mirrored?: boolean }) {
  const { colors } = useWidgetTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.barButton} hitSlop={8}>
      <AppIcon name={icon} color={colors.onSurface} style={mirrored ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * Fills its parent through `flex: 1`, so it is centred only in a parent that has a height of its
 * own to share.
 */
export function CentredSpinner() {
  const { colors } = useWidgetTheme();
  return (
    <View style={styles.centred} testID="attendance-spinner">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/**
 * Shows `reasonText` as given beneath a fixed title; a reason code must be turned into words
 * first, as `noShiftText` does.
 */
export function NoShiftView({ reasonText }: { reasonText: string }) {
  const { colors, text, font } = useWidgetTheme();
  return (
    <View style={[styles.centred, { padding: w(24) }]} testID="attendance-no-shift">
      <AppIcon name="event_busy" size={r(80)} color={colors.outline} />
      <Text style={[text.titleLarge, font(700), { color: colors.onSurface, marginTop: w(16), textAlign: 'center' }]}>{T.noShiftTitle}</Text>
      <Text style={[text.bodyMedium, font(400), { color: colors.onSurfaceVariant, marginTop: w(8), textAlign: 'center' }]}>{reasonText}</Text>
    </View>
  );
}

export interface ShiftCardProps {
  shiftName: string;
  /**
   * May include seconds: the card cuts "08:00:00" to "08:00" through `shiftClock`, as it does for
   * the end time.
   */
  startTime: string;
  endTime: string;
  /**
   * Null keeps the work-location label, with nothing after it.
   */
  facilityName: string | null;
  /**
   * Null leaves out the whole line, label included; an empty string would still show the label.
   */
  pointName: string | null;
}

/**
 * The time range is forced to left-to-right, because in a right-to-left layout "08:00 - 17:00"
 * could otherwise appear with its two ends swapped.
 */
export function ShiftCard({ shiftName, startTime, endTime, facilityName, pointName }: ShiftCardProps) {
  const { colors, text, font } = useWidgetTheme();
  const { isRtl } = useTextDirection();
  // `as const` keeps the type at 'right' or 'left'; widened to string, it wouldn't be accepted as
  // a text style.
  const align = { textAlign: isRtl ? 'right' : 'left' } as const;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: r(16), padding: w(16), shadowColor: colors.shadow }]} testID="attendance-shift-card">
      <Text style={[text.titleMedium, font(700), align, { color: colors.onSurface }]}>{shiftName}</Text>
      <Text style={[text.bodyMedium, font(400), align, { color: colors.onSurfaceVariant, marginTop: w(6) }]}>
        {T.workLocation}
        {facilityName ?? ''}
      </Text>
      {pointName !== null ? (
        <Text style={[text.bodyMedium, font(400), align, { color: colors.onSurfaceVariant, marginTop: w(4) }]}>
          {T.securityPoint}
          {pointName}
        </Text>
      ) : null}
      <View style={{ height: 1, backgroundColor: colors.outlineVariant, marginVertical: w(12) }} />
      <View style={styles.row}>
        <Text style={[text.bodyMedium, font(500), { color: colors.onSurface, flex: 1 }, align]}>{T.officialShiftTime}</Text>
        <Text style={[text.bodyMedium, font(700), { color: colors.primary, writingDirection: 'ltr', direction: 'ltr' }]} testID="attendance-shift-times">
          {`${shiftClock(startTime)} - ${shiftClock(endTime)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Scale 1.0 to 1.1 and back, 2 s each way, while `running`; on the phone's UI thread (the native
 * driver), so the JavaScript thread draws no frame of it.
 */
function usePulse(running: boolean): Animated.Value {
  const scale = useAnimatedValue(1);
  // Runs again when `running` changes; the cleanup of the previous run stops the old loop first,
  // so two loops never drive the same value.
  useEffect(() => {
    if (!running) {
      // A stopped loop can leave the scale part-way, say at 1.05, so the button is put back to its
      // normal size.
      scale.setValue(1);
      return;
    }
    // One round takes 4 s and ends at 1, where the next begins, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 1, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [running, scale]);
  return scale;
}

export interface ClockInViewProps {
  /** The page is shown: the pulse runs only then. */
  shown: boolean;
  /**
   * Null means clock-in is open. Any string, even an empty one, blocks the button and replaces the
   * hint.
   */
  blockedReason: string | null;
  /**
   * Null hides the chip; otherwise it shows whether or not clock-in is blocked.
   */
  windowChip: string | null;
  /**
   * Replaces the icon and label with a spinner and ignores taps, but leaves the pulse running.
   */
  busy: boolean;
  onClockIn: () => void;
}

/**
 * Whether `blockedReason` is null settles the title, hint, colour, glow, icon, label and pulse
 * together, so these can't contradict each other. A tap reaches `onClockIn` only when the view is
 * neither blocked nor busy; otherwise the button has no press handler and is announced as
 * disabled.
 */
export function ClockInView({ shown, blockedReason, windowChip, busy, onClockIn }: ClockInViewProps) {
  const { colors, text, font } = useWidgetTheme();
  const blocked = blockedReason !== null;
  // Kept apart from `shown`: this decides whether the scale is applied to the button at all, while
  // a hidden page only stops the loop and leaves the element tree unchanged.
  const pulsing = !blocked;
  const scale = usePulse(pulsing && shown);
  const fill = blocked ? colors.outline : colors.primary;
  // Width and height are equal and the radius is half of them, which makes the button a circle.
  const size = r(200);
  return (
    <View style={styles.column} testID={blocked ? 'attendance-clock-in-blocked' : 'attendance-clock-in-ready'}>
      <Text style={[text.titleLarge, font(700), { color: colors.onSurface, textAlign: 'center' }]}>{blocked ? T.blockedTitle : T.readyTitle}</Text>
      <Text style={[text.bodyMedium, font(400), { color: colors.onSurfaceVariant, textAlign: 'center', marginTop: w(8) }]} testID="attendance-clock-in-hint">
        {blockedReason ?? T.readyHint}
      </Text>
      {windowChip !== null ? (
        <View style={[styles.chip, { backgroundColor: colors.secondaryContainer, borderRadius: r(20), marginTop: w(12) }]} testID="attendance-window-chip">
          <Text style={[text.bodySmall, font(600), { color: colors.onSecondaryContainer, textAlign: 'center' }]}>{windowChip}</Text>
        </View>
      ) : null}
      <View style={{ height: w(60) }} />
      <Animated.View style={pulsing ? { transform: [{ scale }] } : undefined} testID={pulsing ? 'attendance-clock-in-pulse' : undefined}>
        <Pressable
          testID="attendance-clock-in"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || blocked, busy }}
          onPress={busy || blocked ? undefined : onClockIn}
          style={[
            styles.circle,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: fill,
              shadowColor: fill,
              shadowOpacity: blocked ? 0.15 : 0.4,
              shadowRadius: 30,
              boxShadow: `0px 0px 30px 10px ${withAlpha(fill, blocked ? 0.15 : 0.4)}`,
            },
          ]}
        >
          {busy ? (
            <ActivityIndicator color={colors.onPrimary} size="large" testID="attendance-clock-in-busy" />
          ) : (
            <>
              <AppIcon name={blocked ? 'lock_clock' : 'fingerprint'} size={r(60)} color={colors.onPrimary} />
              <Text style={[text.titleMedium, font(700), { color: colors.onPrimary, marginTop: w(6) }]}>{blocked ? T.blockedLabel : T.clockInLabel}</Text>
            </>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * An indeterminate ring: a turning arc over its track. It turns only while `running`, on the
 * phone's UI thread (the native driver).
 */
function WorkRing({ running, children }: { running: boolean; children: ReactNode }) {
  const { colors } = useWidgetTheme();
  // Runs from 0 to 1 for each turn and is mapped to degrees below, so 0.25 stands for 90deg.
  const turn = useAnimatedValue(0);
  useEffect(() => {
    // When the page is hidden the arc simply stays where the cleanup stopped it; unlike the pulse,
    // it has no resting position to return to.
    if (!running) return;
    // Each start begins with the arc at the top, at 0deg.
    turn.setValue(0);
    // Linear easing keeps the speed even across rounds, and since 0deg and 360deg look the same,
    // the jump from 1 back to 0 can't be seen.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1400, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [running, turn]);
  const size = r(250);
  // The border is drawn inside the box, so the children have `size - 2 * stroke` across before
  // they touch the ring.
  const stroke = r(12);
  // Only the top border of the turning circle is coloured, which shows as an arc of about a
  // quarter; the full circle beneath it is the track.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: stroke, borderColor: colors.outlineVariant }]} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { borderRadius: size / 2, borderWidth: stroke, borderColor: 'transparent', borderTopColor: colors.primary, transform: [{ rotate }] },
        ]}
      />
      {children}
    </View>
  );
}

export interface ActiveViewProps {
  /** The page is shown: the ring turns only then. */
  shown: boolean;
  /**
   * Already formatted. Nothing here counts time, so the parent has to pass a new text for the
   * display to advance.
   */
  elapsedText: string;
  /**
   * Affects the clock-out button only; the leave-requests button stays usable.
   */
  busy: boolean;
  /**
   * When false, the clock-out button takes the whole row, as both buttons share its width through
   * `flex: 1`.
   */
  showLeaveButton: boolean;
  onLeaveRequests: () => void;
  onClockOut: () => void;
}

export function ActiveView({ shown, elapsedText, busy, showLeaveButton, onLeaveRequests, onClockOut }: ActiveViewProps) {
  const { colors, text, font } = useWidgetTheme();
  // Shared by both buttons, whose radius is half of it, so they have equal heights and fully
  // rounded ends.
  const height = w(ACTION_BUTTON_HEIGHT);
  return (
    <View style={styles.column} testID="attendance-active">
      <Text style={[text.titleLarge, font(700), { color: colors.onSurface, textAlign: 'center', marginBottom: w(24) }]}>{T.activeTitle}</Text>
      <WorkRing running={shown}>
        <Text style={[text.bodyMedium, font(500), { color: colors.onSurfaceVariant }]}>{T.workTime}</Text>
        <Text style={[{ fontSize: sp(36) }, font(700), { color: colors.primary, writingDirection: 'ltr' }]} testID="attendance-elapsed">
          {elapsedText}
        </Text>
      </WorkRing>
      <View style={[styles.row, { marginTop: w(32), gap: w(12), alignSelf: 'stretch' }]}>
        {showLeaveButton ? (
          <Pressable
            testID="attendance-leave-requests"
            accessibilityRole="button"
            onPress={onLeaveRequests}
            style={[styles.actionButton, { height, borderRadius: height / 2, backgroundColor: colors.surface, borderColor: colors.primary, borderWidth: 1.5 }]}
          >
            <AppIcon name="history" size={r(20)} color={colors.primary} />
            <Text numberOfLines={1} adjustsFontSizeToFit style={[text.titleSmall, font(700), styles.actionLabel, { color: colors.primary }]}>
              {T.leaveRequests}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="attendance-clock-out"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onClockOut}
          style={[styles.actionButton, { height, borderRadius: height / 2, backgroundColor: CLOCK_OUT_RED }]}
        >
          {busy ? (
            <ActivityIndicator color="#FFFFFF" size="small" testID="attendance-clock-out-busy" />
          ) : (
            <>
              <AppIcon name="logout_rounded" size={r(20)} color="#FFFFFF" />
              <Text numberOfLines={1} adjustsFontSizeToFit style={[text.titleSmall, font(700), styles.actionLabel, { color: '#FFFFFF' }]}>
                {T.clockOutLabel}
              </Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The padding belongs to the content and not to the scroll view, so it scrolls along and the
 * content isn't clipped at an inner edge.
 */
export function PageScroll({ children }: { children: ReactNode }) {
  return <ScrollView contentContainerStyle={{ padding: w(20) }}>{children}</ScrollView>;
}

/**
 * Holds the values that depend on neither the theme nor the props. In the style arrays above,
 * these entries come before the inline ones, so an inline value wins where both set the same key.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', elevation: 0, shadowColor: 'transparent' },
  barRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barSide: { minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { alignItems: 'center' },
  chip: { paddingHorizontal: 14, paddingVertical: 6 },
  circle: { alignItems: 'center', justifyContent: 'center', elevation: 12 },
  actionButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, gap: 8 },
  actionLabel: { flexShrink: 1 },
});
