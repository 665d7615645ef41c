import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { DEFAULT_DEVICE_NAME, DEVICE_ID_KEY, DEVICE_NAME_KEY, UNKNOWN_DEVICE_ID } from '../../../../config/device_defaults';
import { useTextDirection } from '../../../../l10n';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { withoutFocusRing } from '../../../../platform/focus_ring';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { useRouter } from '../../../../routing';
import { StorageService } from '../../../../services/storage_service';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { appFont, type AppTheme, useAppTheme } from '../../../../theme';
import { AuthBloc } from '../providers/auth_bloc';
import { RequestOtpSubmitted, VerifyOtpSubmitted } from '../providers/auth_event';
import { type AuthState, RequestOtpLoading, VerifyOtpFailure, VerifyOtpLoading, VerifyOtpSuccess } from '../providers/auth_state';
import { SessionBloc } from '../providers/session_bloc';
import { SessionUserChanged } from '../providers/session_event';
import { showOtpSentToast } from './sign_in_toasts';
import { asciiDigits } from '../utils/saudi_phone';
import { devCodeDigits, formattedTimer, OTP_LENGTH, pinChangeAction, RESEND_COUNTDOWN_SECONDS, ResendCountdown } from './otp_code_rules';

export type OtpVerificationScreenProps = { requestId: string; phone: string; devCode: string | null };

const emptyBoxes = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/**
 * The guard types the four-digit code that was sent to the phone. A verified code hands the
 * guard to the session, whose change replaces this page with the dashboard. A new code can be
 * asked for once the countdown has run out. The texts are Arabic in both languages.
 */
export function OtpVerificationScreen({ requestId, phone, devCode }: OtpVerificationScreenProps) {
  const theme = useAppTheme();
  const { isRtl } = useTextDirection();
  const insets = useSafeInsets();
  const router = useRouter();
  const authBloc = useBloc(AuthBloc);
  const sessionBloc = useBloc(SessionBloc);
  const authState = useBlocState(AuthBloc);
  const verifying = authState instanceof VerifyOtpLoading;
  // While a new code is on its way a check would go out with the old request id: wait for it.
  const resending = authState instanceof RequestOtpLoading;
  const stopWatching = useRef<(() => void) | null>(null);

  // A development code that fits the boxes is filled in from the start.
  const [boxes, setBoxes] = useState<string[]>(() => devCodeDigits(devCode) ?? emptyBoxes());
  const boxesRef = useRef<string[]>(boxes);
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focusedBox, setFocusedBox] = useState<number | null>(null);
  const currentRequestId = useRef(requestId);
  const [remaining, setRemaining] = useState(RESEND_COUNTDOWN_SECONDS);
  // Counts from a deadline: the phone stops the ticks while the app is in the background.
  const countdown = useRef<ResendCountdown | null>(null);
  countdown.current ??= new ResendCountdown();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const putBoxes = (next: string[]) => {
    boxesRef.current = next;
    setBoxes(next);
  };

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Shows the seconds left by the deadline; the ticks end once it has passed. */
  const readCountdown = () => {
    const left = countdown.current!.remainingSeconds();
    setRemaining(left);
    if (left === 0) stopTimer();
  };

  const runCountdown = () => {
    stopTimer();
    timer.current = setInterval(readCountdown, 1000);
  };

  const startTimer = () => {
    countdown.current!.restart();
    setRemaining(RESEND_COUNTDOWN_SECONDS);
    runCountdown();
  };

  /** Puts a development code of the right length into the boxes; tells whether it did. */
  const fillDevCode = (code: string | null): boolean => {
    const digits = devCodeDigits(code);
    if (digits === null) return false;
    putBoxes(digits);
    return true;
  };

  const submitOtp = () => {
    if (authBloc.state instanceof RequestOtpLoading || authBloc.state instanceof VerifyOtpLoading) return;
    const code = boxesRef.current.join('');
    if (code.length !== OTP_LENGTH) {
      showGlobalToast('يرجى إدخال رمز التحقق كاملاً', 'warning');
      return;
    }
    const storage = StorageService.instance;
    watchVerifyOutcome();
    authBloc.add(
      new VerifyOtpSubmitted({
        requestId: currentRequestId.current,
        code,
        deviceId: storage.getString(DEVICE_ID_KEY) ?? UNKNOWN_DEVICE_ID,
        deviceName: storage.getString(DEVICE_NAME_KEY) ?? DEFAULT_DEVICE_NAME,
      }),
    );
  };

  /**
   * Handles the answer to the code this page sends. A verified code makes the session replace
   * this page, which can happen before the answer reaches a listener of the mounted page; so
   * the answer is watched from the moment the code is sent until the check's own outcome (a
   * success or a failure; other states, such as a code request, pass by).
   */
  const watchVerifyOutcome = () => {
    stopWatching.current?.();
    const stop = authBloc.subscribe((state) => {
      if (!(state instanceof VerifyOtpSuccess) && !(state instanceof VerifyOtpFailure)) return;
      stop();
      if (stopWatching.current === stop) stopWatching.current = null;
      state.maybeWhen({
        verifyOtpSuccess: (verified) => {
          showGlobalToast('تم التحقق بنجاح', 'success');
          sessionBloc.add(new SessionUserChanged(verified));
        },
        verifyOtpFailure: (message) => showGlobalToast(message, 'error'),
        orElse: () => undefined,
      });
    });
    stopWatching.current = stop;
  };

  const onPinChanged = (index: number, typed: string) => {
    // Digits as the phone field takes them: Arabic digits become ASCII, anything else is dropped.
    const text = asciiDigits(typed).slice(0, 1);
    const next = [...boxesRef.current];
    // A dropped character leaves the box as it was (the field shows it again): no move, nothing sent.
    if (text === '' && typed !== '') {
      putBoxes(next);
      return;
    }
    next[index] = text;
    putBoxes(next);
    const action = pinChangeAction(index, text);
    if (action.kind === 'focus') {
      inputs.current[action.index]?.focus();
    } else if (action.kind === 'submit') {
      inputs.current[index]?.blur();
      submitOtp();
    }
  };

  const resendOtp = () => {
    authBloc.add(new RequestOtpSubmitted(phone));
    startTimer();
  };

  const onOtpResent = (newRequestId: string, newDevCode: string | null) => {
    currentRequestId.current = newRequestId;
    showOtpSentToast(newDevCode);
    if (fillDevCode(newDevCode)) return;
    putBoxes(emptyBoxes());
    inputs.current[0]?.focus();
  };

  useEffect(() => {
    // The countdown starts at its full length (the initial state).
    runCountdown();
    // Back from another app, the countdown shows the time that passed meanwhile at once.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active' && timer.current !== null) readCountdown();
    });
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    if (devCodeDigits(devCode) === null) frame = requestAnimationFrame(() => inputs.current[0]?.focus());
    return () => {
      stopTimer();
      lifecycle.remove();
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // Runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The answers to a code check are handled by `watchVerifyOutcome`.
  useBlocListener(AuthBloc, (state: AuthState) => {
    state.maybeWhen({
      requestOtpSuccess: (newRequestId, newDevCode) => onOtpResent(newRequestId, newDevCode),
      requestOtpFailure: (message) => showGlobalToast(message, 'error'),
      orElse: () => undefined,
    });
  });

  const canResend = remaining === 0 && !verifying;
  const text = theme.colors.onSurface;

  return (
    <View style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 }}>
        <Pressable
          testID="otp-back"
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => router.maybePop()}
          style={{ width: w(40), height: '100%', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="arrow_back" color={text} style={isRtl ? { transform: [{ scaleX: -1 }] } : undefined} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(25), paddingBottom: insets.bottom + h(20) }}>
        <View style={{ height: h(30) }} />
        <Text style={{ ...appFont(700), fontSize: sp(24), color: text, textAlign: 'center' }}>رمز التحقق</Text>
        <View style={{ height: h(10) }} />
        <Text testID="otp-sent-to" style={{ ...appFont(400), fontSize: sp(15), color: theme.colors.onSurfaceVariant, textAlign: 'center' }}>
          {'تم إرسال رمز التحقق المكون من 4 أرقام إلى الرقم '}
          {/* The number reads left to right inside the Arabic line. */}
          <Text style={{ ...appFont(700), color: text }}>{isolateLtr(phone)}</Text>
        </Text>
        <View style={{ height: h(50) }} />
        <View style={{ direction: 'ltr', flexDirection: 'row', justifyContent: 'space-evenly' }}>
          {boxes.map((value, index) => (
            <OtpBox
              key={index}
              index={index}
              theme={theme}
              value={value}
              focused={focusedBox === index}
              enabled={!verifying && !resending}
              inputRef={(input) => {
                inputs.current[index] = input;
              }}
              onChangeText={(next) => onPinChanged(index, next)}
              onFocus={() => setFocusedBox(index)}
              onBlur={() => setFocusedBox((current) => (current === index ? null : current))}
            />
          ))}
        </View>
        <View style={{ height: h(40) }} />
        <Text testID="otp-countdown" style={{ ...appFont(400), fontSize: sp(14), color: text, textAlign: 'center' }}>
          <Text style={{ ...appFont(700), color: theme.colors.primary }}>{formattedTimer(remaining)}</Text>
          {' متبقي لطلب الرمز مرة أخرى'}
        </Text>
        <View style={{ height: h(40) }} />
        <Pressable
          testID="otp-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: verifying || resending, busy: verifying }}
          disabled={verifying || resending}
          onPress={submitOtp}
          style={{
            minHeight: 48,
            borderRadius: 12,
            alignItems: 'center',
            justifyContent: 'center',
            paddingHorizontal: 24,
            paddingVertical: 12,
            backgroundColor: theme.colors.primary,
          }}
        >
          {verifying ? (
            <ActivityIndicator testID="otp-confirm-spinner" size={r(20)} color={theme.colors.onPrimary} />
          ) : (
            <Text style={{ ...appFont(600), fontSize: sp(16), color: theme.colors.onPrimary }}>تأكيد</Text>
          )}
        </Pressable>
        <View style={{ height: h(20) }} />
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canResend }}
          disabled={!canResend}
          onPress={resendOtp}
          style={{ minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 8 }}
        >
          <Text style={{ ...appFont(600), fontSize: sp(15), color: remaining === 0 ? theme.colors.primary : theme.colors.outline }}>
            إعادة إرسال الرمز
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function OtpBox({
  index,
  theme,
  value,
  focused,
  enabled,
  inputRef,
  onChangeText,
  onFocus,
  onBlur,
}: {
  index: number;
  theme: AppTheme;
  value: string;
  focused: boolean;
  enabled: boolean;
  inputRef: (input: TextInput | null) => void;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}) {
  return (
    <TextInput
      ref={inputRef}
      testID={`otp-box-${index}`}
      value={value}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      editable={enabled}
      maxLength={1}
      keyboardType="number-pad"
      textAlign="center"
      cursorColor={theme.colors.primary}
      style={{
        width: w(55),
        height: w(55),
        borderRadius: r(10),
        borderWidth: focused ? 2 : 1,
        borderColor: focused ? theme.colors.primary : theme.colors.outline,
        ...appFont(700),
        fontSize: sp(22),
        color: theme.colors.onSurface,
        textAlign: 'center',
        padding: 0,
        opacity: enabled ? 1 : 0.6,
        // The box's primary outline marks the focus, not the browser's ring.
        ...withoutFocusRing,
      }}
    />
  );
}
