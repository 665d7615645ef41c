/*
 * Draws the pending requests held by LiveAlertsBloc as two optional sections, emergencies above
 * delegations, and redraws whenever that state changes. It does no navigation: taps go out through
 * the callbacks, and the sheet closes itself only from the "later" button or when the last pending
 * request disappears. Both sections are built from the same header and tile components, which get
 * their colour, texts and tap action from the sheet and hold no state of their own.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { r } from '../../../../platform/screen_util';
import { useBlocState } from '../../../../platform/bloc/react';
import { useSheetClose } from '../../../../shared/sheets';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import type { EmergencySupportRequestModel } from '../../../emergency_requests/data/models/emergency_support_request_model';
import { emergencyDateRange } from '../../../emergency_requests/presentation/emergency_request_ui_helpers';
import { LiveAlertsBloc } from '../providers/live_alerts_bloc';
import type { LiveAlertsState } from '../providers/live_alerts_state';
import { delegationWindowLabel } from './delegation_window_label';
import { ALARM_RED } from './emergency_alarm_dialog';

/** The most requests of each kind the sheet lists. */
const SHOWN_PER_SECTION = 3;

/**
 * The callbacks run while the sheet is still open and the sheet does not close itself after them,
 * so whoever supplies them must close it before navigating, as LiveAlertsListener does.
 */
export interface PendingRequestsSheetProps {
  /**
   * Gets the whole request rather than its id, so the caller can hand it to the detail page as
   * initial data.
   */
  onOpenRequest: (request: EmergencySupportRequestModel) => void;
  /**
   * Reachable only when there are more emergency requests than the sheet lists.
   */
  onViewAllEmergency: () => void;
  /**
   * Serves both the "view all" button and a tap on a delegation tile; there is no callback for a
   * single delegation.
   */
  onViewAllDelegations: () => void;
}

/**
 * The summary of what waits for the guard's answer: up to three emergency requests and three
 * delegation requests, following the polls while open; it closes itself once nothing is pending.
 */
export function PendingRequestsSheet({ onOpenRequest, onViewAllEmergency, onViewAllDelegations }: PendingRequestsSheetProps) {
  const state = useBlocState(LiveAlertsBloc);
  const close = useSheetClose();
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, appColors, text, font } = useWidgetTheme();
  const insets = useSafeInsets();
  // The hook renders again when the window changes, so the height limit follows a rotation: a
  // window 800 high allows 640. Taller content scrolls, the "later" button included.
  const window = useWindowDimensions();
  // Starts as the first state, so the first effect run finds no change. A sheet that opens with
  // nothing pending therefore stays open until the user leaves it.
  const previous = useRef<LiveAlertsState>(state);

  useEffect(() => {
    // Closes on the step from something to nothing only. Going from 2 pending to 1 just redraws;
    // from 1 to 0 closes.
    if (previous.current.hasPending && !state.hasPending) close();
    // Stored after the comparison; stored before it, both sides would be the same state and the
    // sheet would never close itself.
    previous.current = state;
  }, [state, close]);

  // The full lists feed the header counts and only the tiles are cut. With 5 emergencies the
  // header says 5, three tiles show and "view all" appears; with exactly 3 there is no such
  // button.
  const emergency = state.pendingEmergency;
  const delegations = state.pendingDelegations;
  const warning = appColors.warning;

  return (
    <View testID="pending-requests-sheet" style={{ maxHeight: window.height * 0.8 }}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + r(16) }]}>
        <View style={styles.header}>
          <View style={[styles.headerCircle, { backgroundColor: withAlpha(colors.primary, 0.12) }]}>
            <AppIcon name="pending_actions_rounded" size={r(26)} color={colors.primary} />
          </View>
          <View style={styles.flex}>
            <Text style={[text.titleLarge, font(700), { color: colors.onSurface, textAlign: textStart }]}>{l10n.liveAlertsSheetTitle}</Text>
            <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{l10n.liveAlertsSheetHint}</Text>
          </View>
        </View>

        {emergency.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader
              icon="campaign_rounded"
              color={ALARM_RED}
              title={l10n.liveAlertsEmergencySection}
              count={emergency.length}
              onViewAll={emergency.length > SHOWN_PER_SECTION ? onViewAllEmergency : null}
              testID="pending-emergency-header"
            />
            {emergency.slice(0, SHOWN_PER_SECTION).map((request) => (
              <RequestTile
                key={`e${request.id}`}
                testID="pending-emergency-tile"
                color={ALARM_RED}
                icon="campaign_rounded"
                title={request.placeLabel !== '' ? request.placeLabel : l10n.alarmTitle}
                subtitle={emergencyDateRange(request, l10n)}
                onTap={() => onOpenRequest(request)}
              />
            ))}
          </View>
        ) : null}

        {delegations.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader
              icon="swap_horiz_rounded"
              color={warning}
              title={l10n.liveAlertsDelegationSection}
              count={delegations.length}
              onViewAll={delegations.length > SHOWN_PER_SECTION ? onViewAllDelegations : null}
              testID="pending-delegations-header"
            />
            {delegations.slice(0, SHOWN_PER_SECTION).map((delegation) => {
              // A missing requester and an empty name both end up as '', so the tile title needs a
              // single check before it falls back to the generic guard label.
              const requester = delegation.requester?.name ?? '';
              const point = delegation.securityPoint?.name ?? '';
              // Inside this callback the name hides the window dimensions above; here it is the
              // text of the delegation's dates.
              const window = delegationWindowLabel(delegation, l10n);
              // Empty parts are dropped before joining, so a delegation without a point shows its
              // dates with no stray separator. If both are empty the subtitle is '' and the tile
              // leaves that line out.
              return (
                <RequestTile
                  key={`d${delegation.id}`}
                  testID="pending-delegation-tile"
                  color={warning}
                  icon="swap_horiz_rounded"
                  title={requester !== '' ? requester : l10n.liveAlertsAGuard}
                  subtitle={[point, window].filter((part) => part !== '').join(' · ')}
                  onTap={onViewAllDelegations}
                />
              );
            })}
          </View>
        ) : null}

        <Pressable testID="pending-requests-later" accessibilityRole="button" onPress={() => close()} style={styles.later}>
          <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{l10n.liveAlertsLater}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The title takes all the free width of the row, which pushes the optional button to the far end.
 */
function SectionHeader({
  icon,
  color,
  title,
  count,
  onViewAll,
  testID,
}: {
  icon: AppIconName;
  color: string;
  title: string;
  /**
   * The number of pending requests, not of tiles shown.
   */
  count: number;
  /**
   * Null hides the button; the sheet passes null when every request is already listed.
   */
  onViewAll: (() => void) | null;
  /**
   * Also the base of the button's own id, as in 'pending-emergency-header-view-all'.
   */
  testID: string;
}) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  return (
    <View testID={testID} style={styles.sectionHeader}>
      <AppIcon name={icon} size={r(20)} color={color} />
      <Text style={[text.titleSmall, font(700), styles.flex, { color: colors.onSurface, textAlign: textStart }]}>{`${title} (${count})`}</Text>
      {onViewAll !== null ? (
        <Pressable testID={`${testID}-view-all`} accessibilityRole="button" onPress={onViewAll} style={styles.viewAll}>
          <Text style={[text.labelMedium, font(600), { color: colors.primary }]}>{l10n.liveAlertsViewAll}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The whole row is one button. Title and subtitle are held to one line each, so a long name is cut
 * instead of making the tile taller.
 */
function RequestTile({
  color,
  icon,
  title,
  subtitle,
  onTap,
  testID,
}: {
  /**
   * One colour sets the tile's look: full strength for the icon, 8% for the background and 30% for
   * the border.
   */
  color: string;
  icon: AppIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}) {
  // The trailing arrow is drawn pointing right, so it is mirrored with scaleX -1 when the text
  // runs right to left.
  const { isRtl, textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.tile, { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.3) }]}
    >
      <AppIcon name={icon} size={r(22)} color={color} />
      <View style={styles.flex}>
        <Text numberOfLines={1} style={[text.bodyLarge, font(600), { color: colors.onSurface, textAlign: textStart }]}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text numberOfLines={1} style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: textStart }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <AppIcon
        name="arrow_forward_ios_rounded"
        size={r(14)}
        color={colors.onSurfaceVariant}
        style={isRtl ? { transform: [{ scaleX: -1 }] } : undefined}
      />
    </Pressable>
  );
}

/**
 * Shared by the sheet, the headers and the tiles. These sizes are fixed, unlike the icon sizes,
 * which go through r(). The header circle is round because its radius, 24, is half of its side,
 * 48; change them together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  section: { gap: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  viewAll: { paddingHorizontal: 8, paddingVertical: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  later: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
});
