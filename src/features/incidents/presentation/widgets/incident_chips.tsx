/*
 * Draws the small coloured labels for incidents: a status pill that looks up its own text and
 * colour from the status, and a general chip whose caller supplies label, colour and icon. Both
 * use one colour twice, solid for the content and faded for the background, and take their font
 * from the widget theme. The lookup from incident type to icon stands apart; its result can be
 * passed to the chip.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import { IncidentUi } from '../incident_ui_helpers';

const TYPE_ICONS: Readonly<Record<string, AppIconName>> = {
  theft: 'shield_moon_outlined',
  breach: 'lock_open_outlined',
  suspicious: 'visibility_outlined',
  injury: 'medical_services_outlined',
};

/** The icon of an incident type; report-problem for any other. */
export function incidentTypeIcon(type: string): AppIconName {
  // The own-property check keeps inherited names out of the lookup: for "toString", a bare
  // TYPE_ICONS[type] would give a function, not an icon name.
  return Object.prototype.hasOwnProperty.call(TYPE_ICONS, type) ? TYPE_ICONS[type] : 'report_problem_outlined';
}

/** The status label in the status colour on that colour at 15 %. */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const { font } = useWidgetTheme();
  const color = IncidentUi.statusColor(status);
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: withAlpha(color, 0.15) }]}>
      <Text style={[font(700), { fontSize: 12, color }]}>{IncidentUi.statusLabel(status)}</Text>
    </View>
  );
}

/** An icon and a label in one colour on that colour at 12 %. */
export function IncidentChip({
  label,
  color,
  icon,
  iconSize = 14,
  fontSize = 12,
  radius = 20,
  testID,
}: {
  label: string;
  color: string;
  icon: AppIconName;
  iconSize?: number;
  fontSize?: number;
  radius?: number;
  testID?: string;
}) {
  const { font } = useWidgetTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: withAlpha(color, 0.12), borderRadius: radius }]}>
      <AppIcon name={icon} size={iconSize} color={color} />
      <Text style={[font(700), { fontSize, color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 20 },
  chip: { flexDirection: 'row', alignItems: 'center', columnGap: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
