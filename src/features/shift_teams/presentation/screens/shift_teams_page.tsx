/*
 * Shows the shift teams page: a provider creates the bloc and queues the first load, and the view
 * below it redraws from the bloc's state. Teams appear as grouped cards that open a detail sheet,
 * under a box of today's teammates with call buttons. Pull to refresh and the retry buttons add
 * the same load event, so teams and teammates are fetched again together. A mounted check is
 * handed down for work that may finish after the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { showAppBottomSheet } from '../../../../shared/sheets';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { NetworkPicture } from '../../../../shared/widgets/network_picture';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { hexColourText } from '../../../../utils/strict_number';
import { EmergencyGuardUi } from '../../../emergency_guards/presentation/emergency_guard_ui';
import { CallButton } from '../../../emergency_guards/presentation/guard_widgets';
import { waitForNextState } from '../../../evaluations/presentation/wait_for_settled';
import type { ShiftTeamModel, TeamGuardModel } from '../../data/models/shift_team_model';
import { ListShiftTeamsUseCase } from '../../domain/usecases/list_shift_teams_usecase';
import { ListTodayTeamGuardsUseCase } from '../../domain/usecases/list_today_team_guards_usecase';
import { LoadShiftTeams, ShiftTeamsBloc } from '../providers/shift_teams_bloc';
import { groupTeams, parseTeamColor } from '../shift_team_groups';

/**
 * Upper limit, 45 seconds, that a pull to refresh hands to its wait for a settled state.
 */
const REFRESH_LIMIT_MS = 45_000;

/** The shift teams by schedule, the guard's own marked, with today's teammates on top (fixed Arabic). */
export function ShiftTeamsPage() {
  return (
    <BlocProvider
      type={ShiftTeamsBloc}
      create={() => {
        // Both use cases must be registered in the locator before this page is shown, as they are
        // looked up when the bloc is created.
        const bloc = new ShiftTeamsBloc(getIt.get(ListShiftTeamsUseCase), getIt.get(ListTodayTeamGuardsUseCase));
        // The first load is queued here, so the view needs no effect of its own to start it.
        bloc.add(new LoadShiftTeams());
        return bloc;
      }}
    >
      <ShiftTeamsView />
    </BlocProvider>
  );
}

/**
 * Gives a function that tells whether the component is still on screen. It reads a ref, so a
 * callback made in an earlier render still gets the current answer.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup and then the effect once
    // more in development, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The empty dependency list keeps the same function across renders, so passing it down as a prop
  // causes no change.
  return useCallback(() => mounted.current, []);
}

function ShiftTeamsView() {
  const bloc = useBloc(ShiftTeamsBloc);
  const state = useBlocState(ShiftTeamsBloc);
  const { colors, text, font } = useWidgetTheme();
  const mounted = useMounted();
  // Kept apart from the bloc's loading flag, so the pull indicator follows a pull by the user and
  // not the first load or a retry.
  const [refreshing, setRefreshing] = useState(false);

  const reload = () => bloc.add(new LoadShiftTeams());
  const refresh = () => {
    setRefreshing(true);
    // The wait is set up before the event is added, so the states emitted by this load come after
    // it has begun.
    const settled = waitForNextState(bloc, (s) => !s.loading, REFRESH_LIMIT_MS);
    bloc.add(new LoadShiftTeams());
    // The indicator is cleared however the wait ends, but only while the view is mounted, since
    // the guard may leave the page before the load settles.
    void settled.finally(() => {
      if (mounted()) setRefreshing(false);
    });
  };

  let body;
  // The full-page spinner needs an empty list as well as a running load. With 3 teams on view, a
  // reload keeps them in place because the bloc carries the old teams through its loading state.
  if (state.loading && state.teams.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="shift-teams-loading" color={colors.primary} />
      </View>
    );
  } else if (state.teams.length === 0) {
    // An empty list has two causes: a failed load shows its message and a retry button, while a
    // successful reply without teams shows the fixed text and no button.
    body = (
      <View style={styles.centre}>
        <Text testID="shift-teams-message" style={[text.bodyMedium, styles.message, { color: colors.onSurfaceVariant }]}>
          {state.teamsError ?? 'لا توجد فرق مناوبة مرتبطة بك حالياً.'}
        </Text>
        {state.teamsError !== null ? (
          <Pressable testID="shift-teams-retry" accessibilityRole="button" onPress={reload} style={styles.textButton}>
            <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>إعادة المحاولة</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else {
    // A failed reload also lands here when earlier teams were kept, so the list stays on view;
    // teamsError is read in the empty branch alone.
    body = (
      <ScrollView
        testID="shift-teams-list"
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
      >
        <TodayTeammates mounted={mounted} />
        {groupTeams(state.teams).map((group) => (
          <View key={group.title} testID="shift-teams-group" style={styles.group}>
            <Text style={[text.titleSmall, font(700), { color: colors.onSurface, textAlign: 'right' }]}>{group.title}</Text>
            {group.teams.map((team) => (
              <TeamCard key={team.id} team={team} />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View testID="shift-teams-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title="فريق المناوبة" rtl />
      {body}
    </View>
  );
}

/**
 * Gives the colour as a text for styles. A team whose colour does not parse takes the theme's
 * primary colour, so the dot is always drawn.
 */
function useTeamColour(team: ShiftTeamModel): string {
  const { colors } = useWidgetTheme();
  const parsed = parseTeamColor(team.color);
  return parsed === null ? colors.primary : hexColourText(parsed);
}

function TeamCard({ team }: { team: ShiftTeamModel }) {
  const { colors, text, font } = useWidgetTheme();
  // Worked out once and passed on to the sheet, so the dot on the card and the one in the sheet
  // have the same colour.
  const colour = useTeamColour(team);
  // The guard's own team is told apart three ways: by its test id, by a 1.5 wide primary border in
  // place of the 1 wide outline, and by the chip at the end of the row.
  return (
    <Pressable
      testID={team.isMine ? 'shift-team-card-mine' : 'shift-team-card'}
      accessibilityRole="button"
      onPress={() => void showAppBottomSheet<never>(() => <TeamSheet team={team} colour={colour} />)}
      style={[
        styles.card,
        { backgroundColor: colors.surface },
        team.isMine ? { borderColor: colors.primary, borderWidth: 1.5 } : { borderColor: colors.outlineVariant, borderWidth: 1 },
      ]}
    >
      <View testID="shift-team-dot" style={[styles.dot, { width: 14, height: 14, borderRadius: 7, backgroundColor: colour }]} />
      <Text numberOfLines={1} style={[text.bodyLarge, font(700), styles.flex, { color: colors.onSurface, textAlign: 'right' }]}>
        {team.name === '' ? 'فريق بدون اسم' : team.name}
      </Text>
      {team.isMine ? (
        <View testID="shift-team-mine" style={[styles.chip, { backgroundColor: colors.primaryContainer ?? colors.surfaceVariant }]}>
          <Text style={[text.labelMedium, font(600), { color: colors.onPrimaryContainer ?? colors.onSurface }]}>فريقي</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Takes the team and colour as props and reads nothing from the bloc, so the open sheet keeps
 * showing the team that was tapped even if a reload replaces the list.
 */
function TeamSheet({ team, colour }: { team: ShiftTeamModel; colour: string }) {
  const insets = useSafeInsets();
  const { colors, text, font } = useWidgetTheme();
  // Label and value pairs, with the label doubling as the React key, so labels must stay distinct.
  // A missing schedule becomes an empty text, which the row shows as a dash; an order of 0 is
  // shown as 0.
  const rows: [string, string][] = [
    ['الجدول', team.shiftSchedule?.name ?? ''],
    ['الترتيب', String(team.order)],
    ['فريقي', team.isMine ? 'نعم' : 'لا'],
  ];
  // The bottom inset is added to the usual padding: an inset of 34 gives 54, which keeps the last
  // row clear of the system's bottom area.
  return (
    <View testID="shift-team-sheet" style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
      <View style={styles.sheetTitle}>
        <View style={[styles.dot, { width: 16, height: 16, borderRadius: 8, backgroundColor: colour }]} />
        <Text style={[text.titleMedium, font(700), { color: colors.onSurface }]}>{team.name}</Text>
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{label}</Text>
          <Text style={[text.bodyMedium, font(600), styles.flex, { color: colors.onSurface, textAlign: 'left' }]}>{value.trim() === '' ? '—' : value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The box of today's teammates, drawn from the same bloc state as the page. It scrolls with the
 * teams as the first item of the list.
 */
function TodayTeammates({ mounted }: { mounted: () => boolean }) {
  const bloc = useBloc(ShiftTeamsBloc);
  const state = useBlocState(ShiftTeamsBloc);
  const { colors, text, font } = useWidgetTheme();
  const mates = state.teammates;
  let body;
  if (!state.loadedOnce) {
    body = <ActivityIndicator size="small" color={colors.primary} />;
  } else if (state.teammatesError !== null && mates.length === 0) {
    // The text is fixed, so the failure's own message is not shown here. Retry adds the page's
    // load event and therefore fetches the teams again too.
    body = (
      <View style={styles.centreSmall}>
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>تعذر تحميل زملاء مناوبة اليوم.</Text>
        <Pressable testID="shift-teammates-retry" accessibilityRole="button" onPress={() => bloc.add(new LoadShiftTeams())} style={styles.textButton}>
          <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  } else if (mates.length === 0) {
    body = <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>لا يوجد زملاء في مناوبتك اليوم.</Text>;
  } else {
    // The index is part of the key, so two entries with the same id still get distinct keys. The
    // divider is a top border skipped for the first row: 3 teammates get 2 lines.
    body = mates.map((m, i) => (
      <View key={`${m.id}-${i}`} style={i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.outlineVariant } : null}>
        <TeammateRow mate={m} mounted={mounted} />
      </View>
    ));
  }
  // The count in the header is hidden at zero, where the body's text already says that there is
  // nobody.
  return (
    <View testID="shift-teammates" style={[styles.box, { borderColor: colors.outlineVariant, backgroundColor: colors.surface }]}>
      <View style={styles.header}>
        <AppIcon name="groups_outlined" size={20} color={colors.primary} />
        <Text style={[text.titleSmall, font(700), styles.flex, { color: colors.onSurface, textAlign: 'right' }]}>زملاؤك في مناوبة اليوم</Text>
        {mates.length > 0 ? <Text testID="shift-teammates-count" style={[text.titleSmall, font(700), { color: colors.primary }]}>{String(mates.length)}</Text> : null}
      </View>
      {body}
    </View>
  );
}

/**
 * One teammate: picture or initial, name with an optional second line, and a call button when
 * there is a phone number.
 */
function TeammateRow({ mate, mounted }: { mate: TeamGuardModel; mounted: () => boolean }) {
  const { colors, text, font } = useWidgetTheme();
  const initial = EmergencyGuardUi.initial(mate.name);
  // The second line joins the parts that exist. With a rank and a number they are split by a
  // bullet; with a number alone there is no bullet, and with neither the line is left out. The
  // number is tested for emptiness before isolateLtr, so an empty one is never wrapped.
  const second = [mate.rank !== null ? EmergencyGuardUi.rankLabel(mate.rank) : null, mate.employeeNumber !== null && mate.employeeNumber !== '' ? isolateLtr(mate.employeeNumber) : null]
    .filter((t): t is string => t !== null && t !== '')
    .join('  •  ');
  // The same circle stands in for a missing photo, one still loading and one that failed. It
  // shares the avatar style with the picture, so the row keeps its layout when the photo arrives.
  const circle = (
    <View style={[styles.avatar, { backgroundColor: colors.primaryContainer ?? colors.surfaceVariant }]}>
      <Text style={[font(700), { color: colors.onPrimaryContainer ?? colors.onSurface }]}>{initial}</Text>
    </View>
  );
  return (
    <View testID="shift-teammate" style={styles.mate}>
      {mate.photoUrl !== null ? (
        <NetworkPicture url={mate.photoUrl} contentFit="cover" loading={circle} failed={circle} style={[styles.avatar, { overflow: 'hidden' }]} />
      ) : (
        circle
      )}
      <View style={styles.flex}>
        <Text style={[text.bodyLarge, font(600), { color: colors.onSurface, textAlign: 'right' }]}>{mate.name === '' ? 'بدون اسم' : mate.name}</Text>
        {second !== '' ? <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>{second}</Text> : null}
      </View>
      {mate.phone !== null ? <CallButton phone={mate.phone} mounted={mounted} testID="shift-teammate-call" /> : null}
    </View>
  );
}

/**
 * The page and the sheet each set the rtl direction, so their rows start from the right whatever
 * the device language. The avatar radius of 18 is half its 36 side, which makes it round; the dots
 * get their size and matching half radius where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  centreSmall: { alignItems: 'center', gap: 4 },
  message: { textAlign: 'center', lineHeight: 21 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  list: { padding: 16, gap: 14 },
  group: { gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 14 },
  dot: {},
  flex: { flex: 1 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  sheet: { padding: 20, gap: 12, direction: 'rtl' },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', gap: 12 },
  box: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mate: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
