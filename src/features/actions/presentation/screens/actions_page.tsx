/*
 * Turns the guard's role and the live alerts into the hub's grid. ActionsPage reads both through
 * hooks, passes them to actionCards and cuts the result into rows, and ActionCardView draws one
 * card without knowing where it leads. A press goes back up through onPress to the page, which
 * only then builds the card's route and pushes it. The header buttons go through the same push
 * function as the cards.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useL10n, useTextDirection } from '../../../../l10n';
import { useBlocState } from '../../../../platform/bloc/react';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { NotificationsRoute, ProfileDetailRoute } from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import { SessionRoleX } from '../../../auth/presentation/session_role';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import { actionCards, badgeText, type ActionCard } from './actions_cards';

/**
 * Sets both the length of a row and the test for a short last row, so the two stay in step.
 */
const COLUMNS = 2;
/**
 * Width divided by height: a cell 170 wide becomes 200 high.
 */
const CELL_RATIO = 0.85;

/**
 * The actions tab: a header with the profile and inbox shortcuts and a grid of cards, one per
 * feature page. The cards and their badges follow the guard's role and the live alerts.
 */
export function ActionsPage() {
  // One push function serves every button and card of the page, so whatever useSinglePush keeps
  // between calls is shared by them all.
  const push = useSinglePush();
  const l10n = useL10n();
  const isEmergencyGuard = SessionRoleX.useIsEmergencyGuard();
  const alerts = useBlocState(LiveAlertsBloc);
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();
  const { textStart } = useTextDirection();

  // Rebuilt on each render, so a change in role or alerts shows in the order, the badges and the
  // route filters together.
  const cards = actionCards({
    isEmergencyGuard,
    pendingEmergency: alerts.pendingEmergency.length,
    pendingDelegations: alerts.pendingDelegations.length,
    l10n,
  });

  // Thirteen cards give seven rows, the last with one card; ten cards give five full rows.
  const rows: ActionCard[][] = [];
  for (let i = 0; i < cards.length; i += COLUMNS) rows.push(cards.slice(i, i + COLUMNS));

  // A short last row is filled up with an empty cell. Cells share the row's width through flex, so
  // without the filler a lone card would stretch across the whole row and, by its aspect ratio,
  // grow in height as well. The top inset is added as padding to the header, which keeps its
  // background behind the inset while the content starts below it.
  return (
    <View testID="actions-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <View style={[styles.header, { paddingTop: insets.top, backgroundColor: colors.surface }]}>
        {/* The gap before the title is a spacer, as the one after the buttons: a start padding of a
            shared style stays on the left in the browser under a right-to-left root. */}
        <View style={styles.titleGap} />
        <Text style={[styles.title, font(700), { color: colors.onSurface, fontSize: sp(20), textAlign: textStart }]}>الإجراءات</Text>
        <View style={styles.headerActions}>
          <Pressable
            testID="actions-profile"
            accessibilityRole="button"
            accessibilityLabel="هويتك الرقمية"
            onPress={() => void push(ProfileDetailRoute.instance)}
            hitSlop={8}
          >
            <AppIcon name="badge_outlined" size={sp(26)} color={colors.onSurface} />
          </Pressable>
          <View style={{ width: w(15) }} />
          <Pressable
            testID="actions-notifications"
            accessibilityRole="button"
            accessibilityLabel="الإشعارات"
            onPress={() => void push(NotificationsRoute.instance)}
            hitSlop={8}
          >
            <AppIcon name="notifications_none_rounded" size={sp(26)} color={colors.onSurface} />
          </Pressable>
          <View style={{ width: w(20) }} />
        </View>
      </View>
      <ScrollView contentContainerStyle={{ padding: w(20), rowGap: h(15) }}>
        {rows.map((row, index) => (
          <View key={index} style={[styles.row, { columnGap: w(15) }]}>
            {row.map((card) => (
              <ActionCardView key={card.id} card={card} onPress={() => void push(card.route())} />
            ))}
            {row.length < COLUMNS ? <View style={[styles.cell, styles.card]} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Takes its colours from the theme and everything else from the card, so the role never has to be
 * passed down.
 */
function ActionCardView({ card, onPress }: { card: ActionCard; onPress: () => void }) {
  const { colors, font } = useWidgetTheme();
  // One colour drives the icon, the tint of its circle and the border, so an accented card changes
  // in all three.
  const color = card.accent === 'error' ? colors.error : colors.primary;
  // Null leaves the badge out of the tree altogether, so a count of 0 shows no empty bubble.
  const badge = badgeText(card.badge);
  const iconSize = sp(30);
  // The badge sits in the inner View that wraps the circle, so its offsets are measured from the
  // circle and not from the card's edge. The accessibility label is the card's label alone,
  // without the count.
  return (
    <Pressable
      testID={`action-card-${card.id}`}
      accessibilityRole="button"
      accessibilityLabel={card.label}
      onPress={onPress}
      style={[
        styles.cell,
        styles.card,
        {
          borderRadius: r(15),
          backgroundColor: colors.surface,
          borderWidth: card.accent ? 1 : 0,
          borderColor: card.accent ? withAlpha(color, 0.5) : 'transparent',
        },
      ]}
    >
      <View>
        <View style={[styles.circle, { padding: r(15), backgroundColor: withAlpha(color, 0.2) }]}>
          <AppIcon name={card.icon} size={iconSize} color={color} />
        </View>
        {badge !== null ? (
          <View testID={`action-badge-${card.id}`} style={styles.badge}>
            <Text style={[styles.badgeText, font(700)]}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={{ height: h(15) }} />
      <Text style={[styles.label, font(700), { color: colors.onSurface, fontSize: sp(14) }]}>{card.label}</Text>
    </Pressable>
  );
}

/**
 * The filler cell uses cell and card as real cards do, so both take the same share of a row. In
 * badge, end puts the bubble on the side where a line ends, so it changes sides with the layout
 * direction, and minWidth equals height, so one digit gives a circle and "99+" widens it to a
 * pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, elevation: 0 },
  titleGap: { width: 16 },
  title: { flex: 1 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: CELL_RATIO },
  card: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  circle: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 5,
    borderRadius: 11,
    backgroundColor: '#D32F2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  label: { textAlign: 'center' },
});
