/*
 * Draws a tappable card that sums up the latest monthly evaluation and leads to the full page. The
 * outer component provides an EvaluationsBloc, and the inner view sends one load after mounting
 * and derives the ring, badge and subtitle from the state that follows. Whether an evaluation is
 * there decides between the score ring and a placeholder of the same size, so the layout does not
 * jump when the data arrives.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { MyEvaluationRoute } from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import { ListMyEvaluationsUseCase } from '../../domain/usecases/list_my_evaluations_usecase';
import { evaluationBandMeta, evaluationPeriodLabel } from '../evaluation_ui';
import { EvaluationsBloc, LoadEvaluations } from '../providers/evaluations_bloc';
import { useEvaluationPalette } from '../use_evaluation_palette';
import { EvaluationBadge, EvaluationScoreRing } from './evaluation_widgets';

/**
 * In design units, before scaling. EvaluationScoreRing scales its size itself and gets the raw
 * number, while the placeholder calls r(RING) on its own; scaling the constant here would apply
 * the factor twice.
 */
const RING = 56;

/**
 * The latest monthly evaluation on the profile tab. It loads once, with a holder of its own, and
 * opens the evaluation page on a tap (which loads anew).
 */
export function EvaluationSummaryCard() {
  return (
    <BlocProvider type={EvaluationsBloc} create={() => new EvaluationsBloc(getIt.get(ListMyEvaluationsUseCase))}>
      <EvaluationSummaryView />
    </BlocProvider>
  );
}

/**
 * Works in each state without an error view: a failed load changes the subtitle, and the card can
 * still be tapped.
 */
function EvaluationSummaryView() {
  const l10n = useL10n();
  const push = useSinglePush();
  const bloc = useBloc(EvaluationsBloc);
  const state = useBlocState(EvaluationsBloc);
  const { colors, font, rippleOn } = useWidgetTheme();
  const { language, textStart, isRtl } = useTextDirection();
  const palette = useEvaluationPalette();

  // Sent after mounting and tied to the bloc, so ordinary redraws do not load again.
  useEffect(() => {
    bloc.add(new LoadEvaluations());
  }, [bloc]);

  const latest = state.latest;
  // 'initial' counts as busy, so the "not yet" text does not flash up before the load has begun.
  const busy = state.status === 'initial' || state.status === 'loading';
  // Null exactly when there is no evaluation, so the badge and the ring appear together.
  const band = latest ? evaluationBandMeta(latest.scoreBand, l10n, palette) : null;
  // The order decides the text. Loading comes first, even if an evaluation is at hand; an
  // evaluation comes before a failure, so its period stays readable; "not yet" is left for a
  // finished load without a result.
  const subtitle = busy
    ? l10n.evaluationSummaryLoading
    : latest
      ? evaluationPeriodLabel(latest.period, language)
      : state.status === 'failure'
        ? l10n.evaluationSummaryFailed
        : l10n.evaluationSummaryNotYet;

  // The card hides its overflow so that the Android ripple follows the rounded corners. The arrow
  // is flipped in right-to-left layouts to point in the reading direction.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void push(MyEvaluationRoute.instance)}
      android_ripple={{ color: rippleOn(colors.primary) }}
      style={[styles.card, { backgroundColor: colors.surface, borderRadius: r(16), padding: w(14), gap: w(12) }]}
      testID="evaluation-summary-card"
    >
      {latest && band ? (
        <EvaluationScoreRing score={latest.score} colour={band.colour} size={RING} strokeWidth={6} numberStyle={{ ...font(700), fontSize: sp(16) }} />
      ) : (
        <View style={[styles.centred, { width: r(RING), height: r(RING), borderRadius: r(RING / 2), backgroundColor: withAlpha(colors.primary, 0.12) }]}>
          {busy ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            <AppIcon name="workspace_premium" size={r(28)} color={colors.primary} />
          )}
        </View>
      )}
      <View style={[styles.grow, { gap: h(4) }]}>
        <View style={[styles.row, styles.wrap, { gap: w(8) }]}>
          <Text style={{ ...font(700), fontSize: sp(15), color: colors.onSurface, textAlign: textStart }}>{l10n.evaluationSummaryTitle}</Text>
          {band ? <EvaluationBadge label={band.label} colour={band.colour} fontSize={11} /> : null}
        </View>
        <Text style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant, textAlign: textStart }} testID="evaluation-summary-subtitle">
          {subtitle}
        </Text>
      </View>
      <AppIcon name="arrow_forward_ios" size={r(16)} color={colors.onSurfaceVariant} style={isRtl ? styles.mirrored : undefined} />
    </Pressable>
  );
}

/**
 * The mirrored style flips the arrow horizontally: a scaleX of -1 turns right into left without
 * changing its size.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
