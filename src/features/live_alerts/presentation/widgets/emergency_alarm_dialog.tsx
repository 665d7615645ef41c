/*
 * Draws the alarm from the live alerts state and sends the guard's answer back as an event. The
 * outer component remembers the last state that had a ringing request and hands that request, with
 * the pending count, to the inner one. Acknowledging adds an event to `LiveAlertsBloc`, whose next
 * state either carries another request, which replaces the content in place, or none, which leaves
 * the content as it is. Opening a request goes through the caller's callback first and then
 * acknowledges as well.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { r } from '../../../../platform/screen_util';
import { useBloc, useBlocState } from '../../../../platform/bloc/react';
import { useAnimatedValue } from '../../../../shared/use_animated_value';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import type { EmergencySupportRequestModel } from '../../../emergency_requests/data/models/emergency_support_request_model';
import { emergencyDateRange } from '../../../emergency_requests/presentation/emergency_request_ui_helpers';
import { AcknowledgeEmergencyRequest } from '../providers/live_alerts_event';
import { LiveAlertsBloc } from '../providers/live_alerts_bloc';
import type { LiveAlertsState } from '../providers/live_alerts_state';

/**
 * Fills the surface and also colours the label and icon on the white button, so that button reads
 * as the inverse of its background.
 */
export const ALARM_RED = '#D32F2F';
const WHITE = '#FFFFFF';

export interface EmergencyAlarmDialogProps {
  /** Opens a request's page (the listener closes the alarm first). */
  onOpenRequest: (request: EmergencySupportRequestModel) => void;
}

/**
 * The full-screen red alarm over the app while an emergency request rings. It shows the ringing
 * request of the latest state that has one; when nothing rings any more it keeps what it shows
 * until the listener removes it. Back and taps outside do not close it (the layer refuses them).
 */
export function EmergencyAlarmDialog({ onOpenRequest }: EmergencyAlarmDialogProps) {
  const state = useBlocState(LiveAlertsBloc);
  // Holds the whole state instead of the request alone, so the request and the pending count come
  // from the same moment.
  const [shown, setShown] = useState<LiveAlertsState | null>(state.ringing !== null ? state : null);
  // Set during render, so React renders again with the new state before it draws the children. The
  // `state !== shown` test ends this after one extra pass; without it the render would loop.
  if (state.ringing !== null && state !== shown) setShown(state);
  // Reached with null only when no request has rung since this component mounted.
  if (shown === null || shown.ringing === null) return null;
  // There is no key per request, so when the next one rings the content stays mounted and the
  // pulse runs on without a restart.
  return <AlarmContent request={shown.ringing} waiting={shown.pendingEmergency.length} onOpenRequest={onOpenRequest} />;
}

/**
 * Kept apart from the dialog so that its hooks and animation exist only once there is a request to
 * show; the dialog can return null before this point.
 */
function AlarmContent({
  request,
  waiting,
  onOpenRequest,
}: {
  request: EmergencySupportRequestModel;
  /**
   * Counts the ringing request too, and acknowledged ones that still await a response.
   */
  waiting: number;
  onOpenRequest: (request: EmergencySupportRequestModel) => void;
}) {
  const bloc = useBloc(LiveAlertsBloc);
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const insets = useSafeInsets();
  const { text, font } = useWidgetTheme();
  const pulse = useAnimatedValue(0);

  // Drives `pulse` from 0 to 1 and back, 600 ms each way, so one beat takes 1.2 s. Ending at 0
  // lets the loop restart without a jump. The circle maps this to a scale of 0.9 to 1.08, so a
  // size of 120 swings between 108 and 129.6.
  useEffect(() => {
    const half = { duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: false };
    const animation = Animated.loop(
      Animated.sequence([Animated.timing(pulse, { ...half, toValue: 1 }), Animated.timing(pulse, { ...half, toValue: 0 })]),
    );
    animation.start();
    // The loop has no end of its own, so it must be stopped when the content unmounts.
    return () => animation.stop();
  }, [pulse]);

  // Leaves out the request on screen: 3 pending show as 2 more, and a single one gives 0, which
  // hides the line. Acknowledging does not shorten the pending list, so the number falls only when
  // a poll brings a shorter one.
  const others = waiting - 1;
  // A team without a name is treated like no team, so no row with an empty label appears.
  const team = request.shiftTeam !== null && request.shiftTeam.hasName ? request.shiftTeam.name : null;
  // These three rows are present for every request, with a fallback text when the place label is
  // empty. `testID` doubles as the React key, so each row needs its own.
  const rows: { icon: AppIconName; value: string; testID: string }[] = [
    { icon: 'location_on_outlined', value: request.placeLabel !== '' ? request.placeLabel : l10n.alarmUnspecifiedSite, testID: 'alarm-place' },
    { icon: 'date_range_outlined', value: emergencyDateRange(request, l10n), testID: 'alarm-dates' },
    { icon: 'groups_outlined', value: l10n.emergencyGuardsCount(request.guardsCount), testID: 'alarm-guards' },
  ];
  // Optional rows go after the fixed ones, so place, dates and guard count keep their positions.
  if (team !== null) rows.push({ icon: 'people_outline', value: team, testID: 'alarm-team' });
  if (request.notes !== null) rows.push({ icon: 'sticky_note_2_outlined', value: request.notes, testID: 'alarm-notes' });

  // Sends the id of the request on screen. If the state has moved on to another request in the
  // meantime, that one keeps ringing.
  const acknowledge = () => bloc.add(new AcknowledgeEmergencyRequest(request.id));

  // Both buttons sit outside the `ScrollView`, so long notes or a small screen cannot push them
  // out of reach. The safe-area insets are added to the padding, so the red reaches the screen
  // edges while the content stays clear of them.
  return (
    <View
      testID="emergency-alarm"
      accessibilityViewIsModal
      style={[styles.surface, { paddingTop: insets.top + r(16), paddingBottom: insets.bottom + r(16) }]}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.spacer} />
        <Animated.View
          style={[
            styles.circle,
            { width: r(120), height: r(120), borderRadius: r(60) },
            { transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.08] }) }] },
          ]}
        >
          <AppIcon name="campaign_rounded" size={r(60)} color={WHITE} />
        </Animated.View>
        <View style={{ height: r(24) }} />
        <Text style={[text.headlineMedium, font(700), styles.centred, { color: WHITE }]}>{l10n.alarmTitle}</Text>
        <View style={{ height: r(8) }} />
        <Text style={[text.titleMedium, styles.centred, { color: withAlpha(WHITE, 0.9) }]}>{l10n.alarmSubtitle}</Text>
        <View style={{ height: r(24) }} />
        <View style={styles.details}>
          {rows.map((row) => (
            <View key={row.testID} style={styles.row}>
              <AppIcon name={row.icon} size={r(20)} color={WHITE} />
              <Text testID={row.testID} numberOfLines={3} style={[text.bodyLarge, styles.rowText, { color: WHITE, textAlign: textStart }]}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        {others > 0 ? (
          <Text testID="alarm-more-waiting" style={[text.bodyMedium, font(600), styles.centred, styles.more, { color: WHITE }]}>
            {l10n.alarmMoreWaiting(others)}
          </Text>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
      <Pressable
        testID="alarm-view-request"
        accessibilityRole="button"
        onPress={() => {
          // The page opens (and this layer goes) before the acknowledgement takes effect, so a
          // request still waiting rings in a new alarm layer above that page.
          onOpenRequest(request);
          acknowledge();
        }}
        style={[styles.button, { backgroundColor: WHITE }]}
      >
        <AppIcon name="visibility_outlined" size={r(20)} color={ALARM_RED} />
        <Text style={[text.titleMedium, font(700), { color: ALARM_RED }]}>{l10n.alarmViewRequest}</Text>
      </Pressable>
      <View style={{ height: r(12) }} />
      <Pressable
        testID="alarm-acknowledge"
        accessibilityRole="button"
        onPress={acknowledge}
        style={[styles.button, styles.outlined]}
      >
        <AppIcon name="notifications_off_outlined" size={r(20)} color={WHITE} />
        <Text style={[text.titleMedium, font(600), { color: WHITE }]}>{l10n.alarmAcknowledge}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `scroll` grows to at least the full height, and the two `spacer` views share what is left, which
 * centres short content. When the content is taller, they shrink to their minimum of 16 and the
 * view scrolls.
 */
const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: ALARM_RED, paddingHorizontal: 24 },
  scroll: { flexGrow: 1, alignItems: 'stretch' },
  spacer: { flexGrow: 1, minHeight: 16 },
  circle: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(WHITE, 0.16) },
  centred: { textAlign: 'center' },
  details: { backgroundColor: withAlpha(WHITE, 0.14), borderRadius: 16, padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // Each text starts beside its icon, whatever its own first letter (a date begins with a digit).
  rowText: { flex: 1 },
  more: { marginTop: 16 },
  button: { minHeight: 54, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  outlined: { borderWidth: 1, borderColor: WHITE },
});
