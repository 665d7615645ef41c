/*
 * Draws the bodies of the device verification screen, from the waiting spinners to the approved,
 * pending, rejected, wrong-device and request views. The views keep no state of their own: data
 * comes in through props, and taps go out through callbacks to the caller. The three request views
 * combine SelfieSection with a WideButton that stays disabled until a selfie URI arrives. Theme
 * colours and scaled sizes are set inline because they come from a hook or a scaling call, while
 * the shared layout sits in the style sheet at the end.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { r, w } from '../../../../../platform/screen_util';
import { AppIcon, type AppIconName } from '../../../../../shared/widgets/app_icons';
import { isolateLtr } from '../../../../../shared/widgets/isolated_text';
import { useWidgetTheme } from '../../../../../shared/widgets/widget_theme';
import { DeviceVerificationTexts as T } from './device_verification_texts';

/**
 * The heading's top margin is the gap to the icon or badge above it, so callers add no spacer
 * between the two.
 */
function Title({ children }: { children: ReactNode }) {
  const { colors, text, font } = useWidgetTheme();
  return <Text style={[text.titleLarge, font(700), { color: colors.onSurface, textAlign: 'center', marginTop: w(16) }]}>{children}</Text>;
}

/**
 * Used for explanations as well as for the submitting and error messages. The 8-unit top margin is
 * smaller than the 16 of Title, which keeps a paragraph visually tied to its heading.
 */
function Body({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors, text, font } = useWidgetTheme();
  return (
    <Text testID={testID} style={[text.bodyMedium, font(400), { color: colors.onSurfaceVariant, textAlign: 'center', marginTop: w(8) }]}>
      {children}
    </Text>
  );
}

/**
 * A round badge: the radius is half of the same scaled size used for width and height, so it stays
 * a circle on every screen size. The fill and icon colours are passed as fixed values by the views
 * and do not follow the theme.
 */
function Badge({ fill, icon, color }: { fill: string; icon: AppIconName; color: string }) {
  const size = r(96);
  return (
    <View style={[styles.middle, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill, alignItems: 'center', justifyContent: 'center' }]}>
      <AppIcon name={icon} size={r(48)} color={color} />
    </View>
  );
}

/** A full-width button: filled (primary) or outlined. */
export function WideButton({
  label,
  onPress,
  disabled,
  outlined,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * May be left out; it is turned into a real boolean for the accessibility state, so undefined is
   * announced as enabled.
   */
  disabled?: boolean;
  outlined?: boolean;
  icon?: AppIconName;
  testID: string;
}) {
  const { colors, text, font, disabledForeground } = useWidgetTheme();
  // Disabled is tested first and therefore wins over outlined: a disabled outlined button takes
  // disabledForeground for its label, icon and border alike. An enabled one uses the primary
  // colour when outlined and onPrimary when filled, to contrast with the primary background.
  const foreground = disabled ? disabledForeground : outlined ? colors.primary : colors.onPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.wide,
        outlined
          ? { borderWidth: 1.5, borderColor: disabled ? disabledForeground : colors.primary, backgroundColor: 'transparent' }
          : { backgroundColor: disabled ? colors.surfaceContainerHighest : colors.primary },
        { borderRadius: r(14), height: w(52) },
      ]}
    >
      {icon ? <AppIcon name={icon} size={r(20)} color={foreground} /> : null}
      <Text style={[text.titleMedium, font(700), { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes the whole area below the bar while the status is being asked for, so no earlier status
 * stays visible during a repeated check.
 */
export function CheckingView() {
  const { colors } = useWidgetTheme();
  return (
    <View style={styles.centred} testID="device-verification-checking">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/**
 * Replaces the request view while the request is sent, which also takes the send button off the
 * screen. The selfie must therefore live in the caller, or it would be gone when the request view
 * is mounted again after a failure.
 */
export function SubmittingView() {
  const { colors } = useWidgetTheme();
  return (
    <View style={styles.centred} testID="device-verification-submitting">
      <ActivityIndicator color={colors.primary} size="large" />
      <Body>{T.submitting}</Body>
    </View>
  );
}

/**
 * The message is joined directly to the load-failed text, which already ends with a colon and a
 * space. It is shown as received, so the caller must pass something readable. Retry just calls
 * back; this view does not track whether a new check has begun.
 */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.centred, styles.padded]} testID="device-verification-error">
      <AppIcon name="error" size={r(64)} color="#F44336" />
      <Body>{T.loadFailed + message}</Body>
      <View style={{ height: w(16) }} />
      <WideButton label={T.retry} onPress={onRetry} testID="device-verification-retry" />
    </View>
  );
}

/**
 * What the selfie part needs from its owner, and the base of the props of the views that can send
 * a request.
 */
export interface SelfieSectionProps {
  /** The URI of the selfie taken on this screen; null before one was taken. */
  selfieUri: string | null;
  /**
   * Called for the first picture and for a retake alike; the owner decides whether the new result
   * replaces the old selfie.
   */
  onCapture: () => void;
}

/**
 * Shows one of two forms depending on selfieUri: a large tappable box before a picture exists,
 * then a 200 by 200 preview with a retake button. Both forms call the same onCapture, and the
 * switch happens when the owner passes a URI, not when the tap occurs.
 */
export function SelfieSection({ selfieUri, onCapture }: SelfieSectionProps) {
  const { colors, text, font } = useWidgetTheme();
  if (selfieUri === null) {
    return (
      <Pressable
        testID="device-verification-take-selfie"
        accessibilityRole="button"
        onPress={onCapture}
        style={[
          styles.selfieBox,
          { height: w(200), backgroundColor: colors.surface, borderColor: colors.outlineVariant, borderRadius: r(32), marginTop: w(24) },
        ]}
      >
        <AppIcon name="camera_front" size={r(56)} color={colors.primary} />
        <Text style={[text.titleMedium, font(600), { color: colors.onSurface, marginTop: w(8), textAlign: 'center' }]}>{T.takeSelfie}</Text>
        <Text style={[text.bodySmall, font(400), { color: colors.onSurfaceVariant, marginTop: w(4), textAlign: 'center' }]}>{T.takeSelfieHint}</Text>
      </Pressable>
    );
  }
  // The picture itself is not tappable here; a new one is taken through the separate button, which
  // has its own testID so that tests can tell a retake from the first capture.
  return (
    <View style={[styles.column, { marginTop: w(24) }]}>
      <Image testID="device-verification-selfie" source={{ uri: selfieUri }} style={{ width: w(200), height: w(200), borderRadius: r(16) }} />
      <Pressable
        testID="device-verification-retake"
        accessibilityRole="button"
        onPress={onCapture}
        style={[styles.outlined, { borderColor: colors.outline, borderRadius: r(20), marginTop: w(12) }]}
      >
        <AppIcon name="camera_alt" size={r(18)} color={colors.primary} />
        <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{T.retake}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wraps the taller views so that the send button can still be reached on a short screen. With
 * centred set, the content grows to at least the viewport height and sits in its middle; content
 * taller than the viewport still scrolls. Without it, the content starts at the top.
 */
function Scrolling({ children, testID, centred }: { children: ReactNode; testID: string; centred?: boolean }) {
  return (
    <ScrollView testID={testID} contentContainerStyle={[styles.scroll, centred ? styles.grow : null]}>
      {children}
    </ScrollView>
  );
}

/**
 * Shared by the submit, rejected and wrong-device views, so the screen can spread one props object
 * into whichever is shown.
 */
export interface RequestViewProps extends SelfieSectionProps {
  onSubmit: () => void;
}

/**
 * The first request for a phone. Sending depends on selfieUri alone: null disables the button, and
 * a taken selfie enables it on the next render. The two other request views follow the same rule
 * and reuse the same send testID, which works because one body is shown at a time.
 */
export function SubmitView({ selfieUri, onCapture, onSubmit }: RequestViewProps) {
  const { colors } = useWidgetTheme();
  return (
    <Scrolling testID="device-verification-submit-view">
      <AppIcon name="security" size={r(72)} color={colors.primary} style={styles.middle} />
      <Title>{T.submitTitle}</Title>
      <Body>{T.submitBody}</Body>
      <SelfieSection selfieUri={selfieUri} onCapture={onCapture} />
      <View style={{ height: w(24) }} />
      <WideButton label={T.submit} onPress={onSubmit} disabled={selfieUri === null} testID="device-verification-send" />
    </Scrolling>
  );
}

/**
 * The submission time is printed as the server's text, without parsing or time zone conversion.
 * isolateLtr keeps a value such as 2026-12-26T09:15:00Z in left-to-right order inside the Arabic
 * line; without it, its parts could be reordered. A null time leaves out the whole line, label
 * included.
 */
export function PendingView({ submittedAt, onRefresh }: { submittedAt: string | null; onRefresh: () => void }) {
  const { colors, text, font } = useWidgetTheme();
  return (
    <View style={[styles.centred, styles.padded]} testID="device-verification-pending">
      <Badge fill="#FFECB3" icon="hourglass_top" color="#FF8F00" />
      <Title>{T.pendingTitle}</Title>
      <Body>{T.pendingBody}</Body>
      {submittedAt !== null ? (
        <Text testID="device-verification-submitted-at" style={[text.bodySmall, font(600), { color: colors.onSurfaceVariant, marginTop: w(12) }]}>
          {T.submittedAt + isolateLtr(submittedAt)}
        </Text>
      ) : null}
      <View style={{ height: w(24) }} />
      <WideButton label={T.refreshStatus} icon="refresh" outlined onPress={onRefresh} testID="device-verification-refresh" />
    </View>
  );
}

/**
 * Puts the reason above a fresh request, so the guard can read what to correct before taking
 * another selfie. A null reason gives the fixed fallback sentence, which keeps the box from being
 * drawn empty.
 */
export function RejectedView({ rejectionReason, selfieUri, onCapture, onSubmit }: RequestViewProps & { rejectionReason: string | null }) {
  const { text, font } = useWidgetTheme();
  return (
    <Scrolling testID="device-verification-rejected">
      <Badge fill="#FFCDD2" icon="gpp_bad" color="#F44336" />
      <Title>{T.rejectedTitle}</Title>
      <Body>{T.rejectedBody}</Body>
      <View style={[styles.reasonBox, { borderRadius: r(12), marginTop: w(12) }]}>
        <Text testID="device-verification-rejection-reason" style={[text.bodyMedium, font(700), { color: '#B71C1C', textAlign: 'center' }]}>
          {rejectionReason ?? T.noRejectionReason}
        </Text>
      </View>
      <SelfieSection selfieUri={selfieUri} onCapture={onCapture} />
      <View style={{ height: w(24) }} />
      <WideButton label={T.resubmit} onPress={onSubmit} disabled={selfieUri === null} testID="device-verification-send" />
    </Scrolling>
  );
}

/**
 * Sends the same kind of request as the submit view; the difference is in the wording, which asks
 * to move the account to this phone.
 */
export function WrongDeviceView({ selfieUri, onCapture, onSubmit }: RequestViewProps) {
  return (
    <Scrolling testID="device-verification-wrong-device" centred>
      <Badge fill="#FFE0B2" icon="phonelink_erase" color="#EF6C00" />
      <Title>{T.wrongDeviceTitle}</Title>
      <Body>{T.wrongDeviceBody}</Body>
      <SelfieSection selfieUri={selfieUri} onCapture={onCapture} />
      <View style={{ height: w(24) }} />
      <WideButton label={T.moveAccount} onPress={onSubmit} disabled={selfieUri === null} testID="device-verification-send" />
    </Scrolling>
  );
}

/**
 * The end of the flow: it offers no selfie or send button, just the way back, and the caller
 * decides what that returns.
 */
export function ApprovedView({ onBack }: { onBack: () => void }) {
  return (
    <View style={[styles.centred, styles.padded]} testID="device-verification-approved">
      <Badge fill="#4CAF50" icon="check" color="#FFFFFF" />
      <Title>{T.approvedTitle}</Title>
      <Body>{T.approvedBody}</Body>
      <View style={{ height: w(24) }} />
      <WideButton label={T.backHome} onPress={onBack} testID="device-verification-back-home" />
    </View>
  );
}

/**
 * Plain numbers here are not scaled, unlike the w and r values set inline. In a style array the
 * later entry wins, so a view can override these with its own values.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: 24, alignSelf: 'stretch' },
  column: { alignItems: 'center' },
  // In the scrolling views' stretched column, what is drawn in the middle of the screen.
  middle: { alignSelf: 'center' },
  scroll: { padding: 24, alignItems: 'stretch' },
  grow: { flexGrow: 1, justifyContent: 'center' },
  wide: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  selfieBox: { alignSelf: 'stretch', borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  outlined: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  reasonBox: { alignSelf: 'stretch', backgroundColor: '#FFEBEE', borderColor: '#EF9A9A', borderWidth: 1, padding: 12 },
});
