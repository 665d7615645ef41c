/*
 * Lists the incident reports held by an IncidentsListBloc and lets the user filter them, open one
 * or file a new one. Every load goes through one callback that adds an event to the bloc: after
 * the first frame, on a pull, from the refresh and retry buttons, and once the create form has
 * closed. The bloc's state picks the body, and the filter is applied to the loaded reports while
 * rendering, so changing it sends no request. Two refs outside the render state record whether the
 * page is still mounted and whether the form is open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../platform/bloc/react';
import { AddIncidentReportRoute, IncidentDetailRoute } from '../../../../routing';
import { useSinglePush } from '../../../../routing/use_single_push';
import { AnimatedChoiceChip } from '../../../../shared/widgets/animated_choice_chip';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { isolatedNumber } from '../../../../shared/widgets/isolated_text';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import type { IncidentModel } from '../../data/models/incident_model';
import { IncidentUi } from '../incident_ui_helpers';
import {
  IncidentsListBloc,
  IncidentsListError,
  IncidentsListLoaded,
  LoadMyIncidents,
} from '../providers/incidents_list_bloc';
import { IncidentChip, incidentTypeIcon, StatusPill } from '../widgets/incident_chips';
import { applyIncidentFilter, INCIDENT_FILTERS, incidentDateLine, type IncidentFilterKey } from './incident_list_rules';

/**
 * The guard's incident reports with an all / open / closed filter (applied on the phone), a card
 * per report that opens it in full, and the way to file a new one.
 */
export function IncidentReportsPage() {
  const push = useSinglePush();
  const bloc = useBloc(IncidentsListBloc);
  const state = useBlocState(IncidentsListBloc);
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();
  // Held by the page and not by the bloc: it survives reloads, and a newly mounted page starts
  // again at "all".
  const [filter, setFilter] = useState<IncidentFilterKey>('all');
  // Read after the wait in openCreate, when the page may already be gone.
  const mounted = useRef(true);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees true.
  const opening = useRef(false);

  // Keeps its identity as long as the bloc is the same. The result is not returned; it arrives as
  // a new bloc state.
  const load = useCallback(() => bloc.add(new LoadMyIncidents()), [bloc]);

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode can run the effect, its
    // cleanup and the effect again on the same refs; without this line the flag would stay false.
    mounted.current = true;
    // After the first frame: the state kept from an earlier visit shows until then.
    const frame = requestAnimationFrame(() => load());
    // Cancelling the frame means that a page closed before its first frame sends no request.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Only once per visit; a new guard's holder is reloaded by the next visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the create form, waits until it is closed and then reloads, so a report filed there
  // appears in the list. The reload happens whether or not something was filed, as the push result
  // is not looked at.
  const openCreate = async () => {
    // One form at a time: a second tap while it is open does nothing.
    if (opening.current) return;
    // Must be set before the await; set after it, a double tap would push two forms.
    opening.current = true;
    // The finally block releases the guard even when the push fails; otherwise the button would do
    // nothing for the rest of the visit. After a failure the error leaves the function, so the
    // reload below it is skipped.
    try {
      await push(AddIncidentReportRoute.instance);
    } finally {
      opening.current = false;
    }
    // The page can be removed while the form is open, and then there is no list left to reload.
    if (mounted.current) load();
  };

  // refreshing is fixed at false, so the pull indicator closes at once and progress is shown by
  // the bloc's state instead. The same element serves the empty view and the list.
  const refresh = <RefreshControl refreshing={false} onRefresh={load} colors={[colors.primary]} />;

  // Only the middle of the page depends on the state. The filter chips, the top bar and the new
  // report button are drawn in every case, so a report can be filed even when the list failed to
  // load.
  let body;
  if (state instanceof IncidentsListError) {
    body = (
      <View testID="incident-reports-error" style={styles.center}>
        <AppIcon name="cloud_off" size={56} color={colors.onSurfaceVariant} />
        <Text style={[styles.centeredText, { color: colors.onSurface }]}>{state.message}</Text>
        <Pressable
          testID="incident-reports-retry"
          accessibilityRole="button"
          onPress={load}
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <AppIcon name="refresh" size={18} color={colors.onPrimary} />
          <Text style={[font(600), { color: colors.onPrimary }]}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  } else if (state instanceof IncidentsListLoaded) {
    // Worked out on each render from the full list, so going back to "all" brings every report
    // back without a load.
    const shown = applyIncidentFilter(state.incidents, filter);
    // An empty result may mean no reports at all or none that match the filter; both show the same
    // view, which is a ScrollView so that it can still be pulled. In the list the key joins index
    // and id, so an id received twice still gives distinct keys, such as "0:a" and "1:a".
    body =
      shown.length === 0 ? (
        <ScrollView testID="incident-reports-empty" refreshControl={refresh} contentContainerStyle={styles.emptyContent}>
          <View style={[styles.emptyCircle, { backgroundColor: colors.outlineVariant }]}>
            <AppIcon name="report_problem_outlined" size={60} color={colors.onSurfaceVariant} />
          </View>
          <Text style={[font(700), styles.emptyTitle, { color: colors.onSurface }]}>لا توجد بلاغات</Text>
          <Text style={[styles.emptyText, { color: colors.onSurfaceVariant }]}>
            {'لا توجد بلاغات حوادث تطابق الفلاتر الحالية.\nاسحب للأسفل للتحديث'}
          </Text>
        </ScrollView>
      ) : (
        <FlatList
          testID="incident-reports-list"
          data={shown}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          refreshControl={refresh}
          contentContainerStyle={styles.listContent}
          renderItem={({ item }) => (
            <IncidentCard incident={item} onPress={() => void push(new IncidentDetailRoute({ incidentId: item.id }))} />
          )}
        />
      );
  } else {
    // Stands for every state that is neither an error nor a loaded list, including the one before
    // the first load.
    body = (
      <View testID="incident-reports-loading" style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  // The filters are copied before being reversed, because reverse works in place and
  // INCIDENT_FILTERS is a frozen array shared by its importers. The row thus holds closed, open,
  // all. The button's bottom padding adds 12 to the safe inset, so an inset of 34 gives 46.
  return (
    <View testID="incident-reports-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <AppTopBar
        title="بلاغات الحوادث"
        action={
          <Pressable testID="incident-reports-refresh" accessibilityRole="button" accessibilityLabel="تحديث" onPress={load} hitSlop={8} style={styles.refreshIcon}>
            <AppIcon name="refresh" color={colors.onSurface} />
          </Pressable>
        }
      />
      <View style={styles.filters}>
        {[...INCIDENT_FILTERS].reverse().map((entry) => (
          <AnimatedChoiceChip
            key={entry.key}
            testID={`incident-filter-${entry.key}`}
            label={entry.label}
            selected={entry.key === filter}
            onPress={() => setFilter(entry.key)}
            idle="surface"
            fontSize={13}
            shape={styles.chip}
          />
        ))}
      </View>
      <View style={styles.body}>{body}</View>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: insets.bottom + 12 }}>
        <Pressable
          testID="incident-reports-new"
          accessibilityRole="button"
          onPress={() => void openCreate()}
          style={[styles.newButton, { backgroundColor: colors.primary }]}
        >
          <Text style={[font(700), { color: colors.onPrimary, fontSize: 15 }]}>رفع بلاغ جديد</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one report and leaves navigation to the caller through onPress. The ticket number appears
 * only when it is not null, and the description only when it is neither null nor empty, cut to two
 * lines. A missing time still keeps its line, which then shows the dash from incidentDateLine. The
 * report's id is part of the test ids, so cards can be told apart.
 */
function IncidentCard({ incident, onPress }: { incident: IncidentModel; onPress: () => void }) {
  const { colors, font } = useWidgetTheme();
  const priorityColor = IncidentUi.priorityColor(incident.priority);
  return (
    <Pressable
      testID={`incident-card-${incident.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.cardHeader, { backgroundColor: withAlpha(colors.primary, 0.2) }]}>
        <StatusPill status={incident.status} testID={`incident-status-${incident.id}`} />
        <View style={styles.headerEnd}>
          {incident.ticketNumber !== null ? (
            <Text style={[font(700), { fontSize: 13, color: colors.onSurfaceVariant }]}>{isolatedNumber(incident.ticketNumber)}</Text>
          ) : null}
          <View style={[styles.typeCircle, { backgroundColor: withAlpha(colors.error, 0.12) }]}>
            <AppIcon name={incidentTypeIcon(incident.type)} size={16} color="#8B1A1A" />
          </View>
        </View>
      </View>
      <View style={styles.cardBody}>
        <Text style={[styles.rtlText, font(700), { fontSize: 15, color: colors.onSurface }]}>{incident.title}</Text>
        {incident.description ? (
          <Text numberOfLines={2} style={[styles.rtlText, { fontSize: 13, lineHeight: 13 * 1.5, color: colors.onSurfaceVariant }]}>
            {incident.description}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          <IncidentChip
            testID={`incident-priority-${incident.id}`}
            label={IncidentUi.priorityLabel(incident.priority)}
            color={priorityColor}
            icon="flag"
            iconSize={12}
            fontSize={11}
            radius={8}
          />
          <View style={styles.timeLine}>
            <AppIcon name="access_time" size={13} color={colors.onSurfaceVariant} />
            <Text testID={`incident-time-${incident.id}`} style={[font(400), { fontSize: 12, color: colors.onSurfaceVariant }]}>
              {incidentDateLine(incident.occurredAt)}
            </Text>
          </View>
        </View>
        <View style={[styles.typeChip, { backgroundColor: colors.surfaceContainerHigh }]}>
          <Text style={[font(600), { fontSize: 11, color: colors.onSurfaceVariant }]}>{IncidentUi.typeLabel(incident.type)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The card does not clip its children, so the tinted header repeats the card's corner radius of 15
 * at the top; change both together. The round shapes use half their size as radius: 120 with 60,
 * and 28 with 14. The card body packs its children to the end, so the texts and the meta row
 * stretch themselves to get the full width. These styles are built outside any component and
 * therefore use appFont instead of the theme hook; where a card text needs another weight,
 * font(...) follows in the style array and wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  refreshIcon: { paddingHorizontal: 8, justifyContent: 'center' },
  filters: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 12 },
  centeredText: { ...appFont(400), textAlign: 'center', fontSize: 14 },
  retry: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20 },
  emptyContent: { alignItems: 'center', paddingTop: 120, paddingHorizontal: 24, rowGap: 12, flexGrow: 1 },
  emptyCircle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 18 },
  emptyText: { ...appFont(400), fontSize: 13, textAlign: 'center', lineHeight: 13 * 1.6 },
  listContent: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 12 },
  newButton: { height: 52, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 15,
    marginBottom: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 1,
  },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  headerEnd: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  typeCircle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cardBody: { padding: 12, rowGap: 8, alignItems: 'flex-end' },
  rtlText: { ...appFont(400), textAlign: 'right', alignSelf: 'stretch' },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  timeLine: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  typeChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 16 },
});
