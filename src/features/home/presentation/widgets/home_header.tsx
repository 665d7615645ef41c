/*
 * Builds the top row of the home screen: avatar, greeting with the company below it, identity
 * button and notification bell. Guard data arrives as a prop that may be null, and photo, name and
 * company each have their own fallback, so the row keeps its shape before a guard is known. The
 * bell reads its count from the notifications bloc itself, which keeps count changes out of the
 * header's props. Presses go straight to the caller's handlers.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { useBlocSelector } from '../../../../platform/bloc/react';
import { r, sp, w } from '../../../../platform/screen_util';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { NetworkPicture } from '../../../../shared/widgets/network_picture';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import type { GuardModel } from '../../../auth/data/models/guard_model';
import { NotificationsBloc } from '../../../notifications/presentation/providers/notifications_bloc';
import { unreadCountOf } from '../../../notifications/presentation/providers/notifications_state';
import { badgeText } from '../home_ui';

/**
 * Metro resolves require at bundling time, so the path must stay a literal string.
 */
const markImage = require('../../../../../assets/images/tavik_mark.png');

/**
 * A design size, passed through r() before use.
 */
const AVATAR = 44;

/**
 * Shows the photo cropped to a circle, or the mark when there is no URL.
 */
function Avatar({ photoUrl }: { photoUrl: string | null }) {
  const { colors } = useWidgetTheme();
  // Computed once so that the circle, photo and mark agree; half of it as the radius makes the
  // square a circle, and overflow hidden cuts the image to that shape.
  const size = r(AVATAR);
  // One element serves three cases: no photo URL, photo still loading and photo failed. The avatar
  // therefore has the same size and content in each of them.
  const mark = <Image source={markImage} style={{ width: size, height: size }} resizeMode="cover" testID="home-avatar-mark" />;
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: colors.surfaceContainerHighest }}>
      {photoUrl !== null ? (
        <NetworkPicture url={photoUrl} contentFit="cover" loading={mark} failed={mark} style={{ width: size, height: size }} testID="home-avatar-photo" />
      ) : (
        mark
      )}
    </View>
  );
}

/** The bell with the unread count; it re-renders only when that count changes. */
export function NotificationBell({ onPress }: { onPress: () => void }) {
  const { colors, font } = useWidgetTheme();
  const l10n = useL10n();
  // Null means no badge. The same value decides the red mark and the spoken label, so a screen
  // reader hears the count in brackets exactly when it is visible, and the plain label otherwise.
  const badge = badgeText(useBlocSelector(NotificationsBloc, unreadCountOf));
  return (
    <Pressable
      testID="home-bell"
      accessibilityRole="button"
      accessibilityLabel={badge !== null ? `${l10n.commonNotifications} (${badge})` : l10n.commonNotifications}
      onPress={onPress}
      style={styles.iconButton}
    >
      <AppIcon name="notifications_none_rounded" color={colors.onSurface} size={r(26)} />
      {badge !== null ? (
        <View style={[styles.badge, { backgroundColor: colors.error }]} testID="home-bell-badge">
          <Text style={{ ...font(700), color: colors.onError, fontSize: sp(10) }}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Avatar, greeting, company line, the identity button and the bell. */
export function HomeHeader({ guard, onIdentity, onBell }: { guard: GuardModel | null; onIdentity: () => void; onBell: () => void }) {
  const l10n = useL10n();
  // Aligns name and company to the reading side of the app language, which matters because both
  // texts can be in another script than the app.
  const { textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  return (
    <View style={[styles.row, { paddingHorizontal: w(16), paddingVertical: r(12), gap: w(12) }]}>
      <Avatar photoUrl={guard?.photoUrl ?? null} />
      <View style={{ flex: 1 }}>
        {/* The name is a text of its own, cut at its own end: an Arabic name in an English line
            keeps its first name, as a right-to-left text does on the phone. The blank after the
            welcome is a no-break space: a plain one ends its own one-line text and is dropped. */}
        <View style={styles.greeting} testID="home-greeting">
          <Text numberOfLines={1} style={[text.titleMedium, font(600), styles.welcome, { color: colors.onSurface }]}>{`${l10n.homeWelcome}\u00a0`}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.titleMedium, font(600), styles.name, { color: colors.primary, textAlign: textStart }]}>
            {guard?.name ?? l10n.homeGuardFallback}
          </Text>
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: textStart }]} testID="home-company">
          {guard?.company?.name ?? l10n.homeCompanyFallback}
        </Text>
      </View>
      <Pressable testID="home-identity" accessibilityRole="button" accessibilityLabel={l10n.commonDigitalId} onPress={onIdentity} style={styles.iconButton}>
        <AppIcon name="badge_outlined" color={colors.onSurface} size={r(24)} />
      </Pressable>
      <NotificationBell onPress={onBell} />
    </View>
  );
}

/**
 * In the greeting, the welcome has flexShrink 0 and the name 1, so a long name gives way and is
 * cut while the welcome stays whole. The badge uses end instead of right, so it moves to the other
 * corner in right-to-left layouts. With minWidth and height both 18 and a radius of 9, a short
 * count sits in a circle, and a longer one widens it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flexDirection: 'row', alignItems: 'baseline' },
  welcome: { flexShrink: 0 },
  name: { flexShrink: 1 },
  iconButton: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    end: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
