/*
 * Shared presentation pieces for emergency requests: status colours and labels, date texts, and
 * the dialog that asks for a rejection reason. The formatters are plain functions that take the
 * localizations or colours they need as arguments, while the badge and the dialog read the theme
 * through hooks. The dialog is opened by an async function that resolves with whatever value the
 * dialog closes with.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppLocalizations } from '../../../l10n';
import { useL10n, useTextDirection } from '../../../l10n';
import { r, sp } from '../../../platform/screen_util';
import { showAppDialog, useSheetClose } from '../../../shared/sheets';
import { useWidgetTheme } from '../../../shared/widgets/widget_theme';
import { AppSpacing, withAlpha, type AppColorScheme, type AppColorsExtension } from '../../../theme';
import type { EmergencySupportRequestModel } from '../data/models/emergency_support_request_model';

/** The longest reason a guard can give for a rejection. */
export const REJECT_REASON_MAX_LENGTH = 2000;

/**
 * Fills with zeros on the left up to the width and never cuts: 7 becomes "07", and 123 at width 2
 * stays "123".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy/MM/dd" in ASCII digits, whatever the language. */
function _date(date: Date): string {
  // getMonth counts from zero, hence the + 1: 5 March 2024 gives month 2 and the text
  // "2024/03/05". The getters read the device's local time zone, so the same instant can show
  // another day elsewhere.
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** "yyyy/MM/dd  HH:mm" (two blanks, 24-hour clock) in ASCII digits. */
function _dateTime(date: Date): string {
  return `${_date(date)}  ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The colours a status is drawn in. */
export interface StatusColours {
  readonly colors: AppColorScheme;
  readonly appColors: AppColorsExtension;
}

/** The colour and label of a request status (or a guard's answer). */
export function emergencyStatusMeta(
  status: string,
  { colors, appColors }: StatusColours,
  l10n: AppLocalizations,
): { color: string; label: string } {
  // The scheme's variant colour may be absent; the plain surface text colour then stands in, so a
  // muted status still has a colour.
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  switch (status) {
    case 'accepted':
      return { color: appColors.success, label: l10n.emergencyStatusAccepted };
    case 'rejected':
      return { color: muted, label: l10n.emergencyStatusRejected };
    case 'fulfilled':
      return { color: appColors.success, label: l10n.emergencyStatusFulfilled };
    case 'cancelled':
      return { color: muted, label: l10n.emergencyStatusCancelled };
    // Any status not listed above lands here, 'pending' as well as one this code doesn't know, and
    // is drawn as awaiting in the error colour.
    default:
      return { color: colors.error, label: l10n.emergencyStatusAwaiting };
  }
}

/** A small pill with the status label in its colour. */
export function EmergencyStatusBadge({ label, color, testID }: { label: string; color: string; testID?: string }) {
  const { text, font } = useWidgetTheme();
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Text style={[text.labelSmall, font(700), { color }]}>{label}</Text>
    </View>
  );
}

/** A request's window of days: one day, the range, or "—" without days. */
export function emergencyDateRange(request: EmergencySupportRequestModel, l10n: AppLocalizations): string {
  const start = request.startDate;
  const end = request.endDate;
  // Only a request without both dates gets the dash; a single known date is enough to show a day.
  if (start === null && end === null) return '—';
  // Compares the formatted days, not the instants, so 08:00 and 17:00 on the same date collapse
  // into one day instead of a range from a date to itself.
  if (start !== null && end !== null && _date(start) !== _date(end)) return l10n.emergencyDateFromTo(_date(start), _date(end));
  // At least one date is set at this point, which is what makes the cast sound. With only an end
  // date, that end date is shown.
  return _date((start ?? end) as Date);
}

export function emergencyCreatedAt(request: EmergencySupportRequestModel): string {
  return emergencyDateTime(request.createdDate);
}

/**
 * Takes null so that callers needn't check for a missing date; it gives the same dash as an empty
 * date range.
 */
export function emergencyDateTime(date: Date | null): string {
  return date === null ? '—' : _dateTime(date);
}

/**
 * Asks for an optional reason to reject a request: the trimmed text (maybe empty) on "Reject",
 * none on "Go back" or a tap outside.
 */
export async function askEmergencyRejectReason(): Promise<string | null> {
  const reason = await showAppDialog<string>(() => <RejectReasonDialog />);
  // Uses ?? rather than ||, because an empty string is a real answer here: confirming without text
  // gives '', while backing out gives undefined and so null. Callers must test for null, not for
  // falsiness, or a rejection without a reason would be lost.
  return reason ?? null;
}

/**
 * Holds the draft text in local state and reports through close: no value for going back, the
 * trimmed text for confirming. Typing only blanks and confirming therefore closes with ''. The
 * length limit and the counter apply to the untrimmed draft.
 */
function RejectReasonDialog() {
  const close = useSheetClose<string>();
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  const [reason, setReason] = useState('');
  return (
    <View style={styles.dialogCentre} pointerEvents="box-none">
      <View testID="reject-reason-dialog" style={[styles.dialog, { backgroundColor: colors.surfaceContainerHigh ?? colors.surface }]}>
        <Text style={[text.headlineSmall, { color: colors.onSurface, textAlign: textStart }]}>{l10n.emergencyRejectTitle}</Text>
        <View style={{ height: AppSpacing.md }} />
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{l10n.emergencyRejectMessage}</Text>
        <View style={{ height: AppSpacing.md }} />
        <TextInput
          testID="reject-reason-input"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          maxLength={REJECT_REASON_MAX_LENGTH}
          placeholder={l10n.emergencyRejectHint}
          placeholderTextColor={colors.onSurfaceVariant}
          style={[
            text.bodyLarge,
            styles.input,
            { color: colors.onSurface, borderColor: colors.outline, textAlign: textStart, minHeight: r(88) },
          ]}
        />
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>
          {`${reason.length}/${REJECT_REASON_MAX_LENGTH}`}
        </Text>
        <View style={styles.actions}>
          <Pressable testID="reject-reason-back" accessibilityRole="button" onPress={() => close()} style={styles.action}>
            <Text style={[text.labelLarge, font(500), { color: colors.primary }]}>{l10n.emergencyRejectGoBack}</Text>
          </Pressable>
          <Pressable testID="reject-reason-confirm" accessibilityRole="button" onPress={() => close(reason.trim())} style={styles.action}>
            <Text style={[text.labelLarge, font(500), { color: colors.error }]}>{l10n.emergencyRejectConfirm}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  dialogCentre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  dialog: { borderRadius: 28, padding: 24 },
  input: { borderWidth: 1, borderRadius: 4, padding: 12, textAlignVertical: 'top', fontSize: sp(15) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
});
