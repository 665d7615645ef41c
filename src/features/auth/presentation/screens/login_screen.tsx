/*
 * Holds the login form's state and connects it to the auth, locale and theme blocs. An edit goes
 * through the formatter into a ref and into state, and the error, the counter and the button's
 * availability are derived from that state on each render. Submitting takes the chosen test number
 * or the typed one, remembers it and adds an event to the auth bloc. The answer returns through
 * the bloc listener, which opens the code screen with the remembered number or shows an error
 * toast.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { AppConfig } from '../../../../config/app_config';
import { Env } from '../../../../config/env';
import { useL10n, useTextDirection } from '../../../../l10n';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { haptics } from '../../../../platform/haptics';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { OtpVerificationRoute, useRouter } from '../../../../routing';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { useAfterFirstPaint } from '../../../../shared/use_after_first_paint';
// Deep imports: the widgets' index also holds the attachment views, which the first screens do not need.
import { AppLoadingButton } from '../../../../shared/widgets/app_loading_button';
import { ButtonSize, ButtonVariant } from '../../../../shared/widgets/button_style';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { appFont, useAppTheme, useIsDarkMode } from '../../../../theme';
import { ChangeLocale } from '../../../locale/presentation/providers/locale_event';
import { LocaleBloc } from '../../../locale/presentation/providers/locale_bloc';
import { ChangeThemeMode } from '../../../theme/presentation/providers/theme_event';
import { ThemeBloc } from '../../../theme/presentation/providers/theme_bloc';
import { AuthBloc } from '../providers/auth_bloc';
import { RequestOtpSubmitted } from '../providers/auth_event';
import { type AuthState, RequestOtpLoading } from '../providers/auth_state';
import { SaudiPhone, SaudiPhoneInputFormatter } from '../utils/saudi_phone';
import { countLogoTap, noLogoTaps, parseTestNumbers, phoneCounterText, validatePhone } from './login_form_rules';
import { LoginLogo, LoginTopBar, PhoneField, TestNumberChips } from './login_screen_views';
import { showOtpSentToast } from './sign_in_toasts';
import { useIsCurrentRoute } from './use_is_current_route';

/** The settings-file key of the development test numbers (comma-separated; none by default). */
export const LOGIN_TEST_NUMBERS_KEY = 'LOGIN_TEST_NUMBERS';

const DARK_BUTTON_COLOR = '#2F64D6';
const phoneFormatter = new SaudiPhoneInputFormatter();

/**
 * Where a signed-out guard lands: the Saudi mobile number is validated and sent for a one-time
 * code, then the code screen opens. Tapping the logo five times quickly shows the development
 * test numbers of the settings file, which are sent as listed.
 */
export function LoginScreen() {
  const l10n = useL10n();
  // The HTTP client's code is read once this page is drawn, before "send code" needs it.
  useAfterFirstPaint(AppConfig.prefetch, true);
  const { language, textStart, textEnd } = useTextDirection();
  const theme = useAppTheme();
  const isDark = useIsDarkMode();
  const insets = useSafeInsets();
  const router = useRouter();
  const isCurrentRoute = useIsCurrentRoute();
  const authBloc = useBloc(AuthBloc);
  const authState = useBlocState(AuthBloc);
  const localeBloc = useBloc(LocaleBloc);
  const themeBloc = useBloc(ThemeBloc);
  // Read once per mount: a setting changed later takes effect when the page is mounted again.
  const testNumbers = useMemo(() => parseTestNumbers(Env.get(LOGIN_TEST_NUMBERS_KEY)), []);

  const [phoneText, setPhoneText] = useState('');
  const [selectedTestPhone, setSelectedTestPhone] = useState<string | null>(null);
  // Nothing here sets this back to false, so after the first attempt an incomplete number shows
  // its error as soon as it is edited.
  const [submitAttempted, setSubmitAttempted] = useState(false);
  const [testNumbersShown, setTestNumbersShown] = useState(false);
  // Errors show once the guard has edited the field or tried to send; a form reset hides them.
  const [validating, setValidating] = useState(false);
  // The latest formatted text, readable at once. `onPhoneChanged` is created a single time and
  // would otherwise keep seeing the `phoneText` of the first render.
  const phoneRef = useRef('');
  // The success handler receives a request id and a development code but no number, so the number
  // sent is kept here for the code screen.
  const phoneLastSent = useRef('');
  // Kept in a ref because counting a tap changes nothing on screen; only the toggle needs a
  // redraw.
  const logoTaps = useRef(noLogoTaps);

  const requestRunning = authState instanceof RequestOtpLoading;
  const phoneValid = SaudiPhone.isValid(phoneText);
  // A chosen test number is enough by itself, even when the typed text is invalid.
  const canSubmit = selectedTestPhone !== null || phoneValid;
  const errorTexts = { empty: l10n.loginPhoneRequired, invalid: l10n.loginPhoneInvalid };
  // With "5123" typed this is null before an attempt and the invalid-number text after one. While
  // `validating` is false it stays null whatever the field holds.
  const phoneError = validating ? validatePhone(phoneText, submitAttempted, errorTexts) : null;

  // The change callback delivers the whole new text without a caret position, so both values given
  // to the formatter place the caret at the end. Typing "0" and then "05" leaves "5" in the field.
  const onPhoneChanged = useCallback((text: string) => {
    const old = phoneRef.current;
    const next = phoneFormatter.formatEditUpdate(
      { text: old, selection: { start: old.length, end: old.length }, composing: null },
      { text, selection: { start: text.length, end: text.length }, composing: null },
    ).text;
    phoneRef.current = next;
    setPhoneText(next);
    setValidating(true);
  }, []);

  // Reached from Continue and from the keyboard's submit key. The second route is not held back by
  // `canSubmit`, so the number has to be checked again here.
  const submitPhone = () => {
    Keyboard.dismiss();
    if (selectedTestPhone === null) {
      setSubmitAttempted(true);
      setValidating(true);
      // `true` is passed directly because the `submitAttempted` set above becomes visible only in
      // the next render. With the old value, a first attempt with "5123" would pass as error-free
      // and be sent.
      if (validatePhone(phoneRef.current, true, errorTexts) !== null) return;
    }
    // A chosen number goes out exactly as listed, while a typed "512345678" becomes
    // "+966512345678".
    const phone = selectedTestPhone ?? SaudiPhone.toE164(phoneRef.current);
    // Stored before the event is added, so the number is in place whenever the answer arrives.
    phoneLastSent.current = phone;
    authBloc.add(new RequestOtpSubmitted(phone));
  };

  // Null withdraws the choice, which unlocks the field again unless a request is running.
  const pickTestPhone = (phone: string | null) => {
    setSelectedTestPhone(phone);
    // Resetting the form clears a shown error; the typed text stays.
    setValidating(false);
  };

  const onLogoTap = () => {
    const next = countLogoTap(logoTaps.current, Date.now());
    // Stored before the early return below, since taps that do not complete the gesture must count
    // too.
    logoTaps.current = next.taps;
    if (!next.toggle || testNumbers.length === 0) return;
    // Feedback is a nicety: a device without it changes nothing.
    haptics.mediumImpact().catch(() => undefined);
    // Hiding the list has to drop the choice: the field is locked while a number is chosen, and
    // the chips that could withdraw it are about to disappear.
    if (testNumbersShown) setSelectedTestPhone(null);
    setTestNumbersShown(!testNumbersShown);
  };

  useBlocListener(AuthBloc, (state: AuthState) => {
    // The auth bloc also answers requests made while another page is on top. Without this check, a
    // new code requested from the code screen would open a second code screen and show a second
    // toast.
    if (!isCurrentRoute()) return;
    state.maybeWhen({
      requestOtpSuccess: (requestId, devCode) => {
        showOtpSentToast(devCode);
        void router.push(new OtpVerificationRoute({ requestId, phone: phoneLastSent.current, devCode }));
      },
      // Nothing in the form is reset on failure, so the same number can be sent again.
      requestOtpFailure: (message) => showGlobalToast(message, 'error'),
      orElse: () => undefined,
    });
  });

  // Any language other than Arabic leads back to Arabic.
  const switchLanguage = () => localeBloc.add(new ChangeLocale(language === 'ar' ? 'en' : 'ar'));
  const switchTheme = () => themeBloc.add(new ChangeThemeMode(isDark ? 'light' : 'dark'));

  // The three flexible spacers share the spare height 1:1:2, which puts the form above the middle
  // on tall screens. On short ones the lower two shrink no further than `h(16)` and the page
  // scrolls. "handled" lets a tap on Continue or a chip work while the keyboard is open.
  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }}>
      <LoginTopBar
        theme={theme}
        isDark={isDark}
        otherLanguageName={language === 'ar' ? 'English' : 'العربية'}
        themeTooltip={isDark ? l10n.switchToLightMode : l10n.switchToDarkMode}
        onSwitchLanguage={switchLanguage}
        onSwitchTheme={switchTheme}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, paddingHorizontal: w(25), paddingBottom: insets.bottom }}
      >
        <View style={{ flex: 1 }} />
        <LoginLogo isDark={isDark} onPress={onLogoTap} />
        <View style={{ flex: 1, minHeight: h(16) }} />
        <Text style={{ ...appFont(700), fontSize: sp(24), textAlign: 'center', color: theme.colors.onSurface }}>{l10n.loginTitle}</Text>
        <Text
          style={{
            ...appFont(400),
            fontSize: sp(16),
            textAlign: 'center',
            color: theme.colors.onSurfaceVariant,
            marginTop: h(8),
            marginBottom: h(24),
          }}
        >
          {l10n.loginSubtitle}
        </Text>

        <Text style={{ ...appFont(600), fontSize: sp(14), color: theme.colors.onSurface, textAlign: textStart, marginBottom: h(8) }}>
          {l10n.loginPhoneLabel}
          <Text style={{ color: theme.colors.error }}> *</Text>
        </Text>
        <PhoneField
          theme={theme}
          value={phoneText}
          onChangeText={onPhoneChanged}
          onSubmitEditing={submitPhone}
          enabled={!requestRunning && selectedTestPhone === null}
          error={phoneError}
          counter={phoneCounterText(phoneText)}
          textEnd={textEnd}
        />
        {testNumbersShown ? (
          <View style={{ marginTop: h(16), gap: h(8) }} testID="login-test-numbers">
            <Text style={{ ...appFont(500), fontSize: sp(12), color: theme.colors.onSurfaceVariant, textAlign: textStart }}>
              {l10n.loginTestNumbersCaption}
            </Text>
            <TestNumberChips
              theme={theme}
              numbers={testNumbers}
              selected={selectedTestPhone}
              enabled={!requestRunning}
              onSelect={pickTestPhone}
            />
          </View>
        ) : null}

        <View style={{ marginTop: h(24) }}>
          <AppLoadingButton
            testID="login-continue"
            label={l10n.loginContinue}
            onPressed={canSubmit ? submitPhone : null}
            isLoading={requestRunning}
            variant={ButtonVariant.primary}
            size={ButtonSize.large}
            borderRadius={r(24)}
            backgroundColor={isDark ? DARK_BUTTON_COLOR : theme.colors.primary}
            foregroundColor={isDark ? '#FFFFFF' : theme.colors.onPrimary}
            textStyle={{ ...appFont(700), fontSize: sp(18) }}
          />
        </View>
        <View style={{ flex: 2, minHeight: h(16) }} />
      </ScrollView>
    </View>
  );
}
