/*
 * Renders the home screen's cards: the current shift, and single attendance records. The shift
 * section reads two blocs, reduces their states to a section kind, an on-duty flag and a duty
 * text, and picks nothing, a progress bar, a short message or the full card. A record card takes
 * its record as a prop and is independent of those blocs. Status looks, time parts, chips and
 * notes are worked out by helpers from home_ui, so the components here mostly decide layout,
 * colours and fallbacks for absent names.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useL10n, useTextDirection } from '../../../../l10n';
import { r, sp, w } from '../../../../platform/screen_util';
import { useBlocState } from '../../../../platform/bloc/react';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import type { AttendanceRecordModel } from '../../../attendance/data/models/attendance_model';
import type { ShiftModel } from '../../../attendance/data/models/shift_model';
import { AttendanceBloc } from '../../../attendance/presentation/providers/attendance_bloc';
import { CurrentAttendanceBloc } from '../../../attendance/presentation/providers/current_attendance_bloc';
import {
  dutyText,
  hasArabic,
  isOnDuty,
  recordFlagChips,
  recordNoteLines,
  recordStatusLook,
  recordTimeParts,
  shiftSectionOf,
  shortCardText,
} from '../home_ui';
import { recordNoteSlant } from './record_note_style';

/** Today's shift and whether the guard is on duty, from the two attendance holders; or nothing. */
export function ShiftCardSection() {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  // Decides which card is shown, from the attendance state alone; the current attendance read next
  // affects wording and colour but not the choice of card.
  const section = shiftSectionOf(useBlocState(AttendanceBloc));
  const current = useBlocState(CurrentAttendanceBloc);
  // Both values derive from the same state object, so the flag and the text shown with it belong
  // to the same moment.
  const onDuty = isOnDuty(current);
  const duty = dutyText(current, l10n);

  // The hooks above run before this branch because React needs the same hooks in the same order on
  // each render; moving one into a case would break that when the kind changes.
  switch (section.kind) {
    // Null leaves no gap, because the bottom margin belongs to the cards and not to this section.
    case 'none':
      return null;
    case 'progress':
      return <ProgressBar indeterminate color={colors.primary} style={{ marginBottom: r(12) }} testID="home-shift-progress" />;
    // Carries a reason instead of a shift. The duty flag is passed on as well, so the text can
    // depend on both, and it picks the primary colour over the muted one.
    case 'short':
      return (
        <View style={[styles.card, { backgroundColor: colors.surface, padding: r(16), marginBottom: r(12) }]} testID="home-shift-short">
          <Text style={[text.titleSmall, font(700), { textAlign: 'center', color: onDuty ? colors.primary : colors.onSurfaceVariant }]}>
            {shortCardText(section.reason, onDuty, duty, l10n)}
          </Text>
        </View>
      );
    // The one kind that carries a shift, so the full card can take it as non-null.
    case 'full':
      return <FullShiftCard shift={section.shift} onDuty={onDuty} duty={duty} />;
  }
}

/**
 * The card for a known shift. The duty flag changes the pill text and the icon: on duty the pill
 * shows the duty text, otherwise the general active-shift label. Name, place and hours come from
 * the shift in both cases.
 */
function FullShiftCard({ shift, onDuty, duty }: { shift: ShiftModel; onDuty: boolean; duty: string }) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  // May be null, and the two place lines treat that differently: the work location stays and shows
  // the unspecified text, also when just the facility is absent, while the security point line is
  // left out.
  const point = shift.securityPoint;
  // A flat style object shared by the two place lines; text.bodyMedium is spread first so that the
  // colour and alignment given here win.
  const line = { ...text.bodyMedium, color: colors.onSurfaceVariant, textAlign: textStart };
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, padding: r(16), marginBottom: r(12), gap: r(8) }]} testID="home-shift-card">
      <View style={styles.row}>
        <View style={{ backgroundColor: withAlpha(colors.primary, 0.1), borderRadius: r(20), paddingHorizontal: w(12), paddingVertical: r(4) }}>
          <Text style={[text.labelMedium, font(700), { color: colors.primary }]}>{onDuty ? duty : l10n.homeActiveShift}</Text>
        </View>
        <View style={{ flex: 1 }} />
        <AppIcon name={onDuty ? 'radio_button_checked' : 'work_history_outlined'} color={colors.primary} size={r(22)} />
      </View>
      <Text style={[text.titleLarge, font(700), { color: colors.onSurface, textAlign: textStart }]}>{shift.shift.name}</Text>
      <Text style={line}>{`${l10n.homeWorkLocation}${point?.facility?.name ?? l10n.homeUnspecified}`}</Text>
      {point !== null ? <Text style={line}>{`${l10n.homeSecurityPoint}${point.name}`}</Text> : null}
      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant, marginVertical: r(4) }} />
      <View style={[styles.row, { gap: w(6) }]}>
        <AppIcon name="access_time" size={r(18)} color={colors.onSurfaceVariant} />
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, flexShrink: 1 }]}>{l10n.homeOfficialHours}</Text>
        <View style={{ flex: 1 }} />
        <Text style={[text.bodyMedium, font(700), { color: colors.primary }]}>{`${shift.shift.startTime} - ${shift.shift.endTime}`}</Text>
      </View>
    </View>
  );
}

/** One attendance record: status, day, point and shift, times, flag chips and notes. */
export function AttendanceRecordCard({ record }: { record: AttendanceRecordModel }) {
  const l10n = useL10n();
  // textStart aligns the card's own texts, while isRtl is needed separately for the notes, whose
  // writing direction may differ from the app's.
  const { textStart, isRtl } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  // Gives icon, colour and label together, so the header row needs no knowledge of the status
  // values.
  const look = recordStatusLook(record.status, l10n, colors);
  // A list of ready texts joined with a bullet, so two parts A and B read "A  •  B" and one part
  // has no bullet. An empty list drops the whole row, clock icon included.
  const times = recordTimeParts(record, l10n);
  // The chip key joins text and index, so two chips with the same text still get different keys.
  // The row wraps when the chips need more width, and an empty list draws no row.
  const chips = recordFlagChips(record.flags, l10n, colors);
  // Each note gets its writing direction from its own letters but its alignment from the app
  // language. An Arabic note in an English app therefore reads right to left yet sits at the left
  // edge, in line with the rest of the card.
  const notes = recordNoteLines(record, l10n);
  return (
    <View style={[styles.card, styles.shadow, { backgroundColor: colors.surface, padding: r(14), gap: r(8) }]} testID={`home-record-${record.id}`}>
      <View style={[styles.row, { gap: w(8) }]}>
        <AppIcon name={look.icon} color={look.color} size={r(22)} />
        <Text style={[text.titleSmall, font(700), { flex: 1, color: colors.onSurface, textAlign: textStart }]}>{look.label}</Text>
        <AppIcon name="calendar_today_outlined" size={r(16)} color={colors.onSurfaceVariant} />
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{record.date}</Text>
      </View>
      <Text style={[text.bodyMedium, { color: colors.onSurface, textAlign: textStart }]}>
        {`${record.securityPoint?.name ?? l10n.homeRecordPointFallback} - ${record.shift?.name ?? l10n.homeRecordShiftFallback}`}
      </Text>
      {times.length > 0 ? (
        <View style={[styles.row, { gap: w(6) }]}>
          <AppIcon name="access_time_outlined" size={r(16)} color={colors.onSurfaceVariant} />
          <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, flexShrink: 1 }]}>{times.join('  •  ')}</Text>
        </View>
      ) : null}
      {chips.length > 0 ? (
        <View style={[styles.row, { flexWrap: 'wrap', gap: r(6) }]}>
          {chips.map((chip, i) => (
            <View key={`${chip.text}-${i}`} style={{ backgroundColor: withAlpha(chip.color, 0.12), borderRadius: r(12), paddingHorizontal: w(10), paddingVertical: r(3) }}>
              <Text style={[text.labelSmall, font(600), { color: chip.color }]}>{chip.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {notes.map((note, i) => (
        <Text
          key={i}
          style={[
            text.bodySmall,
            {
              ...recordNoteSlant,
              color: colors.onSurfaceVariant,
              writingDirection: hasArabic(note) ? 'rtl' : 'ltr',
              textAlign: isRtl ? 'right' : 'left',
              fontSize: sp(12),
            },
          ]}
        >
          {note}
        </Text>
      ))}
    </View>
  );
}

/**
 * The shadow* properties draw the shadow on iOS, and elevation does it on Android, so both are
 * given.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  shadow: { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
