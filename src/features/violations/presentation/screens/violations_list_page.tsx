/*
 * Draws the guard's violations from `ViolationsListBloc` and sends the user's actions back to it
 * as events. Mounting, the refresh button, the retry button and a pull on the list lead to
 * `LoadMyViolations`, while a submitted sheet leads to `DisputeViolationEvent`; neither call
 * returns a result here, since replies arrive as new states. The page turns the current state into
 * one body: an error with retry, the filtered cards, or a spinner. Dispute signals take a second
 * path, a listener that raises toasts, so the body stays as it was. The top bar, filter row, empty
 * view and cards hold no state of their own and work from props and shared hooks.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTextDirection } from '../../../../l10n';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { h, r, sp, w } from '../../../../platform/screen_util';
import { useRouter } from '../../../../routing';
import { showAppSheet } from '../../../../shared/sheets';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { AnimatedChoiceChip } from '../../../../shared/widgets/animated_choice_chip';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { goBackOrHome } from '../../../../shared/widgets/app_top_bar';
import { AttachmentsGrid } from '../../../../shared/widgets/attachments_grid';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import type { ViolationModel } from '../../data/models/violation_model';
import { DisputeViolationEvent, LoadMyViolations, ViolationsListBloc } from '../providers/violations_list_bloc';
import {
  isDisputeSignal,
  ViolationDisputeFailure,
  ViolationDisputeSuccess,
  ViolationsListError,
  ViolationsListLoaded,
} from '../providers/violations_list_state';
import {
  applyViolationFilter,
  VIOLATION_FILTERS,
  violationDateLine,
  type ViolationFilter,
  violationSeverityMeta,
  violationStatusMeta,
  ViolationTexts,
  ViolationUi,
} from '../violation_ui';
import { type DisputeInput, DisputeSheet } from '../widgets/dispute_sheet';

/**
 * The guard's violations as cards, filtered by status; an active one can be disputed with a
 * reason and pictures. The list lives in the guard's holder; the page keeps only its filter.
 */
export function ViolationsListPage() {
  // The holder is needed beside its state: it receives the events, and `shownState` gives the list
  // to draw while the current state is a signal.
  const bloc = useBloc(ViolationsListBloc);
  const current = useBlocState(ViolationsListBloc);
  // The dispute signals are never drawn: the list state behind them is.
  const state = isDisputeSignal(current) ? bloc.shownState : current;
  const { colors } = useWidgetTheme();
  // Kept outside the loaded state, so a reload or an error in between leaves the chosen chip as it
  // was.
  const [filter, setFilter] = useState<ViolationFilter>('all');

  const load = () => bloc.add(new LoadMyViolations());
  // Runs on mount and again if the holder is replaced by another one. The bloc answers with the
  // loading state before its request, so a list left from an earlier visit gives way to the
  // spinner until the reply arrives.
  useEffect(() => {
    bloc.add(new LoadMyViolations());
  }, [bloc]);

  // Toasts belong in a listener and not in the drawing code: a list state follows each signal at
  // once, and a redraw must not raise the same toast again.
  useBlocListener(ViolationsListBloc, (s) => {
    // A success carries no text, so the wording is fixed here. A failure brings its own message,
    // which may be the use case's or the bloc's notice that the list has not loaded yet.
    if (s instanceof ViolationDisputeSuccess) showGlobalToast(ViolationTexts.disputeSent, 'success');
    else if (s instanceof ViolationDisputeFailure) showGlobalToast(s.message, 'error');
  });

  // One sheet at a time: a double tap on a dispute button opens it once.
  const sheetOpen = useRef(false);
  // Waits for the sheet and sends the dispute only if it closed with an input; closing without one
  // sends nothing. The violation is the one tapped, but the bloc checks its state on arrival: if a
  // reload is running by then, the dispute ends in a failure toast.
  const openDispute = async (violation: ViolationModel) => {
    // A ref changes immediately, whereas a state value would still read false for a second tap
    // handled before the next render.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    let input: DisputeInput | undefined;
    // The `finally` matters when showing the sheet fails: without it the flag would stay true and
    // no dispute button on this page would open a sheet again until a remount.
    try {
      input = await showAppSheet<DisputeInput>((close) => <DisputeSheet onSubmit={(value) => close(value)} />);
    } finally {
      sheetOpen.current = false;
    }
    // The sheet flag is already released here, so another violation can be disputed while this one
    // is being sent. A repeat for the same violation is stopped by the bloc's set of ids in
    // flight.
    if (input) bloc.add(new DisputeViolationEvent(violation.id, input.reason, input.evidencePaths));
  };

  let body;
  // The order of the branches does not matter, as the state classes exclude each other. The last
  // branch takes what remains, the initial and loading states; signals cannot reach it because
  // they were swapped for `shownState` above.
  if (state instanceof ViolationsListError) {
    body = (
      <View style={[styles.fill, styles.centred, { padding: w(24), gap: h(12) }]} testID="violations-error">
        <AppIcon name="cloud_off" size={r(56)} color={colors.onSurfaceVariant} />
        <Text style={[styles.centredText, { color: colors.onSurfaceVariant, fontSize: sp(14) }]}>{state.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={load}
          style={[styles.row, { gap: w(8), backgroundColor: colors.primary, borderRadius: r(20), paddingHorizontal: w(18), paddingVertical: h(10) }]}
          testID="violations-retry"
        >
          <AppIcon name="refresh" size={r(20)} color={colors.onPrimary} />
          <Text style={{ ...appFont(500), color: colors.onPrimary, fontSize: sp(14) }}>{ViolationTexts.retry}</Text>
        </Pressable>
      </View>
    );
  } else if (state instanceof ViolationsListLoaded) {
    // Filtering happens at each render, so a card can leave the view without a reload. With the
    // `active` filter, statuses active, disputed, active give two cards; if the reply to a dispute
    // turns the first into `disputed`, one remains.
    const shown = applyViolationFilter(state.violations, filter);
    // The indicator ends at once; the loading state shows until the reply.
    const refreshControl = <RefreshControl refreshing={false} onRefresh={load} colors={[colors.primary]} />;
    // The empty view sits in a scroll view so that pulling down still reloads. In the list,
    // `extraData` matters because starting a dispute keeps the same `violations` array, and under
    // `all` the filter returns that very array, so `data` alone would show no change. The index in
    // the key keeps keys distinct if an id repeats: two items with id `x` at the top become `x-0`
    // and `x-1`.
    body =
      shown.length === 0 ? (
        <ScrollView style={styles.fill} refreshControl={refreshControl} alwaysBounceVertical>
          <EmptyState />
        </ScrollView>
      ) : (
        <FlatList
          style={styles.fill}
          data={shown}
          extraData={state}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          contentContainerStyle={{ padding: w(16), gap: h(14) }}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <ViolationCard violation={item} disputing={state.isDisputing(item.id)} onDispute={() => void openDispute(item)} />
          )}
          testID="violations-list"
        />
      );
  } else {
    body = <ActivityIndicator style={styles.fill} color={colors.primary} testID="violations-loading" />;
  }

  // The bar and the filter row stand outside the body, so refreshing and choosing a filter also
  // work during a load or after an error.
  return (
    <View style={[styles.fill, { backgroundColor: colors.surfaceContainerLow }]} testID="violations-page">
      <TopBar onRefresh={load} />
      <FilterRow selected={filter} onSelect={setFilter} />
      {body}
    </View>
  );
}

/**
 * The refresh button is not disabled during a load; overlapping loads are settled by the bloc,
 * which drops an answer older than the one already shown.
 */
function TopBar({ onRefresh }: { onRefresh: () => void }) {
  const router = useRouter();
  // Read at render and handed to `goBackOrHome`, so the press uses the answer from the last render
  // of this bar.
  const couldPop = router.canPop();
  const insets = useSafeInsets();
  const { colors, font } = useWidgetTheme();
  const { isRtl } = useTextDirection();
  // The height includes the top inset because the padding counts inside it: an inset of 24 gives
  // 80, which leaves 56 for the buttons and title. The arrow is flipped horizontally in
  // right-to-left layouts to keep pointing backwards.
  return (
    <View style={[styles.row, { paddingTop: insets.top, height: 56 + insets.top, backgroundColor: colors.surface, paddingHorizontal: 4 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="رجوع" onPress={() => goBackOrHome(router, couldPop)} style={[styles.centred, styles.barButton]} testID="violations-back">
        <AppIcon name="arrow_back" color={colors.onSurface} style={isRtl ? styles.mirrored : undefined} />
      </Pressable>
      <Text style={[styles.fill, styles.centredText, { ...font(700), fontSize: sp(17), color: colors.onSurface }]}>{ViolationTexts.title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="تحديث" onPress={onRefresh} style={[styles.centred, styles.barButton]} testID="violations-refresh">
        <AppIcon name="refresh" color={colors.onSurface} />
      </Pressable>
    </View>
  );
}

/**
 * `reverse()` works in place, so the shared `VIOLATION_FILTERS` is copied first; without the copy
 * the chips would swap order at each render. The result is disputed, active, all.
 */
function FilterRow({ selected, onSelect }: { selected: ViolationFilter; onSelect: (filter: ViolationFilter) => void }) {
  return (
    <View style={[styles.row, styles.end, { paddingHorizontal: w(16), paddingVertical: h(10), gap: w(8) }]} testID="violations-filters">
      {[...VIOLATION_FILTERS].reverse().map((f) => (
        <AnimatedChoiceChip
          key={f.key}
          label={f.label}
          selected={selected === f.key}
          onPress={() => onSelect(f.key)}
          testID={`violations-filter-${f.key}`}
          idle="surface"
          fontSize={sp(13)}
          shape={{ borderRadius: r(999), paddingHorizontal: w(14), paddingVertical: h(6) }}
        />
      ))}
    </View>
  );
}

/**
 * Covers two cases, a guard without violations and a filter that matches none. It does not scroll
 * by itself and relies on the scroll view around it.
 */
function EmptyState() {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={[styles.centred, { paddingTop: h(80), paddingHorizontal: w(24), gap: h(10) }]} testID="violations-empty">
      <View style={[styles.centred, { width: r(72), height: r(72), borderRadius: r(36), backgroundColor: withAlpha(colors.primary, 0.12) }]}>
        <AppIcon name="verified" size={r(36)} color={colors.primary} />
      </View>
      <Text style={{ ...font(700), fontSize: sp(16), color: colors.onSurface }}>{ViolationTexts.emptyTitle}</Text>
      <Text style={[styles.centredText, { ...font(400), fontSize: sp(13), color: colors.onSurfaceVariant }]}>{ViolationTexts.emptyHint}</Text>
    </View>
  );
}

/**
 * Draws one violation from its props. Description, dispute reason and management reply are left
 * out when null or empty, the evidence when there are no urls, and the deduction when it is null
 * or not above zero: 0 draws nothing, 3 draws the badge. The dispute button exists only for the
 * exact status `active`, and is disabled with a spinner while `disputing` is true. A failed
 * dispute clears its id, so the button becomes usable again.
 */
function ViolationCard({ violation: v, disputing, onDispute }: { violation: ViolationModel; disputing: boolean; onDispute: () => void }) {
  const { colors, font } = useWidgetTheme();
  // An unknown status such as `pending` still gets a chip, with its raw text in red, but no
  // dispute button.
  const status = violationStatusMeta(v.status);
  // One colour serves both the icon circle and the flag badge; the violation's type decides only
  // which icon is drawn.
  const severity = violationSeverityMeta(v.severity);
  // A missing or unreadable date comes back as the dash of `noValue`, never as null, which is why
  // the dispute block compares with that text before adding its date line. The reason is shown
  // either way.
  const disputedOn = ViolationUi.formatDate(v.disputedAt);
  // `as const` keeps the literal type; widened to `string`, the value would not fit the text
  // style's `textAlign`.
  const right = { textAlign: 'right' as const };
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: r(16) }]} testID={`violation-card-${v.id}`}>
      <View style={[styles.row, styles.between, { backgroundColor: withAlpha(colors.primary, 0.2), padding: w(12), borderTopLeftRadius: r(16), borderTopRightRadius: r(16) }]}>
        <View style={{ backgroundColor: withAlpha(status.colour, 0.15), borderRadius: r(999), paddingHorizontal: w(10), paddingVertical: 2 }}>
          <Text style={{ ...font(700), fontSize: sp(12), color: status.colour }} testID={`violation-status-${v.id}`}>
            {status.label}
          </Text>
        </View>
        <View style={[styles.centred, { width: r(34), height: r(34), borderRadius: r(17), backgroundColor: withAlpha(severity.colour, 0.15) }]}>
          <AppIcon name={ViolationUi.typeIcon(v.type)} size={r(20)} color={severity.colour} />
        </View>
      </View>
      <View style={{ padding: w(14), gap: h(8) }}>
        <Text style={[right, { ...font(700), fontSize: sp(15), color: colors.onSurface }]}>{v.title ?? ViolationTexts.noValue}</Text>
        {v.description ? (
          <Text numberOfLines={2} style={[right, { ...font(400), fontSize: sp(13), color: colors.onSurfaceVariant }]}>
            {v.description}
          </Text>
        ) : null}
        <View style={[styles.row, styles.between]}>
          <View style={[styles.row, { gap: w(4), backgroundColor: withAlpha(severity.colour, 0.12), borderRadius: r(8), paddingHorizontal: w(8), paddingVertical: 2 }]}>
            <AppIcon name="flag" size={r(14)} color={severity.colour} />
            <Text style={{ ...font(700), fontSize: sp(12), color: severity.colour }}>{severity.label}</Text>
          </View>
          <View style={[styles.row, { gap: w(4) }]}>
            <AppIcon name="access_time" size={r(14)} color={colors.onSurfaceVariant} />
            <Text style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant }} testID={`violation-date-${v.id}`}>
              {violationDateLine(v.occurredAt)}
            </Text>
          </View>
        </View>
        {v.deductionPoints !== null && v.deductionPoints > 0 ? (
          <View style={[styles.selfEnd, { backgroundColor: withAlpha(colors.error, 0.12), borderRadius: r(8), paddingHorizontal: w(8), paddingVertical: 2 }]}>
            <Text style={{ ...font(600), fontSize: sp(12), color: '#8B1A1A' }}>{ViolationTexts.deduction(v.deductionPoints)}</Text>
          </View>
        ) : null}
        {v.evidenceUrls.length > 0 ? (
          <View style={{ gap: h(6) }}>
            <View style={[styles.row, { gap: w(4) }]}>
              <AppIcon name="attach_file" size={r(16)} color={colors.onSurfaceVariant} />
              <Text style={{ ...font(600), fontSize: sp(12), color: colors.onSurfaceVariant }}>{ViolationTexts.evidence(v.evidenceUrls.length)}</Text>
            </View>
            <AttachmentsGrid urls={v.evidenceUrls} crossAxisCount={4} />
          </View>
        ) : null}
        {v.disputeReason ? (
          <View style={{ backgroundColor: colors.surfaceContainer, borderRadius: r(10), padding: w(10), gap: h(4) }} testID={`violation-dispute-${v.id}`}>
            <Text style={[right, { ...font(400), fontSize: sp(13), color: colors.onSurface }]}>{ViolationTexts.disputeReason(v.disputeReason)}</Text>
            {disputedOn !== ViolationTexts.noValue ? (
              <Text style={[right, { ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant }]}>{ViolationTexts.disputeDate(disputedOn)}</Text>
            ) : null}
          </View>
        ) : null}
        {v.solutionNote ? (
          <View style={{ backgroundColor: withAlpha(colors.primary, 0.08), borderColor: withAlpha(colors.primary, 0.3), borderWidth: 1, borderRadius: r(10), padding: w(10), gap: h(4) }}>
            <View style={[styles.row, { gap: w(6) }]}>
              <AppIcon name="admin_panel_settings" size={r(18)} color={colors.primary} />
              <Text style={{ ...font(700), fontSize: sp(13), color: colors.primary }}>{ViolationTexts.managementReply}</Text>
            </View>
            <Text style={[right, { ...font(400), fontSize: sp(13), color: colors.onSurface }]}>{v.solutionNote}</Text>
          </View>
        ) : null}
        {ViolationUi.isActive(v.status) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: disputing }}
            disabled={disputing}
            onPress={onDispute}
            style={[styles.row, styles.centred, { gap: w(8), borderWidth: 1, borderColor: colors.primary, borderRadius: r(12), paddingVertical: h(10) }]}
            testID={`violation-dispute-button-${v.id}`}
          >
            {disputing ? <ActivityIndicator size="small" color={colors.primary} /> : <AppIcon name="gavel" size={r(18)} color={colors.primary} />}
            <Text style={{ ...font(600), fontSize: sp(14), color: colors.primary }}>{disputing ? ViolationTexts.sending : ViolationTexts.dispute}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Order matters where these are combined: `centredText` brings a regular font, so a style that
 * sets another weight, as the bar title does, must come after it. The card names its shadow twice
 * because the `shadow` offset, opacity and radius serve iOS and `elevation` serves Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { ...appFont(400), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  end: { justifyContent: 'flex-end' },
  selfEnd: { alignSelf: 'flex-end' },
  barButton: { width: 48, height: 48 },
  card: { shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, elevation: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
