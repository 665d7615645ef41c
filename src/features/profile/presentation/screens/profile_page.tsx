/*
 * Lays out the profile tab and turns its taps into bloc events, page pushes and bottom sheets.
 * Session, locale and theme are read from blocs provided above the page, so a change made in a
 * sheet travels as an event to its bloc and comes back as a new state that re-renders the rows.
 * The page keeps two things of its own: whether sign-out was tapped, and whether a sheet is open.
 * Both sheets share one option list, and the settings rows, cards and dividers are small local
 * components.
 */
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n, useTextDirection, type AppLocalizations } from '../../../../l10n';
import { useBloc, useBlocState } from '../../../../platform/bloc/react';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { NotificationsRoute, ProfileDetailRoute } from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { showAppBottomSheet } from '../../../../shared/sheets';
import { AppButton, ButtonVariant } from '../../../../shared/widgets';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import type { ThemeMode } from '../../../../theme';
import { guardRankLabel, isEmergencySupportRank } from '../../../auth/data/models/guard_role';
import { SessionBloc } from '../../../auth/presentation/providers/session_bloc';
import { SessionLogoutRequested } from '../../../auth/presentation/providers/session_event';
import { SessionAuthenticated, SessionUnauthenticated } from '../../../auth/presentation/providers/session_state';
import { EvaluationSummaryCard } from '../../../evaluations/presentation/widgets/evaluation_summary_card';
import { LocaleBloc } from '../../../locale/presentation/providers/locale_bloc';
import { ChangeLocale } from '../../../locale/presentation/providers/locale_event';
import { ThemeBloc } from '../../../theme/presentation/providers/theme_bloc';
import { ChangeThemeMode } from '../../../theme/presentation/providers/theme_event';
import { GuardAvatar } from '../widgets/guard_avatar';
import { ProfileStatsCard } from '../widgets/profile_stats_card';

/** The names of the two languages, written in their own language. */
const LANGUAGE_NAMES = { ar: 'العربية', en: 'English' } as const;

/**
 * The order here is the order of the options in the appearance sheet.
 */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * Whatever is neither "system" nor "light" gets the dark icon. A new theme mode would need its own
 * case here and in themeModeLabel, since both fall through to dark.
 */
function themeModeIcon(mode: ThemeMode): AppIconName {
  return mode === 'system' ? 'brightness_auto' : mode === 'light' ? 'light_mode' : 'dark_mode';
}

/**
 * Takes the localizations as an argument rather than through a hook, so it can be called inside
 * the sheet's builder and its map, where hooks aren't allowed.
 */
function themeModeLabel(mode: ThemeMode, l10n: AppLocalizations): string {
  return mode === 'system' ? l10n.profileThemeSystem : mode === 'light' ? l10n.profileThemeLight : l10n.profileThemeDark;
}

/**
 * The dashboard's profile tab: the signed-in guard, the latest evaluation, the month's
 * statistics, the settings and sign-out. It loads nothing itself; the two cards load their own.
 */
export function ProfilePage() {
  const l10n = useL10n();
  // A double tap opens one page or one sheet.
  const push = useSinglePush();
  // A ref, not state: it changes at once, so a second tap that arrives before the next render
  // already sees it, and changing it causes no render.
  const sheetOpen = useRef(false);
  const { colors, font } = useWidgetTheme();
  const { textStart } = useTextDirection();
  // The bloc itself is needed to send the sign-out event; the state read next to it is what
  // re-renders the page when the session changes.
  const session = useBloc(SessionBloc);
  const sessionState = useBlocState(SessionBloc);
  const { locale } = useBlocState(LocaleBloc);
  const { themeMode } = useBlocState(ThemeBloc);
  const localeBloc = useBloc(LocaleBloc);
  const themeBloc = useBloc(ThemeBloc);

  // From the sign-out tap until the session has ended the button shows a spinner and takes no taps.
  const [signingOut, setSigningOut] = useState(false);
  // Derived from the session's state instead of being cleared by a callback, so the spinner goes
  // in the same render that shows the ended session. Tap: signingOut is true and the session still
  // authenticated, so busy is true; once the state is SessionUnauthenticated it is false.
  const busy = signingOut && !(sessionState instanceof SessionUnauthenticated);
  const signOut = () => {
    setSigningOut(true);
    session.add(new SessionLogoutRequested());
  };

  // Null in any state other than authenticated. The page still renders then, with the default name
  // and rank and no photo.
  const guard = sessionState instanceof SessionAuthenticated ? sessionState.user : null;
  // Compares the language part alone: "ar", "ar-SA" and "ar_SA" all give "ar". Any other language
  // counts as English in the language row and its sheet, as these offer just the two.
  const isArabic = locale.split(/[-_]/)[0] === 'ar';
  // Decides the emphasis of the rank line: weight 700 in the error colour when true, otherwise 400
  // in the muted colour. Without a guard it is false.
  const emergency = guard !== null && isEmergencySupportRank(guard.rank);
  // The default stands in when there is no guard and when guardRankLabel finds no label, as with a
  // blank rank.
  const rank = guardRankLabel(guard?.rank, l10n) ?? l10n.profileDefaultRank;

  // Opens a sheet unless one is open already. The language and appearance sheets share the one
  // flag, so neither can open on top of the other. The parameter's type is taken from
  // showAppBottomSheet, so it follows that function's signature.
  const openSheet = (builder: Parameters<typeof showAppBottomSheet<void>>[0]) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    // finally clears the flag however the sheet's promise settles; with then alone, a rejection
    // would leave the flag set and no sheet could open again while this page stays mounted.
    void showAppBottomSheet<void>(builder).finally(() => {
      sheetOpen.current = false;
    });
  };

  // Exactly one option is marked. With Arabic active, "ar" gives true === true and "en" gives
  // false === true; with any other language the two results swap. The language names come from
  // LANGUAGE_NAMES and not from the localizations, so each reads the same whichever language is
  // active.
  const openLanguageSheet = () =>
    openSheet((close) => (
      <SheetOptions
        title={l10n.profileSelectLanguage}
        options={(['ar', 'en'] as const).map((code) => ({
          key: code,
          icon: 'language' as const,
          label: LANGUAGE_NAMES[code],
          selected: (code === 'ar') === isArabic,
          // Choosing the language that is already active sends the event too; there is no check
          // for it here. The sheet doesn't close by itself on a tap, so close has to be called.
          onPress: () => {
            localeBloc.add(new ChangeLocale(code));
            close();
          },
        }))}
        testID="profile-language-sheet"
      />
    ));

  // Marks the chosen setting, not the look that results from it: with "system" active the system
  // option is ticked, whether the device is light or dark.
  const openAppearanceSheet = () =>
    openSheet((close) => (
      <SheetOptions
        title={l10n.profileAppearance}
        options={THEME_MODES.map((mode) => ({
          key: mode,
          icon: themeModeIcon(mode),
          label: themeModeLabel(mode, l10n),
          selected: mode === themeMode,
          // Same order as in the language sheet: the event goes to the bloc first, then the sheet
          // closes, and the row's icon and label follow from the new theme state.
          onPress: () => {
            themeBloc.add(new ChangeThemeMode(mode));
            close();
          },
        }))}
        testID="profile-appearance-sheet"
      />
    ));

  // The top edge alone is inset here, and its surface colour runs on into the bar, while the
  // scroll area below has a darker container tone. The badge button and the basic information row
  // lead to the same page, and both go through push, so tapping them in quick succession opens it
  // once. The legal rows get no onPress. Passing null as onPressed is what disables the sign-out
  // button while busy.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.surface }]} edges={['top']} testID="profile-page">
      <View style={[styles.row, styles.appBar, { paddingHorizontal: w(16) }]}>
        <Text style={[styles.grow, { ...font(700), fontSize: sp(20), color: colors.onSurface, textAlign: textStart }]}>{l10n.profileTitle}</Text>
        <IconButton icon="notifications_none" label={l10n.commonNotifications} onPress={() => void push(NotificationsRoute.instance)} testID="profile-notifications-button" />
        <IconButton icon="badge_outlined" label={l10n.commonDigitalId} onPress={() => void push(ProfileDetailRoute.instance)} testID="profile-detail-button" />
      </View>
      <ScrollView style={[styles.page, { backgroundColor: colors.surfaceContainerLow }]} contentContainerStyle={{ padding: w(16) }}>
        <View style={[styles.row, { gap: w(14) }]} testID="profile-identity">
          <GuardAvatar photoUrl={guard?.photoUrl} size={r(70)} background={colors.surfaceContainerHighest} testID="profile-avatar" />
          <View style={styles.grow}>
            <Text style={{ ...font(700), fontSize: sp(20), color: colors.onSurface, textAlign: textStart }} testID="profile-name">
              {guard?.name ?? l10n.profileDefaultName}
            </Text>
            <Text
              style={{ ...font(emergency ? 700 : 400), fontSize: sp(14), color: emergency ? colors.error : colors.onSurfaceVariant, textAlign: textStart }}
              testID="profile-rank"
            >
              {rank}
            </Text>
          </View>
        </View>

        <View style={{ height: h(30) }} />
        <EvaluationSummaryCard />
        <View style={{ height: h(20) }} />
        <ProfileStatsCard />
        <View style={{ height: h(20) }} />

        <Card>
          <SettingsRow icon="person" title={l10n.profileBasicInformation} onPress={() => void push(ProfileDetailRoute.instance)} testID="profile-basic-information" />
          <Divider />
          <SettingsRow
            icon="language"
            title={l10n.profileLanguage}
            trailing={isArabic ? LANGUAGE_NAMES.ar : LANGUAGE_NAMES.en}
            onPress={openLanguageSheet}
            testID="profile-language-row"
          />
          <Divider />
          <SettingsRow
            icon={themeModeIcon(themeMode)}
            title={l10n.profileAppearance}
            trailing={themeModeLabel(themeMode, l10n)}
            onPress={openAppearanceSheet}
            testID="profile-appearance-row"
          />
        </Card>
        <View style={{ height: h(20) }} />
        <Card>
          <SettingsRow icon="shield_outlined" title={l10n.profilePrivacyPolicy} testID="profile-privacy-row" />
          <Divider />
          <SettingsRow icon="description_outlined" title={l10n.profileTermsOfService} testID="profile-terms-row" />
        </Card>
        <View style={{ height: h(30) }} />
        <AppButton
          label={l10n.profileLogout}
          variant={ButtonVariant.danger}
          isFullWidth
          icon={
            busy ? (
              <ActivityIndicator testID="profile-logout-busy" size={r(20)} color={colors.onSurface} />
            ) : (
              <AppIcon name="logout_rounded" size={r(20)} color={colors.onError} />
            )
          }
          onPressed={busy ? null : signOut}
          testID="profile-logout-button"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * An icon has no text for a screen reader, so the label is required. The hitSlop lets a tap up to
 * 8 units outside the padded box still count.
 */
function IconButton({ icon, label, onPress, testID }: { icon: AppIconName; label: string; onPress: () => void; testID: string }) {
  const { colors } = useWidgetTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={{ padding: w(8) }} testID={testID}>
      <AppIcon name={icon} size={r(24)} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Rounded container for a group of rows. Its overflow must stay hidden, or the press ripple and
 * the corners of the first and last row would be drawn past the rounded edge.
 */
function Card({ children }: { children: ReactNode }) {
  const { colors } = useWidgetTheme();
  return <View style={{ backgroundColor: colors.surface, borderRadius: r(16), overflow: 'hidden' }}>{children}</View>;
}

/**
 * A hairline between two rows, the thinnest line the screen can draw. Its side margin equals the
 * rows' horizontal padding, so the line begins where the icons do.
 */
function Divider() {
  const { colors } = useWidgetTheme();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant, marginHorizontal: w(16) }} />;
}

/** One row: the icon, the title, an optional trailing text and a forward chevron; a tap only with an action. */
function SettingsRow({ icon, title, trailing, onPress, testID }: { icon: AppIconName; title: string; trailing?: string; onPress?: () => void; testID: string }) {
  const { colors, font, rippleOn } = useWidgetTheme();
  const { textStart, isRtl } = useTextDirection();
  // Built once and used in both branches below, so a row looks the same with and without an
  // action. An absent or empty trailing text adds no element, and the chevron is mirrored in
  // right-to-left layouts so that it still points forward.
  const content = (
    <>
      <AppIcon name={icon} size={r(22)} color={colors.onSurfaceVariant} />
      <Text style={[styles.grow, { ...font(500), fontSize: sp(15), color: colors.onSurface, textAlign: textStart }]}>{title}</Text>
      {trailing ? <Text style={{ ...font(700), fontSize: sp(14), color: colors.primary }}>{trailing}</Text> : null}
      <AppIcon name="arrow_forward_ios" size={r(16)} color={colors.onSurfaceVariant} style={isRtl ? styles.mirrored : undefined} />
    </>
  );
  const style = [styles.row, { gap: w(12), paddingHorizontal: w(16), paddingVertical: h(14) }];
  // Without an action a plain View is returned, so the row has neither the button role nor a
  // ripple, and a press on it does nothing. The testID is set in both cases, so tests find the row
  // either way.
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} android_ripple={{ color: rippleOn(colors.onSurface) }} style={style} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

/**
 * One choice of a bottom sheet. The key serves as the React key and as the ending of the testID,
 * so it must be unique within a list: "en" in the language sheet gives profile-language-sheet-en.
 */
interface SheetOption {
  key: string;
  icon: AppIconName;
  label: string;
  selected: boolean;
  /**
   * Has to apply the choice and close the sheet; the list itself does neither.
   */
  onPress: () => void;
}

/**
 * The content shared by both sheets: a title and one pressable row per option. It keeps no
 * selection of its own but shows what the caller marked as selected, which is enough because the
 * callers close the sheet on a choice.
 */
function SheetOptions({ title, options, testID }: { title: string; options: SheetOption[]; testID: string }) {
  const { colors, font } = useWidgetTheme();
  const { textStart } = useTextDirection();
  // The selected option differs in colour, weight and a check mark, and is also announced through
  // accessibilityState, since a screen reader conveys none of those three.
  return (
    <View style={{ paddingHorizontal: w(16), paddingBottom: h(24) }} testID={testID}>
      <Text style={{ ...font(700), fontSize: sp(17), color: colors.onSurface, textAlign: textStart, marginBottom: h(8) }}>{title}</Text>
      {options.map((option) => (
        <Pressable
          key={option.key}
          accessibilityRole="button"
          accessibilityState={{ selected: option.selected }}
          onPress={option.onPress}
          style={[styles.row, { gap: w(12), paddingVertical: h(14) }]}
          testID={`${testID}-${option.key}`}
        >
          <AppIcon name={option.icon} size={r(22)} color={option.selected ? colors.primary : colors.onSurfaceVariant} />
          <Text
            style={[
              styles.grow,
              { ...font(option.selected ? 700 : 400), fontSize: sp(15), color: option.selected ? colors.primary : colors.onSurface, textAlign: textStart },
            ]}
          >
            {option.label}
          </Text>
          {option.selected ? <AppIcon name="check_circle" size={r(22)} color={colors.primary} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Holds just the fixed parts. Whatever depends on the theme, the text direction or the screen
 * scale is set inline at render, because this object is created once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
