/*
 * Draws a time picker and turns taps into one 24-hour time. showTimeDialog opens TimeDialog in the
 * sheet layer and waits; the component holds the hour and the minute as state and derives the dial
 * hour and the period on each render. Chips and steppers change that state only, so nothing
 * reaches the caller until confirm passes both values to close. Cancel calls close with no value,
 * which comes out as null.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { r, sp } from '../../platform/screen_util';
import { withAlpha } from '../../theme';
import { showAppDialog, useSheetClose } from '../sheets';
import { useWidgetTheme } from '../widgets/widget_theme';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}

export interface TimeDialogOptions {
  initial: TimeOfDay;
}

const texts = {
  title: 'اختر الوقت',
  hour: 'الساعة',
  minute: 'الدقيقة',
  morning: 'ص',
  evening: 'م',
  confirm: 'موافق',
  cancel: 'إلغاء',
};

/**
 * 12 comes first because it starts each half of the day.
 */
const HOURS = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * Quick picks only: with the minute at 57 no chip is marked, and the steppers reach the minutes
 * between.
 */
const MINUTE_MARKS = [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55];

/**
 * Pads the shown time and the minute test ids alike, so 5 gives "05" and "time-minute-05".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The 24-hour hour of a 12-hour dial hour (12 is 0 in the morning) and a period. */
export function hourOf(dialHour: number, evening: boolean): number {
  // The remainder turns 12 into 0 before the half day is added: 12 in the evening is 0 + 12 = 12,
  // and 11 in the evening is 23. Without it noon would come out as 24.
  return (dialHour % 12) + (evening ? 12 : 0);
}

/**
 * The app's own time picker: the hour on a 12-hour dial, the minute, and the morning (ص) or
 * evening (م) mark, drawn in the sheet layer so that it is the same on the phone and in the
 * browser. Resolves with the confirmed time, or null when it is cancelled or dismissed.
 *
 * Test ids: "time-dialog", "time-selected" (hh:mm and the mark), "time-hour-<1..12>",
 * "time-minute-<00..55>" (steps of five), "time-minute-up", "time-minute-down",
 * "time-period-am", "time-period-pm", "time-confirm", "time-cancel".
 */
export async function showTimeDialog(options: TimeDialogOptions): Promise<TimeOfDay | null> {
  // A layer closed without a value resolves with undefined; callers get null instead.
  const answer = await showAppDialog<TimeOfDay>(() => <TimeDialog {...options} />);
  return answer ?? null;
}

function TimeDialog({ initial }: TimeDialogOptions) {
  const close = useSheetClose<TimeOfDay>();
  const { colors, text, font } = useWidgetTheme();
  const window = useWindowDimensions();
  // Read once, on mount. Fractions are cut before clamping, so 7.9 starts at 7, 25 at 23 and -1 at
  // 0.
  const [hour, setHour] = useState(() => Math.min(23, Math.max(0, Math.trunc(initial.hour))));
  const [minute, setMinute] = useState(() => Math.min(59, Math.max(0, Math.trunc(initial.minute))));
  // Derived, not stored, so the period cannot disagree with the hour: the period chips move the
  // hour itself, 13 to 1 and back.
  const evening = hour >= 12;
  // 0 and 12 both show as 12; 13 shows as 1.
  const dialHour = hour % 12 === 0 ? 12 : hour % 12;
  // On a narrow window this leaves 24 units free on each side of the centred card.
  const width = Math.min(window.width - 48, r(336));
  const muted = colors.onSurfaceVariant ?? colors.onSurface;

  const chip = (testID: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? colors.primary : withAlpha(colors.primary, 0.08), borderRadius: r(18) }]}
    >
      <Text style={[text.bodyMedium, font(selected ? 700 : 500), { color: selected ? colors.onPrimary : colors.onSurface }]}>{label}</Text>
    </Pressable>
  );

  // Wraps within the hour and leaves the hour as it is: 59 up gives 120 % 60 = 0, and 0 down gives
  // 59. The added 60 is needed because % keeps the sign in JavaScript, so -1 would stay -1. The
  // updater form lets quick taps build on one another.
  const step = (testID: string, label: string, by: number) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => setMinute((m) => (m + by + 60) % 60)}
      style={[styles.stepper, { borderColor: colors.outlineVariant ?? muted, borderRadius: r(18) }]}
    >
      <Text style={[text.titleMedium, font(700), { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );

  // The layer's backdrop lies under this view, so the full-size wrapper and the dark tint let
  // touches through to it, and a tap beside the card dismisses. The card claims its own touches,
  // so a tap between its buttons does not close the dialog.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha('#000000', 0.54) }]} />
      <View
        testID="time-dialog"
        onStartShouldSetResponder={() => true}
        style={[styles.card, { width, backgroundColor: colors.surface, borderRadius: r(28), padding: r(20) }]}
      >
        <Text style={[text.labelLarge, styles.start, { color: muted }]}>{texts.title}</Text>
        <Text testID="time-selected" style={[font(700), styles.selected, { color: colors.onSurface, fontSize: sp(34) }]}>
          {`${two(dialHour)}:${two(minute)} ${evening ? texts.evening : texts.morning}`}
        </Text>
        <View style={styles.periods}>
          {chip('time-period-am', texts.morning, !evening, () => setHour((h) => h % 12))}
          {chip('time-period-pm', texts.evening, evening, () => setHour((h) => (h % 12) + 12))}
        </View>
        <Text style={[text.labelLarge, font(600), styles.start, { color: muted }]}>{texts.hour}</Text>
        <View style={styles.grid}>
          {HOURS.map((h) => chip(`time-hour-${h}`, String(h), h === dialHour, () => setHour(hourOf(h, evening))))}
        </View>
        <Text style={[text.labelLarge, font(600), styles.start, { color: muted }]}>{texts.minute}</Text>
        <View style={styles.grid}>
          {MINUTE_MARKS.map((m) => chip(`time-minute-${two(m)}`, two(m), m === minute, () => setMinute(m)))}
        </View>
        <View style={styles.steppers}>
          {step('time-minute-down', '−', -1)}
          <Text style={[text.titleMedium, font(600), { color: colors.onSurface }]}>{two(minute)}</Text>
          {step('time-minute-up', '+', 1)}
        </View>
        <View style={styles.actions}>
          <Pressable testID="time-cancel" accessibilityRole="button" onPress={() => close()} style={styles.action}>
            <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{texts.cancel}</Text>
          </Pressable>
          <Pressable testID="time-confirm" accessibilityRole="button" onPress={() => close({ hour, minute })} style={styles.action}>
            <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{texts.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  card: { direction: 'rtl', overflow: 'hidden', rowGap: 10 },
  start: { textAlign: 'right', writingDirection: 'rtl' },
  selected: { textAlign: 'center', writingDirection: 'rtl' },
  periods: { flexDirection: 'row', justifyContent: 'center', columnGap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  chip: { minWidth: 40, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  steppers: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', columnGap: 16 },
  stepper: { width: 44, height: 36, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, paddingTop: 4 },
  action: { paddingHorizontal: 12, height: 40, alignItems: 'center', justifyContent: 'center' },
});
