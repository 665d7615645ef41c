/*
 * Draws the placeholder for a list with nothing in it, as a centred column of badge, title and
 * hint. Colours and fonts come from the widget theme and sizes pass through the screen scaling
 * helpers; the caller supplies the texts, the icon and the outer spacing.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { r, sp } from '../../platform/screen_util';
import { withAlpha } from '../../theme';
import { AppIcon, type AppIconName } from './app_icons';
import { useWidgetTheme } from './widget_theme';

export interface BadgeEmptyStateProps {
  testID: string;
  icon: AppIconName;
  title: string;
  hint: string;
  /** Space the page puts around it. */
  style?: ViewStyle;
}

/** An empty list: its icon on a round primary-tinted badge, a bold title and a centred hint. */
export function BadgeEmptyState({ testID, icon, title, hint, style }: BadgeEmptyStateProps) {
  const { colors, font } = useWidgetTheme();
  // Later entries win in a style array, so the page's style can override the column's alignment
  // but not the gap. The badge is round because its corner radius, 48, is half its side of 96.
  return (
    <View testID={testID} style={[styles.column, style, { gap: r(10) }]}>
      <View style={[styles.badge, { width: r(96), height: r(96), borderRadius: r(48), backgroundColor: withAlpha(colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={r(48)} color={colors.primary} />
      </View>
      <Text style={[font(700), { color: colors.onSurface, fontSize: sp(16) }]}>{title}</Text>
      <Text style={[font(400), styles.centred, { color: colors.onSurfaceVariant ?? colors.onSurface, fontSize: sp(13) }]}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
