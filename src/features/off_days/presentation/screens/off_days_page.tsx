/*
 * Shows the guard's off days, with the holder created on entry and a first load started at once.
 * The view turns the holder's state into a spinner, an error with retry, or the loaded list, and
 * shows failed background refreshes as toasts. The loaded part splits the list by today's date,
 * puts the nearest day in a card and the chosen tab's days below it by month. The tab choice and
 * the pull indicator live in the view and not in the holder, so they outlast each new state.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { r, sp } from '../../../../platform/screen_util';
import { showToast } from '../../../../shared/show_snackbar';
import { AnimatedFill } from '../../../../shared/widgets/animated_fill';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { BadgeEmptyState } from '../../../../shared/widgets/badge_empty_state';
import { RetryErrorView } from '../../../../shared/widgets/retry_error_view';
import { PageTopBar, PageTopBarAction } from '../../../../shared/widgets/page_top_bar';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { softCardDecoration } from '../../../../shared/widgets/soft_card';
import { withAlpha } from '../../../../theme';
import { ListMyOffDaysUseCase } from '../../domain/usecases/list_my_off_days_usecase';
import { LoadOffDays, OffDaysBloc, OffDaysStatus, RefreshOffDays, type OffDaysState } from '../providers/off_days_bloc';
import { monthSections, OffDayUi, shownTab, splitOffDays, type _Day, type OffDaysTab } from './off_day_ui';

/** How long a pull-to-refresh waits for the holder's answer before its indicator stops. */
const REFRESH_WAIT_MS = 45_000;

/** The guard's days off: the next one in a card, then the upcoming and the past ones by month. */
export function OffDaysPage() {
  return (
    <BlocProvider
      type={OffDaysBloc}
      create={() => {
        const bloc = new OffDaysBloc(getIt.get(ListMyOffDaysUseCase));
        // Queued before the holder is handed over, so the page needs no effect of its own to start
        // loading.
        bloc.add(new LoadOffDays());
        return bloc;
      }}
    >
      <OffDaysView />
    </BlocProvider>
  );
}

/** Resolves on the holder's first settled state after now, or after [limitMs]. */
function nextSettled(bloc: OffDaysBloc, limitMs: number): Promise<void> {
  // Three things can end the wait: a settled state, the time limit, or a holder that is already
  // closed. Each goes through done, which clears the timer and the subscription so that neither
  // outlives the wait.
  return new Promise((resolve) => {
    const done = () => {
      // Uses timer and unsubscribe, so done must not run before both are assigned; that is why the
      // closed check comes last.
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    const unsubscribe = bloc.subscribe((state) => {
      // Loading states are passed over: if a full load starts during a pull, the wait goes on
      // until that load is answered.
      if (state.status !== OffDaysStatus.initial && state.status !== OffDaysStatus.loading) done();
    });
    // A holder closed meanwhile answers nothing more.
    if (bloc.isClosed) done();
  });
}

/**
 * Owns what must survive a change of body. Loaded is unmounted while the spinner shows, so a tab
 * choice kept there would be lost on every full reload.
 */
function OffDaysView() {
  const bloc = useBloc(OffDaysBloc);
  const state = useBlocState(OffDaysBloc);
  const { colors } = useWidgetTheme();
  // Stays null until a tab is pressed, which lets the default tab follow the data until then.
  const [chosen, setChosen] = useState<OffDaysTab | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, because refresh reads it after an await, when values captured at render
  // time may be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's Strict Mode runs the cleanup and the effect once more
    // in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fires on a changed notice number, not a changed text, so the same failure twice in a row gives
  // two toasts. Later states keep the number while clearing the text, so a shown notice does not
  // come back.
  useBlocListener(
    OffDaysBloc,
    (s: OffDaysState) => {
      if (s.notice !== null) showToast(s.notice, 'error');
    },
    (previous: OffDaysState, current: OffDaysState) => previous.noticeId !== current.noticeId,
  );

  // Goes through the loading state, so the spinner replaces the list; the retry button and the top
  // bar action both use it.
  const reload = () => bloc.add(new LoadOffDays());
  // Used by the pull gesture: the list stays in place while the indicator turns, and a failure
  // then arrives as a notice.
  const refresh = async () => {
    setRefreshing(true);
    // Subscribes before the event is added, so even a very quick answer is caught.
    const settled = nextSettled(bloc, REFRESH_WAIT_MS);
    bloc.add(new RefreshOffDays());
    await settled;
    // The page may have been left during the wait, which can last up to 45 seconds, so the state
    // is only set while mounted.
    if (mounted.current) setRefreshing(false);
  };
  // The initial state counts as busy too; otherwise the empty list would flash as "no off days"
  // before loading begins.
  const busy = state.status === OffDaysStatus.initial || state.status === OffDaysStatus.loading;

  let body;
  if (busy) {
    body = (
      <View testID="off-days-loading" style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (state.status === OffDaysStatus.failure) {
    // A suspended company gets its own icon and test id; the text still comes from the state, and
    // retry stays available.
    const suspended = state.errorCode === 'COMPANY_SUSPENDED';
    body = (
      <RetryErrorView
        testID="off-days"
        message={state.errorMessage ?? 'حدث خطأ غير متوقع'}
        icon={suspended ? 'block' : 'cloud_off'}
        iconTestID={suspended ? 'off-days-suspended' : undefined}
        onRetry={reload}
      />
    );
  } else {
    // The refresh control is built here because its indicator state lives in this component;
    // Loaded passes it to whichever scroll view it renders.
    body = (
      <Loaded
        state={state}
        chosen={chosen}
        onChoose={setChosen}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[colors.primary]} />}
      />
    );
  }

  return (
    <View testID="off-days-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.background }]}>
      <PageTopBar
        title="أيام الأوف"
        actions={
          <PageTopBarAction testID="off-days-refresh" label="تحديث" disabled={busy} onPress={reload}>
            <AppIcon name="refresh" color={colors.onSurface} />
          </PageTopBarAction>
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Splits the list afresh on each render against the current time, so after midnight a day moves to
 * the past tab at the next render, without a new fetch.
 */
function Loaded({
  state,
  chosen,
  onChoose,
  refreshControl,
}: {
  state: OffDaysState;
  chosen: OffDaysTab | null;
  onChoose: (tab: OffDaysTab) => void;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const insets = useSafeInsets();
  const { upcoming, past } = splitOffDays(state.offDays);
  // The device's bottom inset is added unscaled to the scaled padding, so the last row can scroll
  // clear of the system area.
  const contentStyle = { padding: r(16), paddingBottom: r(24) + insets.bottom, gap: r(12) };
  // Also true when the server sent days but none had a readable date, since splitting drops those.
  if (upcoming.length === 0 && past.length === 0) {
    // Still a scroll view although there is nothing to scroll, because the refresh control needs
    // one for the pull gesture.
    return (
      <ScrollView testID="off-days-list" refreshControl={refreshControl} contentContainerStyle={contentStyle}>
        <View style={{ height: r(120) }} />
        <BadgeEmptyState
          testID="off-days-empty"
          icon="event_busy_outlined"
          title="لا توجد أيام أوف"
          hint={'تظهر هنا أيام الأوف التي يحددها لك المشرف.\nاسحب للأسفل للتحديث'}
        />
      </ScrollView>
    );
  }
  // With no choice made, 0 upcoming and 3 past days open the past tab; pressing upcoming then
  // shows that tab's empty message instead of switching back.
  const tab = shownTab(chosen, upcoming.length);
  const shown = tab === 'upcoming' ? upcoming : past;
  return (
    <ScrollView testID="off-days-list" refreshControl={refreshControl} contentContainerStyle={contentStyle}>
      <NextOffDayCard day={upcoming[0] ?? null} />
      <View style={[styles.tabs, { gap: r(8) }]}>
        <TabButton testID="off-days-tab-upcoming" label="القادمة" count={upcoming.length} selected={tab === 'upcoming'} onPress={() => onChoose('upcoming')} />
        <TabButton testID="off-days-tab-past" label="السابقة" count={past.length} selected={tab === 'past'} onPress={() => onChoose('past')} />
      </View>
      {shown.length === 0 ? <TabEmpty tab={tab} /> : <MonthSections days={shown} past={tab === 'past'} />}
    </ScrollView>
  );
}

/**
 * Receives the first upcoming day, which is the nearest because the list is sorted by distance; it
 * may be today. With null it shows a plain card saying that none is coming.
 */
function NextOffDayCard({ day }: { day: _Day | null }) {
  const { colors, font } = useWidgetTheme();
  if (!day) {
    return (
      <View testID="off-days-next-none" style={[styles.row, cardDecoration(colors.surface), { padding: r(16), gap: r(12) }]}>
        <View style={[styles.badge, { width: r(44), height: r(44), borderRadius: r(22), backgroundColor: withAlpha(colors.primary, 0.1) }]}>
          <AppIcon name="event_available_outlined" size={r(22)} color={colors.primary} />
        </View>
        <Text style={[font(600), styles.shrink, { color: colors.onSurface, fontSize: sp(14) }]}>لا توجد أيام أوف قادمة حاليًا</Text>
      </View>
    );
  }
  // Everything on the filled card is drawn in this one colour at different opacities, so it keeps
  // matching the primary background in each theme.
  const on = colors.onPrimary;
  // At distance 0 the heading already says today and the chip is left out; at 12 the heading says
  // "next" and the chip reads بعد 12 يومًا. The note takes two lines at most and is omitted when
  // null.
  return (
    <View testID="off-days-next" style={[styles.row, { backgroundColor: colors.primary, borderRadius: r(16), padding: r(18), gap: r(12) }]}>
      <View style={[styles.grow, { gap: r(6) }]}>
        <Text style={[font(600), { color: withAlpha(on, 0.85), fontSize: sp(13) }]}>{day.distance === 0 ? 'اليوم يوم أوف' : 'يوم الأوف القادم'}</Text>
        <Text testID="off-days-next-date" style={[font(700), { color: on, fontSize: sp(20) }]}>
          {OffDayUi.longDate(day.day)}
        </Text>
        {day.distance !== 0 ? (
          <View style={[styles.chip, { backgroundColor: withAlpha(on, 0.18), borderRadius: r(999), paddingHorizontal: r(10), paddingVertical: r(3) }]}>
            <Text testID="off-days-next-relative" style={[font(600), { color: on, fontSize: sp(12) }]}>
              {OffDayUi.relative(day.distance)}
            </Text>
          </View>
        ) : null}
        {day.model.note !== null ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[font(400), { color: withAlpha(on, 0.9), fontSize: sp(12) }]}>
            {day.model.note}
          </Text>
        ) : null}
      </View>
      <View style={[styles.dateBox, { backgroundColor: withAlpha(on, 0.15), borderRadius: r(14), width: r(68), paddingVertical: r(10) }]}>
        <Text style={[font(700), { color: on, fontSize: sp(26) }]}>{day.day.day}</Text>
        <Text style={[font(600), { color: on, fontSize: sp(12) }]}>{OffDayUi.month(day.day)}</Text>
      </View>
    </View>
  );
}

/**
 * The selected flag drives both the fill and the accessibility state, so screen readers hear what
 * the colour shows. The count is part of the label, as in القادمة (2).
 */
function TabButton({ testID, label, count, selected, onPress }: { testID: string; label: string; count: number; selected: boolean; onPress: () => void }) {
  const { colors, font } = useWidgetTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityState={{ selected }} onPress={onPress} style={styles.grow}>
      <AnimatedFill color={selected ? colors.primary : colors.surface} style={[styles.tab, { borderRadius: r(999), paddingVertical: r(10) }]}>
        <Text style={[font(600), { color: selected ? colors.onPrimary : colors.onSurface, fontSize: sp(13) }]}>{`${label} (${count})`}</Text>
      </AnimatedFill>
    </Pressable>
  );
}

/**
 * Expects days sorted by distance, as splitOffDays returns them: each month then forms a single
 * block and its title can serve as a unique key. Row keys add the index, since two entries may
 * carry the same date.
 */
function MonthSections({ days, past }: { days: readonly _Day[]; past: boolean }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={{ gap: r(10) }}>
      {monthSections(days).map((section) => (
        <View key={section.title} style={{ gap: r(10) }}>
          <View style={[styles.row, { gap: r(10) }]}>
            <Text style={[font(700), { color: colors.onSurface, fontSize: sp(14) }]}>{section.title}</Text>
            <View style={[styles.grow, { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant ?? colors.onSurface }]} />
            <Text testID={`off-days-month-count-${section.title}`} style={[font(400), { color: colors.onSurfaceVariant ?? colors.onSurface, fontSize: sp(12) }]}>
              {OffDayUi.monthCount(section.count)}
            </Text>
          </View>
          {section.days.map((day, i) => (
            <DayRow key={`${day.model.date}-${i}`} day={day} past={past} />
          ))}
        </View>
      ))}
    </View>
  );
}

function DayRow({ day, past }: { day: _Day; past: boolean }) {
  const { colors, font } = useWidgetTheme();
  // Today has distance 0 and is always sorted as upcoming, so the highlight and the faded past
  // look never meet in one row.
  const today = day.distance === 0;
  // Today both colours are primary. On other days accent, used for the chip and icon, is the muted
  // tone, while strong, used for the date and weekday, is the normal text colour.
  const accent = today ? colors.primary : colors.onSurfaceVariant ?? colors.onSurface;
  const strong = today ? colors.primary : colors.onSurface;
  // Built from the parsed day and not from the model's text, so "2024-03-16T00:00:00" still gives
  // the test id part 2024-03-16; padding turns month 3 into 03.
  const key = `${day.day.year}-${String(day.day.month).padStart(2, '0')}-${String(day.day.day).padStart(2, '0')}`;
  // The border is 1.5 wide on every row and merely transparent when the day is not today, so the
  // highlight does not shift the content.
  return (
    <View
      testID={`off-day-${key}`}
      style={[
        styles.row,
        cardDecoration(colors.surface),
        {
          opacity: past ? 0.7 : 1,
          borderWidth: 1.5,
          borderColor: today ? colors.primary : 'transparent',
          padding: r(12),
          gap: r(12),
        },
      ]}
    >
      <View
        style={[
          styles.dateBox,
          {
            width: r(52),
            paddingVertical: r(8),
            borderRadius: r(12),
            backgroundColor: today ? withAlpha(colors.primary, 0.1) : colors.surfaceContainerLow ?? colors.surface,
          },
        ]}
      >
        <Text style={[font(700), { color: strong, fontSize: sp(18) }]}>{day.day.day}</Text>
        <Text style={[font(400), { color: strong, fontSize: sp(11) }]}>{OffDayUi.month(day.day)}</Text>
      </View>
      <View style={[styles.grow, { gap: r(4) }]}>
        <View style={[styles.row, { gap: r(8) }]}>
          <Text style={[font(700), { color: strong, fontSize: sp(14) }]}>{OffDayUi.weekday(day.day)}</Text>
          <View style={[styles.chip, styles.shrink, { backgroundColor: withAlpha(accent, 0.12), borderRadius: r(8), paddingHorizontal: r(8), paddingVertical: r(2) }]}>
            <Text testID={`off-day-${key}-relative`} numberOfLines={1} style={[font(600), { color: accent, fontSize: sp(11) }]}>
              {OffDayUi.relative(day.distance)}
            </Text>
          </View>
        </View>
        <Text testID={`off-day-${key}-note`} style={[font(400), { color: colors.onSurfaceVariant ?? colors.onSurface, fontSize: sp(12) }]}>
          {day.model.note ?? 'يوم أوف'}
        </Text>
      </View>
      <AppIcon name="beach_access_outlined" size={r(22)} color={accent} />
    </View>
  );
}

/**
 * Appears only when the other tab has days, because Loaded shows the full empty page first when
 * both lists are empty.
 */
function TabEmpty({ tab }: { tab: OffDaysTab }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View testID="off-days-tab-empty" style={[styles.column, { paddingVertical: r(32), gap: r(8) }]}>
      <AppIcon name="event_busy_outlined" size={r(44)} color={colors.onSurfaceVariant ?? colors.onSurface} />
      <Text style={[font(700), { color: colors.onSurface, fontSize: sp(14) }]}>
        {tab === 'upcoming' ? 'لا توجد أيام أوف قادمة' : 'لا توجد أيام أوف سابقة'}
      </Text>
    </View>
  );
}

/** The card look: surface, corners of 16, one soft shadow. */
function cardDecoration(surface: string) {
  // The radius goes through r like the other sizes on this page, so the corners scale with the
  // screen.
  return softCardDecoration(surface, r(16));
}

/**
 * Holds only fixed layout; scaled sizes and theme colours are set inline because they are known
 * only at render time. The page sets the direction to rtl, so its rows start from the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  chip: { alignSelf: 'flex-start' },
  dateBox: { alignItems: 'center', justifyContent: 'center' },
});
