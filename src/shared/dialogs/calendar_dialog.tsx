import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { r, sp } from '../../platform/screen_util';
import { withAlpha } from '../../theme';
import {
  arabicLongDate,
  arabicMonthName,
  arabicWeekdayName,
  weekdayIndexOf,
} from '../../utils/arabic_dates';
import {
  calendarDayOf,
  daysInMonth,
  differenceInCalendarDays,
  formatCalendarDay,
  type CalendarDay,
} from '../../utils/date_time';
import { showAppDialog, useSheetClose } from '../sheets';
import { AppIcon } from '../widgets/app_icons';
import { useWidgetTheme } from '../widgets/widget_theme';

/**
 * The app's own date picker: a month grid in Arabic, right to left, the week starting on
 * Saturday, drawn in the sheet layer so that it looks and works the same on the phone and in
 * the browser.
 *
 * Test ids: "calendar-dialog", "calendar-month-title" (month name and year),
 * "calendar-prev-month", "calendar-next-month", "calendar-day-yyyy-MM-dd" (every day of the
 * shown month; disabled outside the selectable range), "calendar-selected" (the chosen day as a
 * long date), "calendar-confirm" and "calendar-cancel".
 */
export interface CalendarDialogOptions {
  /** The day chosen when the dialog opens; moved into the selectable range when it lies outside. */
  initial: CalendarDay;
  /** The first selectable day. */
  first: CalendarDay;
  /** The last selectable day (included). */
  last: CalendarDay;
  /** The heading above the chosen day; "اختر التاريخ" by default. */
  title?: string;
}

const texts = {
  title: 'اختر التاريخ',
  confirm: 'موافق',
  cancel: 'إلغاء',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
};

/** Saturday first, as the grid's columns run from the right. */
const WEEK_START = 6;
const SHORT_WEEKDAYS_FROM_SUNDAY = ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'];

interface MonthRef {
  year: number;
  month: number;
}

/**
 * Opens the calendar and resolves with the day the guard confirms, or null when the dialog is
 * cancelled or dismissed (backdrop, back button), or when the app has no sheet layer. A range
 * whose last day lies before its first offers no day at all.
 */
export async function showCalendarDialog(options: CalendarDialogOptions): Promise<CalendarDay | null> {
  const answer = await showAppDialog<CalendarDay>(() => <CalendarDialog {...options} />);
  return answer ?? null;
}

/** The day inside [first, last] nearest to [day]. */
export function clampCalendarDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (differenceInCalendarDays(day, first) < 0) return first;
  if (differenceInCalendarDays(day, last) > 0) return last;
  return day;
}

/**
 * The cells of a month's grid, week by week with the week starting on Saturday: null for the
 * blanks before the first day and after the last one. Always six weeks, so the dialog keeps
 * its height from month to month.
 */
export function monthGrid(year: number, month: number): (CalendarDay | null)[][] {
  const lead = (weekdayIndexOf({ year, month, day: 1 }) - WEEK_START + 7) % 7;
  const count = daysInMonth(year, month);
  const weeks: (CalendarDay | null)[][] = [];
  for (let week = 0; week < 6; week++) {
    const row: (CalendarDay | null)[] = [];
    for (let column = 0; column < 7; column++) {
      const day = week * 7 + column - lead + 1;
      row.push(day >= 1 && day <= count ? { year, month, day } : null);
    }
    weeks.push(row);
  }
  return weeks;
}

function shiftMonth({ year, month }: MonthRef, by: number): MonthRef {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

function monthIndex({ year, month }: MonthRef): number {
  return year * 12 + month;
}

function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function CalendarDialog({ initial, first, last, title }: CalendarDialogOptions) {
  const close = useSheetClose<CalendarDay>();
  const { colors, text, font } = useWidgetTheme();
  const window = useWindowDimensions();
  const emptyRange = differenceInCalendarDays(last, first) < 0;
  const [selected, setSelected] = useState<CalendarDay | null>(() =>
    emptyRange ? null : clampCalendarDay(initial, first, last),
  );
  const [shown, setShown] = useState<MonthRef>(() => {
    const day = selected ?? initial;
    return { year: day.year, month: day.month };
  });
  const today = calendarDayOf(new Date());

  const width = Math.min(window.width - 48, r(336));
  const cell = Math.floor((width - r(24)) / 7);
  const canGoBack = monthIndex(shown) > monthIndex(first);
  const canGoForward = monthIndex(shown) < monthIndex(last);
  const selectable = (day: CalendarDay) =>
    !emptyRange && differenceInCalendarDays(day, first) >= 0 && differenceInCalendarDays(day, last) <= 0;
  const onPrimary = colors.onPrimary;
  const muted = colors.onSurfaceVariant ?? colors.onSurface;

  const arrow = (testID: string, label: string, enabled: boolean, icon: 'chevron_right' | 'chevron_left', by: number) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={8}
      onPress={() => setShown((month) => shiftMonth(month, by))}
      style={[styles.arrow, { width: r(40), height: r(40), borderRadius: r(20), opacity: enabled ? 1 : 0.3 }]}
    >
      <AppIcon name={icon} size={r(24)} color={colors.onSurface} />
    </Pressable>
  );

  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha('#000000', 0.54) }]} />
      <View
        testID="calendar-dialog"
        onStartShouldSetResponder={() => true}
        style={[styles.card, { width, backgroundColor: colors.surface, borderRadius: r(28), padding: r(12) }]}
      >
        <View style={{ paddingHorizontal: r(12), paddingTop: r(8), paddingBottom: r(12) }}>
          <Text style={[text.labelLarge, styles.start, { color: muted }]}>{title ?? texts.title}</Text>
          <Text
            testID="calendar-selected"
            style={[text.headlineSmall, font(600), styles.start, { color: colors.onSurface, fontSize: sp(22) }]}
          >
            {selected ? `${arabicWeekdayName(selected)}، ${arabicLongDate(selected)}` : '—'}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.outlineVariant ?? muted }]} />
        <View style={[styles.row, { paddingVertical: r(8), paddingHorizontal: r(4) }]}>
          {arrow('calendar-prev-month', texts.previousMonth, canGoBack, 'chevron_right', -1)}
          <Text testID="calendar-month-title" style={[text.titleMedium, font(700), styles.monthTitle, { color: colors.onSurface }]}>
            {`${arabicMonthName(shown.month)} ${shown.year}`}
          </Text>
          {arrow('calendar-next-month', texts.nextMonth, canGoForward, 'chevron_left', 1)}
        </View>
        <View style={[styles.row, { alignSelf: 'center' }]}>
          {Array.from({ length: 7 }, (_, column) => (
            <Text
              key={column}
              style={[text.bodySmall, font(600), styles.centred, { width: cell, color: muted }]}
            >
              {SHORT_WEEKDAYS_FROM_SUNDAY[(WEEK_START + column) % 7]}
            </Text>
          ))}
        </View>
        {monthGrid(shown.year, shown.month).map((week, row) => (
          <View key={row} style={[styles.row, { alignSelf: 'center' }]}>
            {week.map((day, column) => {
              if (!day) return <View key={column} style={{ width: cell, height: cell }} />;
              const enabled = selectable(day);
              const isSelected = selected !== null && sameDay(day, selected);
              const isToday = sameDay(day, today);
              return (
                <Pressable
                  key={column}
                  testID={`calendar-day-${formatCalendarDay(day)}`}
                  accessibilityRole="button"
                  accessibilityLabel={arabicLongDate(day)}
                  accessibilityState={{ disabled: !enabled, selected: isSelected }}
                  disabled={!enabled}
                  onPress={() => setSelected(day)}
                  style={[styles.cell, { width: cell, height: cell }]}
                >
                  <View
                    style={[
                      styles.dayDisc,
                      {
                        width: cell - r(6),
                        height: cell - r(6),
                        borderRadius: cell,
                        backgroundColor: isSelected ? colors.primary : 'transparent',
                        borderColor: isToday && !isSelected ? colors.primary : 'transparent',
                      },
                    ]}
                  >
                    <Text
                      style={[
                        text.bodyMedium,
                        isSelected || isToday ? font(700) : null,
                        styles.centred,
                        {
                          color: isSelected ? onPrimary : isToday ? colors.primary : colors.onSurface,
                          opacity: enabled ? 1 : 0.38,
                        },
                      ]}
                    >
                      {day.day}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
        <View style={[styles.row, styles.actions, { paddingTop: r(8), gap: r(8) }]}>
          <Pressable
            testID="calendar-cancel"
            accessibilityRole="button"
            onPress={() => close()}
            style={[styles.action, { paddingHorizontal: r(12), height: r(40), borderRadius: r(20) }]}
          >
            <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            testID="calendar-confirm"
            accessibilityRole="button"
            accessibilityState={{ disabled: selected === null }}
            disabled={selected === null}
            onPress={() => {
              if (selected) close(selected);
            }}
            style={[styles.action, { paddingHorizontal: r(12), height: r(40), borderRadius: r(20) }]}
          >
            <Text style={[text.labelLarge, font(600), { color: selected ? colors.primary : muted }]}>{texts.confirm}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  card: { direction: 'rtl', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  arrow: { alignItems: 'center', justifyContent: 'center' },
  monthTitle: { flex: 1, textAlign: 'center' },
  centred: { textAlign: 'center' },
  start: { textAlign: 'right', writingDirection: 'rtl' },
  divider: { height: StyleSheet.hairlineWidth },
  dayDisc: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  action: { alignItems: 'center', justifyContent: 'center' },
  actions: { justifyContent: 'flex-end' },
});
