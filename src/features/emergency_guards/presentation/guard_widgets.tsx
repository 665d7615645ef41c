/*
 * Draws the two small pieces that the guard list and the details sheet build on: an avatar with an
 * availability dot and a round call button. Both take plain values, not a guard model, and leave
 * the rules for initials, availability and dialling to EmergencyGuardUi.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../../shared/widgets/app_icons';
import { NetworkPicture } from '../../../shared/widgets/network_picture';
import { useWidgetTheme } from '../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../theme';
import { EmergencyGuardUi, type MountedCheck } from './emergency_guard_ui';

/** The green of an available guard and of a call. */
export const AVAILABLE_GREEN = '#2e7d32';

/** A round avatar: the photo, else the name's initial (or a person icon), with an availability dot. */
export function GuardAvatar({ name, photoUrl, status, size }: { name: string; photoUrl: string | null; status: string | null; size: number }) {
  const { colors, font } = useWidgetTheme();
  const initial = EmergencyGuardUi.initial(name);
  // One element serves three cases: no photo, photo still loading and photo failed. The avatar
  // therefore keeps its size throughout.
  const fallback = (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: withAlpha(colors.primary, 0.12) }]}>
      {initial === '' ? (
        <AppIcon name="person" size={size * 0.5} color={colors.primary} />
      ) : (
        <Text style={[font(700), { fontSize: size * 0.4, color: colors.primary }]}>{initial}</Text>
      )}
    </View>
  );
  // The border is drawn inside the box, 2 on each side, hence the added 4. At size 50 the dot is
  // 13, its box 17, and 13 of green remain inside the ring.
  const dot = size * 0.26;
  return (
    <View style={{ width: size, height: size }}>
      {photoUrl !== null ? (
        <NetworkPicture
          url={photoUrl}
          contentFit="cover"
          loading={fallback}
          failed={fallback}
          style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
        />
      ) : (
        fallback
      )}
      {EmergencyGuardUi.isAvailable(status) ? (
        <View
          testID="guard-available-dot"
          style={[styles.dot, { width: dot + 4, height: dot + 4, borderRadius: (dot + 4) / 2, backgroundColor: AVAILABLE_GREEN, borderColor: colors.surface }]}
        />
      ) : null}
    </View>
  );
}

/** A round call button; disabled without a phone. */
export function CallButton({ phone, mounted, testID = 'guard-call' }: { phone: string | null; mounted: MountedCheck; testID?: string }) {
  const { colors } = useWidgetTheme();
  // A blank phone counts as none, the same rule as hasPhone on the model. Keep this a const:
  // TypeScript narrows phone to a string through it in the press handler.
  const has = phone !== null && phone.trim() !== '';
  return (
    <Pressable
      testID={has ? testID : `${testID}-disabled`}
      accessibilityRole="button"
      accessibilityLabel={has ? 'اتصال' : 'لا يوجد رقم'}
      accessibilityState={{ disabled: !has }}
      disabled={!has}
      onPress={() => {
        if (has) void EmergencyGuardUi.call(mounted, phone);
      }}
      style={[styles.call, { backgroundColor: has ? withAlpha(AVAILABLE_GREEN, 0.12) : withAlpha(colors.onSurface, 0.06) }]}
    >
      <AppIcon name="phone_outlined" size={20} color={has ? AVAILABLE_GREEN : withAlpha(colors.onSurface, 0.38)} />
    </Pressable>
  );
}

/**
 * The dot uses end, not right, so it follows the layout direction and sits at the left in a
 * right-to-left page.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', bottom: -2, end: -2, borderWidth: 2 },
  call: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
