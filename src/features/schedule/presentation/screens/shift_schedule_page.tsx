/*
 * Shows the shifts of a chosen range day by day and, below them, the rotation systems. The outer
 * component builds the bloc and starts the first load; the view under it turns each bloc state
 * into a spinner, an error with a retry, or the content. The chips, the refresh button, the pull
 * gesture and the retry go through one load function, which merely adds an event; the answer comes
 * back as a new state. Grouping by day and text formatting are left to the rules module, so the
 * components here mostly lay out its results.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { r, sp } from '../../../../platform/screen_util';
import { AnimatedFill } from '../../../../shared/widgets/animated_fill';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { RetryErrorView } from '../../../../shared/widgets/retry_error_view';
import { PageTopBar, PageTopBarAction } from '../../../../shared/widgets/page_top_bar';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { softCardDecoration } from '../../../../shared/widgets/soft_card';
import { withAlpha } from '../../../../theme';
import { arabicWeekdayName } from '../../../../utils/arabic_dates';
import type { ScheduledShift, ShiftSchedule } from '../../data/models/schedule_models';
import { GetUpcomingShiftsUseCase } from '../../domain/usecases/get_upcoming_shifts_usecase';
import { ListShiftSchedulesUseCase } from '../../domain/usecases/list_shift_schedules_usecase';
import { LoadSchedule, ScheduleBloc, ScheduleError, ScheduleLoaded } from '../providers/schedule_bloc';
import {
  _hex,
  _hm,
  _num,
  _rotationLabel,
  dayLabel,
  SCHEDULE_RANGES,
  scheduleRows,
  shiftPlace,
  shiftTimes,
  type ScheduleDayRow,
} from './schedule_page_rules';

/** The guard's shifts day by day for 7, 14 or 30 days, then the company's rotation systems. */
export function ShiftSchedulePage() {
  return (
    <BlocProvider
      type={ScheduleBloc}
      create={() => {
        // The use cases come from the locator and must be registered before the page is rendered.
        // The bloc itself is built here, so its load counter and state belong to this page.
        const bloc = new ScheduleBloc(getIt.get(GetUpcomingShiftsUseCase), getIt.get(ListShiftSchedulesUseCase));
        // This 7 has to agree with the starting value of range in ShiftScheduleView; otherwise the
        // highlighted chip would name a different range from the one loaded.
        bloc.add(new LoadSchedule(7));
        return bloc;
      }}
    >
      <ShiftScheduleView />
    </BlocProvider>
  );
}

/**
 * Kept apart from ShiftSchedulePage because the bloc hooks have to run below the provider that
 * supplies the bloc.
 */
function ShiftScheduleView() {
  const bloc = useBloc(ScheduleBloc);
  const state = useBlocState(ScheduleBloc);
  const { colors } = useWidgetTheme();
  // The range the user picked, which can run ahead of state.days, the range of the answer on show.
  // After a press on the 30 chip this is 30 at once, while the reply is still on its way.
  const [range, setRange] = useState(7);
  // The default is read on each call from the range of the current render, so refresh and retry
  // repeat the chosen range without passing it.
  const load = (days = range) => bloc.add(new LoadSchedule(days));

  let body;
  // The initial and loading states both end in the last branch, so every reload swaps the old rows
  // or the error for the spinner until its answer arrives.
  if (state instanceof ScheduleError) body = <RetryErrorView testID="schedule" message={state.message} onRetry={() => load()} />;
  else if (state instanceof ScheduleLoaded) body = <Content state={state} onRefresh={() => load()} />;
  else
    body = (
      <View testID="schedule-loading" style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );

  // The top bar and the chips are drawn in every state, so the range can still be changed during a
  // load or after a failure. An overlapping load does no harm, since the bloc shows the newest
  // one's answer.
  return (
    <View testID="shift-schedule-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.background }]}>
      <PageTopBar
        title="جدول المناوبات"
        actions={
          <PageTopBarAction testID="schedule-refresh" label="تحديث" onPress={() => load()}>
            <AppIcon name="refresh" color={colors.onSurface} />
          </PageTopBarAction>
        }
      />
      <View style={[styles.chips, { paddingHorizontal: r(20), paddingVertical: r(12), gap: r(8) }]}>
        {SCHEDULE_RANGES.map((choice) => (
          <RangeChip
            key={choice.days}
            label={choice.label}
            days={choice.days}
            selected={choice.days === range}
            onPress={() => {
              // Pressing the chosen chip does nothing; repeating the same range is left to the
              // refresh button and the pull gesture.
              if (choice.days === range) return;
              setRange(choice.days);
              // The days are passed explicitly because setRange takes effect on the next render.
              // Going from 7 to 30, a bare load() here would still ask for 7.
              load(choice.days);
            }}
          />
        ))}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function RangeChip({ label, days, selected, onPress }: { label: string; days: number; selected: boolean; onPress: () => void }) {
  const { colors, font } = useWidgetTheme();
  return (
    <Pressable testID={`schedule-range-${days}`} accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress}>
      <AnimatedFill color={selected ? colors.primary : colors.surface} style={[styles.chip, { paddingHorizontal: r(16), paddingVertical: r(8) }]}>
        <Text style={[font(600), { fontSize: sp(13), color: selected ? colors.onPrimary : colors.onSurface }]}>{label}</Text>
      </AnimatedFill>
    </Pressable>
  );
}

/**
 * An empty shift list shows the empty notice, yet the rotation systems still follow it, as they
 * come from a separate request. The pull indicator is never kept spinning because a reload
 * replaces this whole view with the page's spinner.
 */
function Content({ state, onRefresh }: { state: ScheduleLoaded; onRefresh: () => void }) {
  const { colors, font } = useWidgetTheme();
  // The bottom inset is added to the scroll padding, so the last card can be scrolled clear of the
  // system area at the screen's edge.
  const insets = useSafeInsets();
  // Uses the range of this answer, not the chosen chip. With 7 days and a single shift tomorrow
  // this gives seven rows, six of them rest days. The current day is read from the clock on each
  // render, as no date is passed. Row keys don't repeat, because a day outside the range is added
  // only when its text is not already a range key.
  const rows = scheduleRows(state.shifts, state.days);
  return (
    <ScrollView
      testID="schedule-content"
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.primary]} />}
      contentContainerStyle={{ paddingHorizontal: r(20), paddingBottom: r(24) + insets.bottom }}
    >
      {state.shifts.length === 0 ? (
        <>
          <View style={{ height: r(40) }} />
          <EmptyState />
        </>
      ) : (
        rows.map((row) => <DayRow key={row.key} row={row} />)
      )}
      {state.schedules.length > 0 ? (
        <>
          <Text style={[font(700), styles.heading, { color: colors.onSurface, fontSize: sp(16), marginTop: r(16), marginBottom: r(12) }]}>
            {state.schedules.length === 1 ? 'نظام المناوبة' : 'أنظمة المناوبة'}
          </Text>
          {state.schedules.map((schedule, index) => (
            <View key={index} style={{ marginBottom: r(12) }}>
              <ScheduleCard schedule={schedule} index={index} />
            </View>
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * One day: weekday, day number and label in a column of fixed width, so the cards of all rows line
 * up, with the shifts beside it. A day without shifts gets a rest box instead of being left out.
 */
function DayRow({ row }: { row: ScheduleDayRow }) {
  const { colors, font } = useWidgetTheme();
  const isToday = row.fromToday === 0;
  // The theme may lack the variant colour; the plain text colour then stands in. The other
  // components here that need a muted colour do the same.
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  return (
    <View testID={`schedule-day-${row.key}`} style={[styles.dayRow, { marginBottom: r(12), gap: r(12) }]}>
      <View style={[styles.dayColumn, { width: r(56) }]}>
        <Text style={[isToday ? font(700) : font(400), { fontSize: sp(12), color: isToday ? colors.primary : muted }]}>
          {arabicWeekdayName(row.day)}
        </Text>
        <Text style={[font(700), { fontSize: sp(22), color: isToday ? colors.primary : colors.onSurface }]}>{row.day.day}</Text>
        <Text testID={`schedule-day-label-${row.key}`} style={[font(400), { fontSize: sp(11), color: muted }]}>
          {dayLabel(row)}
        </Text>
      </View>
      <View style={[styles.dayShifts, { gap: r(8) }]}>
        {row.shifts.length === 0 ? (
          <View
            testID={`schedule-rest-${row.key}`}
            style={[styles.rest, { backgroundColor: colors.surfaceContainerHigh ?? colors.surface, borderRadius: r(12), padding: r(14), gap: r(8) }]}
          >
            <AppIcon name="weekend_outlined" size={r(18)} color={muted} />
            <Text style={[font(600), { color: muted, fontSize: sp(13) }]}>راحة</Text>
          </View>
        ) : (
          row.shifts.map((shift, index) => <ShiftCard key={index} shift={shift} isToday={isToday} testID={`schedule-shift-${row.key}-${index}`} />)
        )}
      </View>
    </View>
  );
}

function ShiftCard({ shift, isToday, testID }: { shift: ScheduledShift; isToday: boolean; testID: string }) {
  const { colors, font } = useWidgetTheme();
  // Null when the team has no colour or it isn't six hex digits; the side stripe and the team pill
  // then both use the primary colour. "43A047" becomes "#43a047", while "blue" gives null.
  const teamColor = _hex(shift.teamColor);
  const { start, end } = shiftTimes(shift);
  // Empty when neither the point nor the facility has a name, in which case the whole location
  // line is left out, icon included.
  const place = shiftPlace(shift);
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        cardDecoration(colors.surface),
        { borderRightWidth: 4, borderRightColor: teamColor ?? colors.primary, padding: r(12), gap: r(6) },
      ]}
    >
      <View style={[styles.line, { gap: r(8) }]}>
        <Text style={[font(700), { color: colors.onSurface, fontSize: sp(14) }]}>{shift.shiftName ?? 'مناوبة'}</Text>
        {shift.teamName !== null ? <Pill text={`فريق ${shift.teamName}`} color={teamColor ?? colors.primary} /> : null}
      </View>
      <View style={[styles.line, { gap: r(6) }]}>
        <AppIcon name="access_time" size={r(15)} color={isToday ? colors.primary : muted} />
        <Text testID={`${testID}-time`} style={[font(600), { fontSize: sp(13), color: isToday ? colors.primary : muted }]}>
          {`${start} - ${end}`}
        </Text>
      </View>
      {place !== '' ? (
        <View style={[styles.line, { gap: r(6) }]}>
          <AppIcon name="location_on_outlined" size={r(15)} color={muted} />
          <Text style={[font(400), styles.shrink, { fontSize: sp(12), color: muted }]}>{place}</Text>
        </View>
      ) : null}
    </View>
  );
}

function ScheduleCard({ schedule, index }: { schedule: ShiftSchedule; index: number }) {
  const { colors, font } = useWidgetTheme();
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  // Facts that are missing are filtered out before joining, so no stray separator appears. A
  // weekly system of 7.5 hours without a team count gives two facts and one dot between them; with
  // no facts at all the line is not drawn.
  const facts = [
    _rotationLabel(schedule.rotationType),
    schedule.workHoursPerShift !== null ? `مدة المناوبة: ${_num(schedule.workHoursPerShift)} ساعة` : null,
    schedule.teamsCount !== null ? `عدد الفرق: ${schedule.teamsCount}` : null,
  ].filter((fact): fact is string => fact !== null);
  // The index is part of the test ids, and the names, teams and shift times inside come straight
  // from the schedule. Each optional block checks its own data, so a system with just a name
  // shrinks to its heading line.
  return (
    <View testID={`schedule-card-${index}`} style={[styles.card, cardDecoration(colors.surface), { padding: r(16), gap: r(10) }]}>
      <View style={[styles.line, { gap: r(10) }]}>
        <View style={[styles.badge, { width: r(36), height: r(36), borderRadius: r(18), backgroundColor: withAlpha(colors.primary, 0.12) }]}>
          <AppIcon name="calendar_month_outlined" size={r(20)} color={colors.primary} />
        </View>
        <Text style={[font(700), styles.shrink, { color: colors.onSurface, fontSize: sp(15) }]}>{schedule.name}</Text>
      </View>
      {facts.length > 0 ? (
        <Text testID={`schedule-card-${index}-facts`} style={[font(400), { color: muted, fontSize: sp(12) }]}>
          {facts.join(' • ')}
        </Text>
      ) : null}
      {schedule.shifts.length > 0 ? (
        <View style={[styles.wrap, { gap: r(6) }]}>
          {schedule.shifts.map((t, i) => (
            <Pill key={i} text={`${t.name}  ${_hm(t.startTime)} - ${_hm(t.endTime)}`} color={muted} />
          ))}
        </View>
      ) : null}
      {schedule.teams.length > 0 ? (
        <View style={[styles.wrap, { gap: r(6) }]}>
          {schedule.teams.map((team, i) => (
            <Pill key={i} text={`فريق ${team.name}`} color={_hex(team.color) ?? colors.primary} />
          ))}
        </View>
      ) : null}
      {schedule.notes !== null && schedule.notes !== '' ? (
        <Text style={[font(400), { color: muted, fontSize: sp(11) }]}>{schedule.notes}</Text>
      ) : null}
    </View>
  );
}

/**
 * One colour serves twice: at full strength for the text and at 0.12 opacity for the background,
 * so a team's pill stays tinted in its own colour.
 */
function Pill({ text, color }: { text: string; color: string }) {
  const { font } = useWidgetTheme();
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12), borderRadius: r(8), paddingHorizontal: r(8), paddingVertical: r(3) }]}>
      <Text style={[font(600), { color, fontSize: sp(11) }]}>{text}</Text>
    </View>
  );
}

/**
 * The text tells the user to pull down to refresh, which works because Content draws this inside
 * its scroll view with the refresh control. Moved outside it, the hint would no longer hold.
 */
function EmptyState() {
  const { colors, font } = useWidgetTheme();
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  return (
    <View testID="schedule-empty" style={[styles.centerColumn, { gap: r(8) }]}>
      <AppIcon name="event_busy_outlined" size={r(56)} color={muted} />
      <Text style={[font(700), { color: colors.onSurface, fontSize: sp(16) }]}>لا توجد مناوبات مجدولة</Text>
      <Text style={[font(400), styles.centred, { color: muted, fontSize: sp(13) }]}>
        {'لا توجد مناوبات في الفترة المحددة.\nاسحب للأسفل للتحديث'}
      </Text>
    </View>
  );
}

/** The card look: surface, corners of 12, one soft shadow. */
function cardDecoration(surface: string) {
  return softCardDecoration(surface, r(12));
}

/**
 * Holds just the fixed parts; sizes passed through r or sp and theme colours are set inline during
 * render. The right-to-left direction on page is inherited by the layout below it, so rows start
 * at the right. shrink lets a long place or system name wrap beside its icon instead of pushing
 * past the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerColumn: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  chips: { flexDirection: 'row' },
  chip: { borderRadius: 999 },
  heading: {},
  dayRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dayColumn: { alignItems: 'center' },
  dayShifts: { flex: 1 },
  rest: { flexDirection: 'row', alignItems: 'center' },
  card: { overflow: 'visible' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  shrink: { flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  pill: {},
});
