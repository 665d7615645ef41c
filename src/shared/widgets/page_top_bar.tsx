import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { r, sp } from '../../platform/screen_util';
import { useRouter } from '../../routing';
import { AppIcon } from './app_icons';
import { useSafeInsets } from './safe_insets';
import { useWidgetTheme } from './widget_theme';

export interface PageTopBarProps {
  title: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /** The page is laid out right to left (its back arrow points to the right). */
  rtl?: boolean;
}

/**
 * The toolkit's plain page bar: the back arrow at the start, the centred bold title and the
 * page's actions at the end. The back arrow pops the page.
 */
export function PageTopBar({ title, actions, rtl = true }: PageTopBarProps) {
  const router = useRouter();
  const { colors, text, font } = useWidgetTheme();
  const insets = useSafeInsets();
  const side = r(48);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.surface }]}>
      <View style={[styles.row, { height: r(56) }]}>
        <Pressable
          testID="page-top-bar-back"
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => router.maybePop()}
          style={[styles.button, { width: side }]}
        >
          <AppIcon name="arrow_back" color={colors.onSurface} style={rtl ? styles.mirrored : undefined} />
        </Pressable>
        <Text numberOfLines={1} style={[text.titleLarge, font(700), styles.title, { color: colors.onSurface, fontSize: sp(18) }]}>
          {title}
        </Text>
        <View style={[styles.actions, { minWidth: side }]}>{actions}</View>
      </View>
    </View>
  );
}

/** One icon button of the bar. */
export function PageTopBarAction({
  testID,
  label,
  onPress,
  disabled = false,
  children,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { width: r(48), opacity: disabled ? 0.38 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', height: '100%' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
