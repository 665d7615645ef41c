/*
 * Draws the reset page and checks its e-mail field when the button is pressed. The outer component
 * owns the typed text, the field's handle and the router, and passes them down with callbacks to a
 * view that keeps no state of its own. A press runs from the view's button through the handle to
 * the field, which is given the validator and is asked to apply it. Typing takes a separate path,
 * through the change callback into the state and back as the field's value.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, w } from '../../../../platform/screen_util';
import { useRouter } from '../../../../routing';
import { AppButton, ButtonSize, ButtonVariant } from '../../../../shared/widgets/app_button';
import { AppTextField, type AppTextFieldHandle } from '../../../../shared/widgets/app_text_field';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { AppSpacing } from '../../../../theme/app_spacing';
import { AppUtils } from '../../../../utils/app_utils';

/** The e-mail field's check: required, then a valid address. */
export function validateResetEmail(value: string | null | undefined): string | null {
  // Trimming decides emptiness alone: "   " counts as missing, but the address check below
  // receives the text untrimmed. This test has to come first, otherwise a blank field would be
  // reported as an invalid address instead of a missing one.
  if (value === null || value === undefined || value.trim() === '') return 'Email is required';
  if (!AppUtils.isValidEmail(value)) return 'Enter a valid email';
  return null;
}

/**
 * The "/forgot-password" page (fixed English). Sign-in has no password, so the button only checks
 * the e-mail field: nothing is sent and nothing is stored.
 */
export function ForgotPasswordScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  // The check is started through this handle rather than by changing state, so typing a character
  // does not by itself start one from here.
  const field = useRef<AppTextFieldHandle>(null);
  const handleForgotPassword = () => {
    // The handle is null while no field is mounted, and the press then does nothing. The outcome
    // of the check is not used here; showing the message is left to the field.
    field.current?.validate();
  };
  return (
    <ForgotPasswordView
      email={email}
      onEmailChange={setEmail}
      fieldRef={field}
      onSubmit={handleForgotPassword}
      onBackToLogin={() => router.maybePop()}
    />
  );
}

/**
 * Takes the text and the actions as props and reads just the theme itself, so a change of
 * behaviour belongs in the caller.
 */
function ForgotPasswordView({
  email,
  onEmailChange,
  fieldRef,
  onSubmit,
  onBackToLogin,
}: {
  email: string;
  onEmailChange: (text: string) => void;
  fieldRef: React.RefObject<AppTextFieldHandle | null>;
  onSubmit: () => void;
  onBackToLogin: () => void;
}) {
  const { colors, text, font } = useWidgetTheme();
  // `flexGrow: 1` lets the content fill a tall screen so that it can be centred, and still scroll
  // on a short one. With "handled", a tap on the button or the back link works while the keyboard
  // is open instead of merely closing it.
  return (
    <View style={{ flex: 1, backgroundColor: colors.surface }}>
      <AppTopBar title="" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        <ScrollView
          contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', paddingHorizontal: w(24) }}
          keyboardShouldPersistTaps="handled"
        >
          <View style={{ height: h(32) }} />
          <Text style={[text.headlineLarge, font(700), { color: colors.onSurface, textAlign: 'center' }]}>Reset Password</Text>
          <View style={{ height: h(8) }} />
          <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: 'center' }]}>
            Enter your email to receive a reset link
          </Text>
          <View style={{ height: h(64) }} />
          <AppTextField
            ref={fieldRef}
            label="Email"
            value={email}
            onChangeText={onEmailChange}
            validator={validateResetEmail}
            keyboardType="email-address"
            testID="forgot-password-email"
          />
          <View style={{ height: h(24) }} />
          <AppButton
            label="Send Reset Link"
            onPressed={onSubmit}
            variant={ButtonVariant.primary}
            size={ButtonSize.medium}
            widthSize={ButtonSize.large}
            style={{ alignSelf: 'center' }}
            testID="forgot-password-send"
          />
          <View style={{ height: AppSpacing.xxxl }} />
          <Text
            accessibilityRole="button"
            onPress={onBackToLogin}
            testID="forgot-password-back"
            style={[text.labelLarge, font(700), { color: colors.primary, textAlign: 'center', padding: 8 }]}
          >
            Back to Login
          </Text>
          <View style={{ height: h(32) }} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}
