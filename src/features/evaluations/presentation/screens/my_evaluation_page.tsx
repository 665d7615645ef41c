/*
 * Draws the signed-in guard's evaluation for one selected month and lets the guard switch to
 * another month. The page component creates an EvaluationsBloc, and the view below it asks for a
 * load, then picks a spinner, a failure message with retry, an empty message or the full list from
 * the bloc's state. The list hands the selected month down as plain props to the header, the score
 * tiles and the metrics. Control goes back up as events: retry, pull-to-refresh and a tap on a
 * history row are added to the same bloc, and the next state redraws the cards. The bloc's state
 * is shared by the view, the list and the history card, while the pull indicator is local to the
 * list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { showToast } from '../../../../shared/show_snackbar';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import type { EvaluationMetrics, EvaluationScores, GuardEvaluationModel } from '../../data/models/guard_evaluation_model';
import { ListMyEvaluationsUseCase } from '../../domain/usecases/list_my_evaluations_usecase';
import {
  evaluationBandMeta,
  evaluationHoursShare,
  evaluationPeriodLabel,
  evaluationScoreProgress,
  evaluationTrend,
  formatEvaluationNumber,
} from '../evaluation_ui';
import { EvaluationsBloc, LoadEvaluations, RefreshEvaluations, SelectEvaluationMonth } from '../providers/evaluations_bloc';
import type { EvaluationsState } from '../providers/evaluations_state';
import { useEvaluationPalette } from '../use_evaluation_palette';
import { waitForNextState } from '../wait_for_settled';
import { EvaluationBadge, EvaluationScoreRing } from '../widgets/evaluation_widgets';

/**
 * Upper bound for the pull-to-refresh indicator: 45,000 ms is 45 seconds. After that the spinner
 * is taken away even when no settled state has come; the refresh itself is not cancelled by this
 * limit.
 */
const REFRESH_LIMIT_MS = 45_000;

/** The guard's monthly evaluation in full, with the history of the months returned. */
export function MyEvaluationPage() {
  // The hooks that look up the bloc run in MyEvaluationView, a child, because a component cannot
  // read from a provider that it renders itself. The use case is resolved inside create, when the
  // bloc is built.
  return (
    <BlocProvider type={EvaluationsBloc} create={() => new EvaluationsBloc(getIt.get(ListMyEvaluationsUseCase))}>
      <MyEvaluationView />
    </BlocProvider>
  );
}

/**
 * Sends the first load, reports refresh failures as toasts and chooses what fills the page below
 * the title bar.
 */
function MyEvaluationView() {
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  const bloc = useBloc(EvaluationsBloc);
  const state = useBlocState(EvaluationsBloc);

  // The load is sent after the first render, not during it, since adding an event while rendering
  // would be a side effect of drawing. It runs again if the provider supplies another bloc. Until
  // the load reports progress, body treats 'initial' like 'loading', so the page has a spinner
  // from the start.
  useEffect(() => {
    bloc.add(new LoadEvaluations());
  }, [bloc]);

  // Each failed background refresh is told once, while the shown month stays.
  useBlocListener(
    EvaluationsBloc,
    (s) => showToast(s.notice ?? '', 'error'),
    (before, now) => now.notice !== null && now.noticeId !== before.noticeId,
  );

  // The top bar stands outside body, so the title stays in place while loading, on failure and
  // when there is nothing to show.
  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceContainerLow }]} testID="my-evaluation-page">
      <AppTopBar title={l10n.evaluationTitle} />
      <View style={styles.page}>{body(state)}</View>
    </View>
  );

  // Called as a plain function and not rendered as a component, so it must stay free of hooks: its
  // early returns would change the hook order of MyEvaluationView. The order of the checks
  // matters, because a null selection means "no evaluations" only once loading and failure are
  // ruled out.
  function body(s: EvaluationsState): ReactNode {
    if (s.status === 'initial' || s.status === 'loading') {
      return <ActivityIndicator style={styles.page} color={colors.primary} testID="evaluation-loading" />;
    }
    // A failure takes the whole page and offers a retry, which sends the same event as the first
    // load. The state's own message wins; the general text is used when it is null or undefined.
    // An empty message would be kept, as ?? does not replace it.
    if (s.status === 'failure') {
      return (
        <MessageView text={s.errorMessage ?? l10n.evaluationLoadFailed}>
          <Pressable accessibilityRole="button" onPress={() => bloc.add(new LoadEvaluations())} testID="evaluation-retry">
            <Text style={[styles.textButton, { color: colors.primary }]}>{l10n.commonRetry}</Text>
          </Pressable>
        </MessageView>
      );
    }
    // Held in a constant so that the null check narrows the type and EvaluationList can require a
    // month that is not null.
    const selected = s.selected;
    if (selected === null) return <MessageView text={l10n.evaluationEmpty} />;
    return <EvaluationList state={s} selected={selected} />;
  }
}

/**
 * Lays out the cards for the selected month and runs pull-to-refresh. When another month is
 * selected the header stays mounted, so its ring sweeps from the old share to the new one and does
 * not restart from 0.
 */
function EvaluationList({ state, selected }: { state: EvaluationsState; selected: GuardEvaluationModel }) {
  const bloc = useBloc(EvaluationsBloc);
  const { colors } = useWidgetTheme();
  // Tracks the pull gesture's own spinner apart from the bloc's status, so it turns on at once and
  // goes off when the wait below ends.
  const [refreshing, setRefreshing] = useState(false);

  // The wait is started before the event is added. In the opposite order, a state emitted straight
  // away could pass before the subscription exists, and the spinner would then stay until the time
  // limit.
  const refresh = () => {
    setRefreshing(true);
    // A settled state is one that is neither 'initial' nor 'loading', so a failure ends the wait
    // just as a success does.
    const settled = waitForNextState(bloc, (s) => s.status !== 'initial' && s.status !== 'loading', REFRESH_LIMIT_MS);
    bloc.add(new RefreshEvaluations());
    // The promise resolves on a settled state or on the time limit and never rejects, so no catch
    // is needed to be sure that the spinner is cleared.
    void settled.then(() => setRefreshing(false));
  };

  // alwaysBounceVertical lets the list be pulled on iOS even when its content is shorter than the
  // screen. The history card is left out for a single month, since there would be nothing to
  // switch to.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ padding: w(16), gap: h(14) }}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
      testID="evaluation-list"
    >
      <ScoreHeader evaluation={selected} previous={state.previous} />
      <ScoreBreakdown scores={selected.scores} />
      <MetricsCard metrics={selected.metrics} />
      {state.evaluations.length > 1 ? <HistoryCard evaluations={state.evaluations} selectedIndex={state.selectedIndex} /> : null}
    </ScrollView>
  );
}

/**
 * Centres an icon and a text, with room for an optional action below. The failure state passes its
 * retry button as the child; the empty state passes none, and the spacing wrapper is then left out
 * too.
 */
function MessageView({ text, children }: { text: string; children?: ReactNode }) {
  const { colors } = useWidgetTheme();
  return (
    <View style={[styles.page, styles.centred, { paddingHorizontal: w(32) }]} testID="evaluation-message">
      <AppIcon name="insights" size={r(48)} color={colors.onSurfaceVariant} />
      <Text style={[styles.message, { color: colors.onSurfaceVariant, fontSize: sp(14), lineHeight: sp(14) * 1.5, marginTop: h(12) }]}>
        {text}
      </Text>
      {children ? <View style={{ marginTop: h(8) }}>{children}</View> : null}
    </View>
  );
}

/**
 * The shared card frame. Without a title the whole heading row is dropped, along with its bottom
 * margin and any icon passed, which is how ScoreHeader gets a plain card.
 */
function Section({ title, icon, children, testID }: { title?: string; icon?: AppIconName; children: ReactNode; testID?: string }) {
  const { colors, font } = useWidgetTheme();
  const { textStart } = useTextDirection();
  return (
    <View style={[styles.section, { backgroundColor: colors.surface, borderRadius: r(16), padding: w(16) }]} testID={testID}>
      {title ? (
        <View style={[styles.row, { marginBottom: h(12), gap: w(8) }]}>
          {icon ? <AppIcon name={icon} size={r(20)} color={colors.onSurfaceVariant} /> : null}
          <Text style={{ ...font(700), fontSize: sp(15), color: colors.onSurface, textAlign: textStart }}>{title}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Combines the score ring, the period, the band badge, the change since the previous month and the
 * place of work. The band sets the colour of both ring and badge, so the two agree.
 */
function ScoreHeader({ evaluation, previous }: { evaluation: GuardEvaluationModel; previous: GuardEvaluationModel | null }) {
  const l10n = useL10n();
  const { colors, font } = useWidgetTheme();
  const { language, textStart } = useTextDirection();
  const palette = useEvaluationPalette();
  const band = evaluationBandMeta(evaluation.scoreBand, l10n, palette);
  // Without a previous evaluation there is nothing to compare with, so the trend is null and its
  // row is not drawn.
  const trend = previous ? evaluationTrend(evaluation.score, previous.score, l10n, palette) : null;
  // Missing and blank names are dropped before joining, so the separator appears only between two
  // real names. With a point "Gate 2" and a facility "Mall" the line is "Gate 2 • Mall"; with a
  // facility name of spaces it is just "Gate 2", and with neither it is empty and the text is
  // omitted.
  const place = [evaluation.securityPoint?.name, evaluation.facility?.name]
    .filter((n): n is string => typeof n === 'string' && n.trim() !== '')
    .join(' • ');
  // Null exactly when trend is null. A kind other than 'flat' or 'up' gets the downward icon, so a
  // new kind would need a branch of its own here.
  const trendIcon: AppIconName | null = trend ? (trend.kind === 'flat' ? 'trending_flat' : trend.kind === 'up' ? 'trending_up' : 'trending_down') : null;

  return (
    <Section testID="evaluation-score-header">
      <View style={[styles.row, { gap: w(16) }]}>
        <EvaluationScoreRing score={evaluation.score} colour={band.colour} size={104} strokeWidth={10} numberStyle={{ ...font(700), fontSize: sp(28) }} testID="evaluation-header-ring" />
        <View style={[styles.grow, { gap: h(4) }]}>
          <Text style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant, textAlign: textStart }}>{l10n.evaluationOverall}</Text>
          <Text style={{ ...font(700), fontSize: sp(17), color: colors.onSurface, textAlign: textStart }} testID="evaluation-header-period">
            {evaluationPeriodLabel(evaluation.period, language)}
          </Text>
          <View style={[styles.row, styles.wrap, { gap: w(8) }]}>
            <EvaluationBadge label={band.label} colour={band.colour} fontSize={12} />
            {trend && trendIcon ? (
              <View style={[styles.row, { gap: w(4) }]} testID="evaluation-trend">
                <AppIcon name={trendIcon} size={r(18)} color={trend.colour} />
                <Text style={{ ...font(600), fontSize: sp(12), color: trend.colour }}>{trend.text}</Text>
              </View>
            ) : null}
          </View>
          {place !== '' ? (
            <Text numberOfLines={2} style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant, textAlign: textStart }}>
              {place}
            </Text>
          ) : null}
        </View>
      </View>
    </Section>
  );
}

/**
 * Shows the five component scores of the month, two to a row.
 */
function ScoreBreakdown({ scores }: { scores: EvaluationScores }) {
  const l10n = useL10n();
  // The order here is the order on screen. Each label also serves as the React key, so the five
  // texts have to differ from one another in every language.
  const tiles: [string, number, AppIconName][] = [
    [l10n.evaluationPunctuality, scores.punctuality, 'schedule_outlined'],
    [l10n.evaluationWorkingHours, scores.hours, 'timelapse'],
    [l10n.evaluationViolations, scores.violations, 'gavel'],
    [l10n.evaluationLeaveDays, scores.leaveDays, 'event_busy'],
    [l10n.evaluationLeaveRequests, scores.leaveRequests, 'event_note'],
  ];
  // Only rowGap is set. The tiles are 50% wide, so two of them fill a row exactly; a column gap
  // would push the second onto the next line. Five tiles thus make rows of two, two and one, and
  // the space between columns comes from each tile's end padding.
  return (
    <Section title={l10n.evaluationScoreBreakdown} icon="pie_chart_outline">
      <View style={[styles.row, styles.wrap, { rowGap: h(10) }]}>
        {tiles.map(([label, value, icon]) => (
          <ScoreTile key={label} label={label} value={value} icon={icon} />
        ))}
      </View>
    </Section>
  );
}

/**
 * The height follows from the width through the aspect ratio: a tile 161 wide is 70 high, since
 * 161 / 2.3 = 70. The label is cut to one line, so a long translation cannot push the number out
 * of the tile.
 */
function ScoreTile({ label, value, icon }: { label: string; value: number; icon: AppIconName }) {
  const { colors, font } = useWidgetTheme();
  const { textStart } = useTextDirection();
  return (
    <View style={[styles.half, styles.row, { gap: w(8), paddingEnd: w(8), aspectRatio: 2.3 }]}>
      <AppIcon name={icon} size={r(22)} color={colors.primary} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant, textAlign: textStart }}>
          {label}
        </Text>
        <Text style={{ ...font(700), fontSize: sp(16), color: colors.onSurface, textAlign: textStart }}>{formatEvaluationNumber(value)}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the measured figures behind the month: three percentages as bars and two plain counts.
 */
function MetricsCard({ metrics }: { metrics: EvaluationMetrics }) {
  const l10n = useL10n();
  const { colors, appColors } = useWidgetTheme();
  // A fraction, or null when no share can be given. On null the row shows no percentage and an
  // empty bar, while the detail line still states the hours. A fraction of 0.9 is multiplied by
  // 100 for the text but passed as 0.9 for the bar.
  const hours = evaluationHoursShare(metrics.actualHours, metrics.expectedHours);
  // The attendance and leave figures are percentages already, so they are formatted directly and
  // go through evaluationScoreProgress to become the fraction that the bar takes. Violations turn
  // to the alert colour from the first one; leave requests stay neutral whatever their number.
  return (
    <Section title={l10n.evaluationIndicators} icon="bar_chart" testID="evaluation-metrics">
      <View style={{ gap: h(14) }}>
        <ProgressRow
          title={l10n.evaluationOnTimeAttendance}
          value={`${formatEvaluationNumber(metrics.punctualPercent)}%`}
          share={evaluationScoreProgress(metrics.punctualPercent)}
          colour={appColors.success}
          detail={l10n.evaluationDaysOf(metrics.punctualDays, metrics.completedDays)}
        />
        <ProgressRow
          title={l10n.evaluationWorkingHours}
          value={hours === null ? null : `${formatEvaluationNumber(hours * 100)}%`}
          share={hours ?? 0}
          colour={colors.primary}
          detail={l10n.evaluationHoursOf(formatEvaluationNumber(metrics.actualHours), formatEvaluationNumber(metrics.expectedHours))}
          testID="evaluation-hours-row"
        />
        <ProgressRow
          title={l10n.evaluationLeaveDays}
          value={`${formatEvaluationNumber(metrics.leavePercent)}%`}
          share={evaluationScoreProgress(metrics.leavePercent)}
          colour={appColors.warning}
          detail={l10n.evaluationLeaveDaysOf(metrics.leaveDays, metrics.scheduledDays)}
        />
        <View style={[styles.row, { gap: w(10) }]}>
          <CountTile label={l10n.evaluationViolations} icon="gavel" count={metrics.violationCount} alert={metrics.violationCount >= 1} />
          <CountTile label={l10n.evaluationLeaveRequests} icon="event_note" count={metrics.leaveRequestCount} alert={false} />
        </View>
      </View>
    </Section>
  );
}

/**
 * share is a fraction, not a percentage: 0.75 fills 75% of the track. A null value removes the
 * figure on the right and leaves title, bar and detail.
 */
function ProgressRow(props: { title: string; value: string | null; share: number; colour: string; detail: string; testID?: string }) {
  const { colors, font } = useWidgetTheme();
  const { textStart } = useTextDirection();
  // The figure is forced to left-to-right so that the percent sign keeps its place in a
  // right-to-left layout. The track hides its overflow, which keeps the fill inside the rounded
  // ends.
  return (
    <View testID={props.testID}>
      <View style={[styles.row, { justifyContent: 'space-between', marginBottom: h(6) }]}>
        <Text style={{ ...font(600), fontSize: sp(13), color: colors.onSurface, textAlign: textStart }}>{props.title}</Text>
        {props.value !== null ? (
          <Text style={{ ...font(700), fontSize: sp(13), color: props.colour, writingDirection: 'ltr' }}>{props.value}</Text>
        ) : null}
      </View>
      <View style={{ height: h(7), borderRadius: r(7), backgroundColor: withAlpha(props.colour, 0.14), overflow: 'hidden' }}>
        <View style={{ width: `${props.share * 100}%`, height: '100%', borderRadius: r(7), backgroundColor: props.colour }} />
      </View>
      <Text style={{ ...font(400), fontSize: sp(11), color: colors.onSurfaceVariant, marginTop: h(4), textAlign: textStart }}>{props.detail}</Text>
    </View>
  );
}

/**
 * With alert set, the icon and the number take the error colour; the label keeps its muted colour.
 * Two of these share a row equally because each one grows.
 */
function CountTile({ label, icon, count, alert }: { label: string; icon: AppIconName; count: number; alert: boolean }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={[styles.grow, styles.row, { gap: w(8), padding: w(10), borderRadius: r(12), backgroundColor: colors.surfaceContainerLow }]}>
      <AppIcon name={icon} size={r(20)} color={alert ? colors.error : colors.onSurfaceVariant} />
      <View style={styles.grow}>
        <Text numberOfLines={1} style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text style={{ ...font(700), fontSize: sp(16), color: alert ? colors.error : colors.onSurface }}>{String(count)}</Text>
      </View>
    </View>
  );
}

/**
 * Lists the months as buttons. A tap sends the row's index to the bloc, and the new selectedIndex
 * comes back through the props, so the card keeps no selection of its own.
 */
function HistoryCard({ evaluations, selectedIndex }: { evaluations: readonly GuardEvaluationModel[]; selectedIndex: number }) {
  const l10n = useL10n();
  const bloc = useBloc(EvaluationsBloc);
  const { colors, font } = useWidgetTheme();
  const { language, textStart } = useTextDirection();
  const palette = useEvaluationPalette();
  return (
    <Section title={l10n.evaluationHistory} icon="history" testID="evaluation-history">
      {evaluations.map((evaluation, index) => {
        const band = evaluationBandMeta(evaluation.scoreBand, l10n, palette);
        const selected = index === selectedIndex;
        // The selected row is marked by its tint and border, and also through accessibilityState,
        // so that a screen reader can announce it.
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => bloc.add(new SelectEvaluationMonth(index))}
            testID={`evaluation-history-tile-${index}`}
            style={[
              styles.row,
              {
                gap: w(12),
                padding: w(10),
                marginBottom: h(8),
                borderRadius: r(12),
                backgroundColor: selected ? withAlpha(colors.primaryContainer, 0.5) : colors.surface,
                borderWidth: selected ? 1.5 : 1,
                borderColor: selected ? colors.primary : colors.outlineVariant,
              },
            ]}
          >
            <EvaluationScoreRing score={evaluation.score} colour={band.colour} size={40} strokeWidth={4} numberStyle={{ ...font(700), fontSize: sp(11) }} />
            <Text style={[styles.grow, { ...font(600), fontSize: sp(14), color: colors.onSurface, textAlign: textStart }]}>
              {evaluationPeriodLabel(evaluation.period, language)}
            </Text>
            <EvaluationBadge label={band.label} colour={band.colour} fontSize={11} />
          </Pressable>
        );
      })}
    </Section>
  );
}

/**
 * Holds the parts that do not depend on the theme or on screen scaling; colours and the sizes that
 * go through w, h, r and sp are set inline while rendering. The half style relies on a parent row
 * without a column gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  message: { ...appFont(400), textAlign: 'center' },
  textButton: { ...appFont(500), fontSize: 14, paddingVertical: 8, paddingHorizontal: 12 },
  section: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  half: { width: '50%' },
});
