/*
 * Turns a delegation into what the screens show: text for its days, a card title from the viewer's
 * side, and a coloured status badge. The text helpers are pure and take their wording from the
 * localizations passed in, while the badge reads the theme itself and gets its label and colour
 * from the status mapping.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '../../../l10n';
import { sp } from '../../../platform/screen_util';
import { useWidgetTheme } from '../../../shared/widgets/widget_theme';
import { withAlpha, type AppColorScheme, type AppColorsExtension } from '../../../theme';
import type { GuardDelegationModel } from '../data/models/guard_delegation_model';

function pad(n: number, width = 2): string {
  // A number longer than the width is not cut, as padding only adds zeros: 3 becomes "03", 12
  // stays "12".
  return String(n).padStart(width, '0');
}

/** "yyyy/MM/dd" in ASCII digits. */
function _day(date: Date): string {
  // Reads the local date fields; getMonth counts from 0, hence the + 1, so 5 March 2026 gives
  // "2026/03/05".
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** The delegation's days: "From a to b", one day, or "—" without days. */
export function delegationDateRange(d: GuardDelegationModel, l10n: AppLocalizations): string {
  const start = d.startDate;
  const end = d.endDate;
  if (start === null && end === null) return '—';
  // Compares the formatted days, not the instants, so two times on one day show as a single day.
  if (start !== null && end !== null && _day(start) !== _day(end)) return l10n.delegationsFromTo(_day(start), _day(end));
  // One of the two is set here, since the case without both has returned above.
  return _day((start ?? end) as Date);
}

/** The card's title: the other party's name (or "Guard") with the viewer's role prefix. */
export function delegationCardTitle(d: GuardDelegationModel, l10n: AppLocalizations): string {
  const name = d.counterpart?.name;
  const shown = name === undefined || name === '' ? l10n.delegationsGuard : name;
  if (d.role === 'requester') return l10n.delegationsSubstitutePrefix + shown;
  if (d.role === 'substitute') return l10n.delegationsRequestedByPrefix + shown;
  return shown;
}

/**
 * A status outside the three cases falls to the pending label and warning colour.
 */
export function delegationStatusMeta(
  status: string,
  colors: AppColorScheme,
  appColors: AppColorsExtension,
  l10n: AppLocalizations,
): { label: string; color: string } {
  switch (status) {
    case 'accepted':
      return { label: l10n.delegationsStatusAccepted, color: appColors.success };
    case 'rejected':
      return { label: l10n.delegationsStatusRejected, color: colors.error };
    case 'cancelled':
      return { label: l10n.delegationsStatusCancelled, color: colors.onSurfaceVariant ?? colors.onSurface };
    default:
      return { label: l10n.delegationsStatusPending, color: appColors.warning };
  }
}

/**
 * One colour serves both parts: full strength for the text, 12% opacity behind it.
 */
export function DelegationStatusBadge({ status, l10n }: { status: string; l10n: AppLocalizations }) {
  const { colors, appColors, font } = useWidgetTheme();
  const meta = delegationStatusMeta(status, colors, appColors, l10n);
  return (
    <View testID="delegation-status" style={[styles.badge, { backgroundColor: withAlpha(meta.color, 0.12) }]}>
      <Text style={[font(700), { fontSize: sp(11), color: meta.color }]}>{meta.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
});
