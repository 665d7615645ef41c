/*
 * Shows one month's figures and turns chip taps and retries into requests on ProfileBloc. A
 * request first stores a model whose month is pending and then adds the event; the answer returns
 * through the bloc listener, which folds it in with the model's take. The immutable model sits in
 * state beside the bloc it was made for, so a model of an earlier bloc is neither shown nor
 * updated. Figures, Tile and ThinProgress only draw what they are given.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { useBloc, useBlocListener } from '../../../../platform/bloc/react';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { useAnimatedValue } from '../../../../shared/use_animated_value';
import { AnimatedChoiceChip } from '../../../../shared/widgets/animated_choice_chip';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import type { ProfileStatsModel } from '../../data/models/profile_stats_model';
import { LoadStatsRequested, ProfileBloc } from '../providers/profile_bloc';
import { ProfileStatsCardModel, type RateTone, STATS_PERIODS, type StatsPeriod, statsRateView } from './profile_stats_card_model';

/**
 * Fixed colours, the same in every theme; the error tone comes from the theme instead.
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';

/**
 * The guard's figures for this month or last month. Every month loaded stays cached while the
 * card lives, so coming back to a month shows it at once while it reloads. A new holder (the
 * next guard's) starts the card over.
 */
export function ProfileStatsCard() {
  const l10n = useL10n();
  const bloc = useBloc(ProfileBloc);
  const { colors, font } = useWidgetTheme();
  const { textStart } = useTextDirection();
  // The model starts out already pending, so the first frame shows the spinner and this month's
  // chip as selected, before the effect has sent anything.
  const [card, setCard] = useState(() => ({ bloc, model: new ProfileStatsCardModel().load() }));
  // Null only in the render between a bloc change and the effect below. The spinner then shows and
  // chip taps do nothing, so the old guard's figures do not appear even for one frame.
  const model = card.bloc === bloc ? card.model : null;

  // The first load, once per holder: a new holder (the next guard's) starts the card over.
  const started = useRef<ProfileBloc | null>(null);
  // The ref keeps the request to one per bloc even if React runs the effect again for the same
  // bloc, as Strict Mode does in development.
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    // The pending model is queued before the event is added, because take ignores every state
    // while no month is pending.
    setCard({ bloc, model: new ProfileStatsCardModel().load() });
    bloc.add(new LoadStatsRequested('this_month'));
  }, [bloc]);

  // Expects a model fresh from load or select, where pending equals selected; the month requested
  // is then the month the model waits for.
  const send = (next: ProfileStatsCardModel) => {
    setCard({ bloc, model: next });
    bloc.add(new LoadStatsRequested(next.selected));
  };

  // The updater form works on the latest queued model, so two states arriving before a render both
  // count. When the stored model belongs to another bloc, the same object is returned and nothing
  // changes.
  useBlocListener(ProfileBloc, (state) => {
    setCard((current) => (current.bloc === bloc ? { bloc, model: current.model.take(state) } : current));
  });

  // Null until the selected month has been loaded once, even when the other month is cached.
  const shown = model?.shown ?? null;
  const select = (period: StatsPeriod) => {
    // Null when the chip is already selected or there is no model yet; no request goes out in
    // either case.
    const next = model?.select(period);
    if (next) send(next);
  };

  // Cached figures win over everything: a failed reload leaves them in place and shows no message.
  // Without figures, a null error means the spinner, which also covers a null model, and a set
  // error means the message with a retry. Retry goes through load, which clears the error and so
  // brings the spinner back.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: r(16), padding: w(16) }]} testID="profile-stats-card">
      <View style={[styles.row, { gap: w(8) }]}>
        <AppIcon name="analytics_outlined" size={r(22)} color={colors.primary} />
        <Text style={{ ...font(700), fontSize: sp(15), color: colors.onSurface, textAlign: textStart }}>{l10n.profileStatsTitle}</Text>
      </View>
      <View style={[styles.row, { gap: w(8), marginTop: h(12) }]}>
        {STATS_PERIODS.map((period) => (
          <AnimatedChoiceChip
            key={period}
            label={period === 'this_month' ? l10n.profileStatsThisMonth : l10n.profileStatsLastMonth}
            selected={(model?.selected ?? 'this_month') === period}
            onPress={() => select(period)}
            testID={`profile-stats-chip-${period}`}
            idle="surfaceContainerHigh"
            fontSize={sp(12)}
            shape={{ borderRadius: r(999), paddingHorizontal: w(14), paddingVertical: h(6) }}
          />
        ))}
      </View>
      <View style={{ marginTop: h(14) }}>
        {shown ? (
          <>
            <Figures stats={shown} />
            {model?.isLoading ? <ThinProgress /> : null}
          </>
        ) : model?.error == null ? (
          <View style={[styles.centred, { height: h(140) }]}>
            <ActivityIndicator color={colors.primary} testID="profile-stats-loading" />
          </View>
        ) : (
          <View style={[styles.centred, { paddingVertical: h(16), gap: h(8) }]}>
            <Text style={{ ...font(400), fontSize: sp(13), color: colors.onSurfaceVariant }}>{l10n.profileStatsLoadFailed}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => model && send(model.load())}
              style={[styles.row, { gap: w(6), padding: w(8) }]}
              testID="profile-stats-retry"
            >
              <AppIcon name="refresh" size={r(18)} color={colors.primary} />
              <Text style={{ ...font(600), fontSize: sp(14), color: colors.primary }}>{l10n.commonRetry}</Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Drawn under cached figures while their month reloads, so the old numbers stay readable during
 * the wait.
 */
function ThinProgress() {
  const { colors } = useWidgetTheme();
  const x = useAnimatedValue(0);
  useEffect(() => {
    // The bar moves by its left offset, a layout property the native driver cannot animate, so
    // this runs on the JavaScript side.
    const loop = Animated.loop(Animated.timing(x, { toValue: 1, duration: 1200, useNativeDriver: false }));
    loop.start();
    // Without this the loop would go on after the bar is unmounted.
    return () => loop.stop();
  }, [x]);
  // The bar is 40% wide, so it starts just outside the left edge and ends just outside the right
  // one; halfway, at 0.5, left is 30% and the bar is centred. The jump back to the start happens
  // out of sight.
  const left = x.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View style={[styles.thin, { backgroundColor: withAlpha(colors.primary, 0.2), marginTop: h(10) }]} testID="profile-stats-refreshing">
      <Animated.View style={[styles.thinBar, { left, backgroundColor: colors.primary }]} />
    </View>
  );
}

function Figures({ stats }: { stats: ProfileStatsModel }) {
  const l10n = useL10n();
  const { colors, font } = useWidgetTheme();
  const { textStart } = useTextDirection();
  // Text and tone can seem to disagree near a limit: 89.6 reads 90% but stays orange, since the
  // tone comes from the unrounded share.
  const rate = statsRateView(stats.attendance.onTimePct);
  const toneColour = (tone: RateTone) => (tone === 'green' ? GREEN : tone === 'orange' ? ORANGE : colors.error);
  const colour = toneColour(rate.tone);
  const a = stats.attendance;
  return (
    <View testID="profile-stats-figures">
      <View style={[styles.row, styles.bottom, { gap: w(8) }]}>
        <Text style={{ ...font(700), fontSize: sp(28), color: colour }} testID="profile-stats-rate">
          {rate.text}
        </Text>
        <Text style={{ ...font(400), fontSize: sp(13), color: colors.onSurfaceVariant, marginBottom: h(6) }}>{l10n.profileStatsOnTimeRate}</Text>
      </View>
      <View style={{ height: 6, borderRadius: 3, backgroundColor: colors.surfaceContainerHigh, overflow: 'hidden', marginTop: h(6) }}>
        <View style={{ width: `${rate.progress * 100}%`, height: '100%', borderRadius: 3, backgroundColor: colour }} />
      </View>
      <Text style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant, marginTop: h(6), textAlign: textStart }}>
        {l10n.profileStatsScheduledDays(a.totalScheduledDays)}
      </Text>
      <View style={[styles.row, { gap: w(8), marginTop: h(12) }]}>
        <Tile value={a.presentDays} label={l10n.profileStatsPresent} colour={GREEN} testID="profile-stats-present" />
        <Tile value={a.absentDays} label={l10n.profileStatsAbsent} colour={colors.error} />
        <Tile value={a.lateDays} label={l10n.profileStatsLate} colour={ORANGE} />
      </View>
      <View style={[styles.row, { gap: w(8), marginTop: h(8) }]}>
        <Tile value={stats.incidentsFiled} label={l10n.profileStatsIncidents} colour={colors.primary} />
        <Tile value={stats.leavesTaken} label={l10n.profileStatsLeaves} colour={colors.primary} />
        <Tile value={stats.violationsCount} label={l10n.profileStatsViolations} colour={colors.primary} />
      </View>
    </View>
  );
}

/**
 * Equal flex makes the tiles of a row share its width evenly. One colour serves both the number
 * and, at 0.08 alpha, the background.
 */
function Tile({ value, label, colour, testID }: { value: number; label: string; colour: string; testID?: string }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={[styles.tile, { backgroundColor: withAlpha(colour, 0.08), borderRadius: r(12), paddingVertical: h(10) }]} testID={testID}>
      <Text style={{ ...font(700), fontSize: sp(18), color: colour }}>{String(value)}</Text>
      <Text style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant }}>{label}</Text>
    </View>
  );
}

/**
 * The 40% width of thinBar must match the -40% start in ThinProgress, and the hidden overflow of
 * thin is what hides the bar at both ends.
 */
const styles = StyleSheet.create({
  card: {},
  row: { flexDirection: 'row', alignItems: 'center' },
  bottom: { alignItems: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tile: { flex: 1, alignItems: 'center' },
  thin: { height: 2, overflow: 'hidden', borderRadius: 1 },
  thinBar: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
