import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMaybeL10n, useTextDirection } from '../../l10n';
import { w } from '../../platform/screen_util';
import { DashboardRoute, HomeRoute, useRouter, type AppRouter } from '../../routing';
import { AppIcon } from './app_icons';
import { useWidgetTheme } from './widget_theme';
import { useSafeInsets } from './safe_insets';

export interface AppTopBarProps {
  title: string;
  /** Shown at the end of the bar (an icon button), in place of the spacer that centres the title. */
  action?: ReactNode;
  /** The page lays itself out right to left whatever the language (its back arrow points right). */
  rtl?: boolean;
}

/** Height of the bar below the status bar. */
export const APP_TOP_BAR_HEIGHT = 56;

/**
 * Back from a page with the shared top bar: go back when the stack allowed it as the bar was
 * drawn, else start over on the dashboard's home tab.
 */
export function goBackOrHome(router: AppRouter, couldPop: boolean): void {
  if (couldPop) router.maybePop();
  else router.replaceAll([new DashboardRoute({ children: [HomeRoute.instance] })]);
}

/** A flat bar with a centred title and a back arrow at its start. */
export function AppTopBar({ title, action, rtl }: AppTopBarProps) {
  const router = useRouter();
  const couldPop = router.canPop();
  const { theme, colors, text, font } = useWidgetTheme();
  const { isRtl } = useTextDirection();
  const l10n = useMaybeL10n();
  const insets = useSafeInsets();
  const bar = theme.components?.topBar;
  const iconColor = bar?.foregroundColor ?? colors.onSurface;
  const titleStyle = bar?.titleStyle ?? { ...text.titleMedium, ...font(600), color: colors.onSurface };

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: APP_TOP_BAR_HEIGHT + insets.top, backgroundColor: bar?.backgroundColor ?? colors.surface },
      ]}
    >
      <View style={styles.row}>
        <Pressable
          testID="app-top-bar-back"
          accessibilityRole="button"
          accessibilityLabel={l10n?.commonBack ?? 'رجوع'}
          onPress={() => goBackOrHome(router, couldPop)}
          style={[styles.back, { width: w(40) }]}
        >
          <AppIcon name="arrow_back" color={iconColor} style={(rtl ?? isRtl) ? styles.mirrored : undefined} />
        </Pressable>
        <Text numberOfLines={1} style={[titleStyle, font(600), styles.title]}>
          {title}
        </Text>
        <View style={[styles.end, { minWidth: w(40) }]}>{action}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', elevation: 0, shadowColor: 'transparent' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { height: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  title: { flex: 1, textAlign: 'center' },
  end: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
