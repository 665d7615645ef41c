/*
 * Shows one guard's identity card as a full page. ProfileDetailPage creates the bloc, and the view
 * beneath it asks for the record once mounted, then picks a spinner, an error with retry, or the
 * card's body from the bloc's current state. The header stands above all three and takes the guard
 * only for the photo, so the title and back button are there before any answer. A retry sends the
 * same event as the first load, so both take the same path through the bloc.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useTextDirection } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { useRouter } from '../../../../routing';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { goBackOrHome } from '../../../../shared/widgets/app_top_bar';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import type { GuardModel } from '../../../auth/data/models/guard_model';
import { GetProfileUseCase } from '../../domain/usecases/get_profile_usecase';
import {
  LoadProfileDetail,
  ProfileDetailBloc,
  ProfileDetailError,
  ProfileDetailLoaded,
} from '../providers/profile_detail_bloc';
import { GuardAvatar } from '../widgets/guard_avatar';

// The identity card's texts are fixed Arabic.
const TEXTS = {
  title: 'هويتك الرقمية',
  defaultRank: 'حارس',
  employeeNumber: 'الرقم الوظيفي',
  company: 'الشركة',
  phone: 'رقم الجوال',
  status: 'الحالة',
  retry: 'إعادة المحاولة',
  back: 'رجوع',
  none: '-',
};

/**
 * Design heights and radii are unscaled; h() and r() scale them where they are used, so scaling
 * them here as well would apply the factor twice.
 */
const HEADER_HEIGHT = 250;
/**
 * The radius of the photo alone, without the ring: the photo's size is r(70 * 2), that is r(140).
 */
const AVATAR_RADIUS = 70;
/**
 * Width of the ring around the photo. It is no border but the surface-coloured disc behind the
 * photo showing on each side: 140 + 2 * 5 gives a disc of 150 before scaling.
 */
const RING = 5;
/** How far the avatar's bottom lies below the gradient. */
const OVERHANG = 60;

/** The guard's digital identity card: the record as the server holds it now, fetched on every opening. */
export function ProfileDetailPage() {
  // The provider has to sit above ProfileDetailView, since the view looks the bloc up with useBloc
  // and useBlocState; a component can't read a provider that it renders itself.
  return (
    <BlocProvider type={ProfileDetailBloc} create={() => new ProfileDetailBloc(getIt.get(GetProfileUseCase))}>
      <ProfileDetailView />
    </BlocProvider>
  );
}

/**
 * Sends the first load and maps the state to what stands below the header. It is a component of
 * its own so that its hooks run inside the provider.
 */
function ProfileDetailView() {
  const bloc = useBloc(ProfileDetailBloc);
  const state = useBlocState(ProfileDetailBloc);
  const { colors } = useWidgetTheme();

  // The load is sent from an effect, not during render, because it makes the bloc emit. The effect
  // depends on the bloc alone, so the re-renders caused by loading, success or failure don't start
  // another fetch.
  useEffect(() => {
    bloc.add(new LoadProfileDetail());
  }, [bloc]);

  // Null in the initial, loading and error states. A retry therefore also clears the guard given
  // to the header while the new fetch runs.
  const guard = state instanceof ProfileDetailLoaded ? state.guard : null;
  // The error is tested first, then the guard; what remains, the initial and loading states, shows
  // the spinner, so the first frame before the effect runs isn't blank. The h(70) spacer clears
  // the avatar, which hangs h(60) below the header, and leaves h(10) of air above the body.
  return (
    <View style={[styles.page, { backgroundColor: colors.surfaceContainerLow }]} testID="profile-detail-page">
      <IdentityHeader guard={guard} />
      <View style={{ height: h(70) }} />
      {state instanceof ProfileDetailError ? (
        <ErrorState message={state.message} onRetry={() => bloc.add(new LoadProfileDetail())} />
      ) : guard ? (
        <IdentityBody guard={guard} />
      ) : (
        <View style={[styles.page, styles.centred]}>
          <ActivityIndicator color={colors.primary} testID="profile-detail-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * Draws the gradient, the top bar and the avatar that straddles the gradient's lower edge. A null
 * guard passes no photo URL to the avatar; nothing else here depends on the record.
 */
function IdentityHeader({ guard }: { guard: GuardModel | null }) {
  const router = useRouter();
  const insets = useSafeInsets();
  const { colors, font } = useWidgetTheme();
  const { isRtl } = useTextDirection();
  // Kept in a variable because the container's height and the avatar's offset must use the same
  // scaled value, or the overlap would shift.
  const height = h(HEADER_HEIGHT);
  // The outer diameter including the ring. With a scale of 1 it is 150, so the avatar's top is 250
  // + 60 - 150 = 160 and its bottom 310, which is 60 below the gradient.
  const avatar = r(AVATAR_RADIUS * 2 + RING * 2);
  // The gradient fills the whole header, so the bar adds the top inset itself to stay clear of the
  // status bar. The empty 48-wide view after the title balances the 48-wide back button; without
  // it the title would sit off centre. The avatar starts at 50% and is pulled back by half its
  // width, which centres it in both text directions.
  return (
    <View style={{ height }}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="identityHeader" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#0F1E3D" />
            <Stop offset="1" stopColor="#0A6FD6" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#identityHeader)" />
      </Svg>
      <View style={[styles.row, { marginTop: insets.top, height: 56, paddingHorizontal: w(4) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TEXTS.back}
          onPress={() => goBackOrHome(router, router.canPop())}
          style={[styles.centred, { width: 48, height: 48 }]}
          testID="profile-detail-back"
        >
          <AppIcon name="arrow_back" color="#FFFFFF" style={isRtl ? styles.mirrored : undefined} />
        </Pressable>
        <Text style={[styles.grow, styles.centredText, { ...font(700), fontSize: sp(18), color: '#FFFFFF' }]}>{TEXTS.title}</Text>
        <View style={{ width: 48 }} />
      </View>
      <View
        style={[
          styles.avatar,
          {
            top: height + h(OVERHANG) - avatar,
            width: avatar,
            height: avatar,
            borderRadius: avatar / 2,
            backgroundColor: colors.surface,
            marginStart: -avatar / 2,
          },
        ]}
      >
        <GuardAvatar photoUrl={guard?.photoUrl} size={r(AVATAR_RADIUS * 2)} background={colors.outlineVariant} testID="profile-detail-avatar" />
      </View>
    </View>
  );
}

/**
 * Lists the record's details under the name and the rank chip. It is rendered only with a loaded
 * guard, so it needs no null check on the guard itself, just on the fields that may be absent.
 */
function IdentityBody({ guard }: { guard: GuardModel }) {
  const { colors, font } = useWidgetTheme();
  // Each entry is label, value and whether the value is laid out left to right. The label is also
  // the React key, so labels must differ, and the position ends up in the row's testID: the phone,
  // third in the list, is profile-detail-row-2. A missing number or company reads "-"; phone and
  // status are shown as the record holds them.
  const rows: [string, string, boolean][] = [
    [TEXTS.employeeNumber, guard.employeeNumber ?? TEXTS.none, false],
    [TEXTS.company, guard.company?.name ?? TEXTS.none, false],
    [TEXTS.phone, guard.phone, true],
    [TEXTS.status, guard.status, false],
  ];
  // The separator is drawn before each row except the first, so four rows get three lines. Its
  // h(30) box is the spacing between rows, with the hairline centred in it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.body, { paddingBottom: h(24) }]} testID="profile-detail-body">
      <Text style={[styles.centredText, { ...font(700), fontSize: sp(24), color: colors.onSurface }]} testID="profile-detail-name">
        {guard.name}
      </Text>
      <View style={[styles.chip, { marginTop: h(8), paddingHorizontal: w(16), paddingVertical: h(4), borderRadius: r(999) }]}>
        <Text style={{ ...font(700), fontSize: sp(16), color: '#FFFFFF' }} testID="profile-detail-rank">
          {guard.rank ?? TEXTS.defaultRank}
        </Text>
      </View>
      <View style={[styles.card, { marginTop: h(40), marginHorizontal: w(16), backgroundColor: colors.surface, borderRadius: r(16), padding: w(16) }]}>
        {rows.map(([label, value, ltr], index) => (
          <View key={label}>
            {index > 0 ? <View style={{ height: h(30), justifyContent: 'center' }}><View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant }} /></View> : null}
            <InfoRow label={label} value={value} ltr={ltr} testID={`profile-detail-row-${index}`} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** The label at the start, the value in bold at the end; the phone number is laid out left to right. */
function InfoRow({ label, value, ltr, testID }: { label: string; value: string; ltr: boolean; testID: string }) {
  const { colors, font } = useWidgetTheme();
  // React Native's textAlign knows left and right but no end, so the side comes from the current
  // text direction.
  const { textEnd } = useTextDirection();
  return (
    <View style={[styles.row, { gap: w(16) }]} testID={testID}>
      <Text style={{ ...font(400), fontSize: sp(14), color: colors.onSurfaceVariant }}>{label}</Text>
      <View style={[styles.grow, styles.end]}>
        <Text style={[{ ...font(700), fontSize: sp(15), color: colors.onSurface }, ltr ? styles.ltr : { textAlign: textEnd }]}>{ltr ? isolateLtr(value) : value}</Text>
      </View>
    </View>
  );
}

/**
 * Shows the failure's message as the bloc passed it on. Pressing retry makes the bloc emit its
 * loading state, which replaces this whole view, button included, with the spinner.
 */
function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={[styles.page, styles.centred, { paddingHorizontal: w(40) }]} testID="profile-detail-error">
      <AppIcon name="error_outline_rounded" size={56} color={colors.onSurfaceVariant} />
      <Text style={[styles.centredText, { ...font(400), fontSize: sp(14), color: colors.onSurfaceVariant, marginVertical: h(12) }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.row, { gap: w(8), backgroundColor: colors.primary, borderRadius: r(20), paddingHorizontal: w(18), paddingVertical: h(10), elevation: 2 }]}
        testID="profile-detail-retry"
      >
        <AppIcon name="refresh" size={r(20)} color={colors.onPrimary} />
        <Text style={{ ...font(600), fontSize: sp(14), color: colors.onPrimary }}>{TEXTS.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Positions that must follow the reading direction use start and end rather than left and right.
 * The ltr style is the exception: it pins the phone number to left-to-right whatever the language.
 * The mirrored style flips the back arrow for right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  body: { alignItems: 'center' },
  chip: { backgroundColor: '#8BC34A' },
  card: { alignSelf: 'stretch' },
  avatar: { position: 'absolute', start: '50%', alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
