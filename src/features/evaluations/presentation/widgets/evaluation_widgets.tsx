import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { r, sp, w } from '../../../../platform/screen_util';
import { useAnimatedValue } from '../../../../shared/use_animated_value';
import { appFont, withAlpha } from '../../../../theme';
import { evaluationScoreProgress, formatEvaluationNumber } from '../evaluation_ui';

const SWEEP_MS = 700;

export interface EvaluationScoreRingProps {
  score: number;
  colour: string;
  /** Design units. */
  size: number;
  strokeWidth: number;
  numberStyle: TextStyle;
  testID?: string;
}

/**
 * The score in a circular ring: the track is the colour at 14 % opacity, the arc the share of
 * the score. The arc sweeps from 0 when first shown and from the shown share to a new score's,
 * 700 ms on an ease-out cubic curve; the number is not animated.
 */
export function EvaluationScoreRing({ score, colour, size, strokeWidth, numberStyle, testID }: EvaluationScoreRingProps) {
  const target = evaluationScoreProgress(score);
  const progress = useAnimatedValue(0);
  const [share, setShare] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setShare(value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: SWEEP_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, target]);

  const side = r(size);
  const stroke = r(strokeWidth);
  const radius = (side - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: side, height: side }} testID={testID}>
      <Svg width={side} height={side}>
        <Circle cx={side / 2} cy={side / 2} r={radius} stroke={withAlpha(colour, 0.14)} strokeWidth={stroke} fill="none" />
        {share > 0 ? (
          <Circle
            cx={side / 2}
            cy={side / 2}
            r={radius}
            stroke={colour}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
            // The arc starts at the top and runs clockwise.
            transform={`rotate(-90 ${side / 2} ${side / 2})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={[numberStyle, { color: colour }]} numberOfLines={1}>
          {formatEvaluationNumber(score)}
        </Text>
      </View>
    </View>
  );
}

export interface EvaluationBadgeProps {
  label: string;
  colour: string;
  fontSize: number;
}

/** A pill with the label in bold in the colour, on the colour at 12 % opacity. */
export function EvaluationBadge({ label, colour, fontSize }: EvaluationBadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(colour, 0.12), paddingHorizontal: w(8), borderRadius: r(999) }]}>
      <Text style={{ ...appFont(700), fontSize: sp(fontSize), color: colour }}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { alignSelf: 'flex-start', paddingVertical: 2 },
});
