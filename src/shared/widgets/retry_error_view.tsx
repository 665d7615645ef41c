/*
 * Shows a failed load with a way to try again. It keeps no state: the caller supplies the message
 * and the retry action, and decides what is shown while loading runs again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { r, sp } from '../../platform/screen_util';
import { AppIcon, type AppIconName } from './app_icons';
import { useWidgetTheme } from './widget_theme';

export interface RetryErrorViewProps {
  /** The view is "<testID>-error", its button "<testID>-retry". */
  testID: string;
  message: string;
  /**
   * Called on each tap of the button, without arguments of the caller's choosing.
   */
  onRetry: () => void;
  icon?: AppIconName;
  /**
   * Lets a caller mark one kind of failure, so that a test can tell it from the plain one; when
   * left out, the icon carries no test ID.
   */
  iconTestID?: string;
}

/** A failed load in the middle of its page: an icon, the failure's message and a retry button. */
export function RetryErrorView({ testID, message, onRetry, icon = 'cloud_off', iconTestID }: RetryErrorViewProps) {
  const { colors, font } = useWidgetTheme();
  return (
    <View testID={`${testID}-error`} style={[styles.center, { gap: r(12), padding: r(24) }]}>
      <AppIcon name={icon} size={r(56)} color={colors.onSurfaceVariant ?? colors.onSurface} testID={iconTestID} />
      <Text style={[font(400), styles.centred, { color: colors.onSurface, fontSize: sp(14) }]}>{message}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.row, { backgroundColor: colors.primary, borderRadius: r(12), paddingHorizontal: r(20), paddingVertical: r(10), gap: r(8) }]}
      >
        <AppIcon name="refresh" size={r(18)} color={colors.onPrimary} />
        <Text style={[font(600), { color: colors.onPrimary, fontSize: sp(14) }]}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

/**
 * The flex of 1 centres the content in the room the parent gives, so the parent needs a height of
 * its own.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
