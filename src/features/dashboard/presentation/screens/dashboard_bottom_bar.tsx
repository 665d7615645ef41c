/*
 * Draws the dashboard's tab items from a fixed table and connects them to the tab router. The
 * router's active index decides which item looks selected; a press just asks the router for
 * another index, and the look follows when the bar renders with it. The bar also passes the router
 * to the back handler, which uses it to choose between returning to the first tab and asking to
 * exit.
 */
import { useLayoutEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type AppLocalizations, useL10n } from '../../../../l10n';
import { h, r, sp } from '../../../../platform/screen_util';
import type { TabsRouter } from '../../../../routing';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { appFont, useAppTheme } from '../../../../theme';
import type { DashboardBackHandler } from './dashboard_back_handler';

interface DashboardTabItem {
  /**
   * A function rather than a string, so the text is looked up at render time in the current
   * language.
   */
  readonly label: (l10n: AppLocalizations) => string;
  /**
   * Shown while the tab is inactive. It also serves as the React key, so two items must not share
   * it.
   */
  readonly icon: AppIconName;
  readonly activeIcon: AppIconName;
}

/** The bar's items, in the order of the dashboard's tab routes. */
export const dashboardTabItems: readonly DashboardTabItem[] = [
  { label: (l) => l.tabHome, icon: 'home_outlined', activeIcon: 'home' },
  { label: (l) => l.tabActions, icon: 'verified_user_outlined', activeIcon: 'verified_user' },
  { label: (l) => l.tabAttendance, icon: 'check_circle_outline', activeIcon: 'check_circle' },
  { label: (l) => l.tabProfile, icon: 'person_outline', activeIcon: 'person' },
];

/**
 * The dashboard's bottom bar: four fixed items, each with icon and label; tapping one shows its
 * tab. Every build hands the tab router to the back handling.
 */
export function DashboardBottomBar({ tabs, backHandler }: { tabs: TabsRouter; backHandler: DashboardBackHandler }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useSafeInsets();
  // Runs after React has committed the render, so the handler is not given a router from a render
  // that was thrown away. A new tabs object replaces the held one, whose active index might be out
  // of date. Until the first run the handler has no router and a back action goes straight to the
  // exit sheet.
  useLayoutEffect(() => {
    backHandler.setTabsRouter(tabs);
  }, [backHandler, tabs]);

  const active = theme.colors.primary;
  // Falls back to the plain surface text colour when the theme carries no scheme.
  const inactive = theme.scheme?.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <View
      testID="dashboard-bottom-bar"
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: theme.colors.surface,
        paddingBottom: insets.bottom,
        elevation: 8,
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
      }}
    >
      {dashboardTabItems.map((item, index) => {
        // The position in the table is the tab index, both here and in the press below, so
        // reordering the items alone would highlight and open the wrong tabs.
        const selected = tabs.activeIndex === index;
        const color = selected ? active : inactive;
        const label = item.label(l10n);
        return (
          <Pressable
            key={item.icon}
            testID={`dashboard-tab-${index}`}
            accessibilityRole="tab"
            // The label alone names the tab (not the icon's glyph); the browser reads aria-selected.
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => tabs.setActiveIndex(index)}
            style={{ flex: 1, minHeight: h(56), alignItems: 'center', justifyContent: 'center', paddingVertical: h(6) }}
          >
            <AppIcon name={selected ? item.activeIcon : item.icon} size={r(24)} color={color} />
            <Text numberOfLines={1} style={{ ...appFont(selected ? 700 : 400), fontSize: sp(selected ? 14 : 12), color }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
