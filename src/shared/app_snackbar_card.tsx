import { useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { useTextDirection } from '../l10n/localization_provider';
import { withAlpha } from '../theme/color_utils';
import { appFont } from '../theme/app_fonts';
import { useAppTheme } from '../theme/theme_hooks';
import type { AppSnackbarPalette, AppSnackbarType } from './app_snackbar_type';
import { AppIcon, type AppIconName } from './widgets/app_icons';

export interface AppSnackbarCardProps {
  message: string;
  type: AppSnackbarType;
  title: string | null;
  icon: AppIconName | null;
  palette: AppSnackbarPalette;
  /** The share of the display time left, 1 down to 0. */
  countdown: Animated.Value;
  actionLabel: string | null;
  onAction: (() => void) | null;
  onClose: () => void;
}

/** The look of one snackbar: accent stripe, icon badge, texts, buttons and the countdown line. */
export function AppSnackbarCard({ message, type, title, icon, palette, countdown, actionLabel, onAction, onClose }: AppSnackbarCardProps) {
  const theme = useAppTheme();
  const { textStart, direction } = useTextDirection();
  const [width, setWidth] = useState(0);
  const hasTitle = title !== null && title.trim() !== '';
  const align: TextStyle = { textAlign: textStart };

  // A bar of the card's width, pushed out towards the end edge as the time runs out, so that what
  // stays visible shrinks towards the start edge (a transform, which the phone animates on its UI
  // thread).
  const progressStyle = useMemo(() => {
    const hidden = direction === 'rtl' ? width : -width;
    return {
      width,
      transform: [{ translateX: countdown.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0], extrapolate: 'clamp' }) }],
    };
  }, [countdown, direction, width]);

  return (
    <View style={[styles.shadow, { boxShadow: shadowOf(palette.accent) }]}>
      <View
        style={[styles.card, { backgroundColor: palette.background, borderColor: palette.border }]}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={[styles.stripe, { backgroundColor: palette.accent }]} />
        <View style={styles.body}>
          <View style={[styles.badge, { backgroundColor: palette.badge }]}>
            <AppIcon name={icon ?? type.icon} size={20} color={palette.accent} />
          </View>
          <View style={styles.gap} />
          <View style={styles.texts}>
            {hasTitle ? (
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[theme.fonts.titleSmall, appFont(700), styles.title, align, { color: palette.foreground }]}
              >
                {title}
              </Text>
            ) : null}
            <Text
              numberOfLines={4}
              ellipsizeMode="tail"
              style={[
                theme.fonts.bodySmall,
                hasTitle ? appFont(500) : appFont(600),
                styles.message,
                align,
                { color: hasTitle ? palette.muted : palette.foreground },
              ]}
            >
              {message}
            </Text>
          </View>
          {actionLabel !== null && onAction !== null ? (
            <Pressable accessibilityRole="button" onPress={onAction} style={styles.action} hitSlop={0}>
              <Text style={[appFont(700), styles.actionLabel, { color: palette.accent }]}>{actionLabel}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" onPress={onClose} style={styles.close} hitSlop={0}>
            <AppIcon name="close_rounded" size={16} color={palette.muted} />
          </Pressable>
        </View>
        {/* A row, so that the line starts at the reading start in either direction. */}
        <View style={styles.progressTrack} pointerEvents="none">
          <Animated.View style={[styles.progress, { backgroundColor: withAlpha(palette.accent, 0.85) }, progressStyle]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Room that the card's shadow takes around it: the list clips each card to its slot (for the
 * collapse when a card leaves), so the shadow stays within this room beside the card and within
 * the gap below it; a larger one would be cut off into a grey band.
 */
export const CARD_SHADOW_ROOM = 8;

function shadowOf(accent: string): string {
  // Reaches 3 + 6 - 2 = 7 px below the card and 4 px beside it.
  return `0px 3px 6px -2px ${withAlpha(accent, 0.2)}, 0px 1px 4px 0px rgba(0, 0, 0, 0.08)`;
}

const styles = StyleSheet.create({
  shadow: { borderRadius: 16 },
  card: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  stripe: { width: 4 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 12, paddingTop: 12, paddingRight: 8, paddingBottom: 14 },
  badge: { width: 34, height: 34, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
  texts: { flex: 1 },
  title: { fontSize: 14, lineHeight: 14 * 1.2, marginBottom: 3 },
  message: { fontSize: 12, lineHeight: 12 * 1.35 },
  action: { minHeight: 32, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 4, justifyContent: 'center' },
  actionLabel: { fontSize: 12 },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  progressTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', overflow: 'hidden' },
  progress: { height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
