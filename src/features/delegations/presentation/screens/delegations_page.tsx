/*
 * Shows a guard's delegations with role and status filters, a text search, and a sheet for
 * accepting, rejecting or cancelling one of them. The page creates one DelegationsBloc, and the
 * widgets below it read its state and send events back, so filters, query, list and the busy
 * marker have a single source. Results of actions return as notices in that state, which the view
 * turns into toasts. Sheets and dialogs give back plain values, and the event is added only after
 * the sheet has been told to close. New requests are made on a separate route, whose `true` result
 * triggers a reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useL10n, useTextDirection, type AppLocalizations } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { r, sp } from '../../../../platform/screen_util';
import { CreateDelegationRoute, useRouter } from '../../../../routing';
import { showAppBottomSheet, showAppDialog, useSheetClose } from '../../../../shared/sheets';
import { showToast } from '../../../../shared/show_snackbar';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import { SessionRoleX } from '../../../auth/presentation/session_role';
import { waitForNextState } from '../../../evaluations/presentation/wait_for_settled';
import { LiveAlertsBloc } from '../../../live_alerts/presentation/providers/live_alerts_bloc';
import { PollLiveAlerts } from '../../../live_alerts/presentation/providers/live_alerts_event';
import type { GuardDelegationModel } from '../../data/models/guard_delegation_model';
import { AcceptDelegationUseCase } from '../../domain/usecases/accept_delegation_usecase';
import { CancelDelegationUseCase } from '../../domain/usecases/cancel_delegation_usecase';
import { ListMyDelegationsUseCase } from '../../domain/usecases/list_my_delegations_usecase';
import { RejectDelegationUseCase } from '../../domain/usecases/reject_delegation_usecase';
import { delegationCardTitle, delegationDateRange, DelegationStatusBadge } from '../delegation_ui';
import {
  _canCancel,
  _canRespond,
  AcceptDelegationRequested,
  CancelDelegationRequested,
  DelegationOutcome,
  DelegationsBloc,
  LoadDelegations,
  RejectDelegationRequested,
  SetDelegationRoleFilter,
  SetDelegationSearchQuery,
  SetDelegationStatusFilter,
} from '../providers/delegations_bloc';

/**
 * Both values seed the bloc's filters when it is created. Null stands for no filter, the same
 * value that the "all" chips carry.
 */
export type DelegationsPageProps = { initialRole: string | null; initialStatus: string | null };

/** How long pull-to-refresh waits for the reload at most. */
const REFRESH_LIMIT_MS = 45_000;
/** The longest rejection reason the field takes. */
export const DELEGATION_REJECT_REASON_MAX = 2000;

/**
 * The label is a function because these lists are built once at module load, while the
 * localizations are known only during rendering.
 */
type Choice = { value: string | null; label: (l: AppLocalizations) => string };

/**
 * The values go to the bloc unchanged as the role filter, and the chip whose value equals the
 * state's role is the highlighted one. Changing a string here therefore changes both the filter
 * sent and the test id of the chip.
 */
const _roles: readonly Choice[] = [
  { value: null, label: (l) => l.delegationsFilterAll },
  { value: 'requester', label: (l) => l.delegationsRoleRequester },
  { value: 'substitute', label: (l) => l.delegationsRoleSubstitute },
];

const _statuses: readonly Choice[] = [
  { value: null, label: (l) => l.delegationsFilterAll },
  { value: 'pending', label: (l) => l.delegationsStatusPending },
  { value: 'accepted', label: (l) => l.delegationsStatusAccepted },
  { value: 'rejected', label: (l) => l.delegationsStatusRejected },
  { value: 'cancelled', label: (l) => l.delegationsStatusCancelled },
];

/** The delegations the guard takes part in, by role and status, with a local search. */
export function DelegationsPage({ initialRole, initialStatus }: DelegationsPageProps) {
  return (
    <BlocProvider
      type={DelegationsBloc}
      create={() => {
        const bloc = new DelegationsBloc(
          getIt.get(ListMyDelegationsUseCase),
          getIt.get(AcceptDelegationUseCase),
          getIt.get(RejectDelegationUseCase),
          getIt.get(CancelDelegationUseCase),
          initialRole,
          initialStatus,
        );
        // The first load is queued before the bloc is handed to the provider, so the view needs no
        // effect of its own to start it.
        bloc.add(new LoadDelegations());
        return bloc;
      }}
    >
      <DelegationsView />
    </BlocProvider>
  );
}

/**
 * Needs two blocs: the page's own and a LiveAlertsBloc that must be provided somewhere above this
 * page, since nothing here creates it.
 */
function DelegationsView() {
  const bloc = useBloc(DelegationsBloc);
  const state = useBlocState(DelegationsBloc);
  const liveAlerts = useBloc(LiveAlertsBloc);
  const router = useRouter();
  const l10n = useL10n();
  const isEmergencyGuard = SessionRoleX.useIsEmergencyGuard();
  const insets = useSafeInsets();
  const { colors } = useWidgetTheme();
  // A ref rather than state: a second tap can arrive before a re-render, and it must already see
  // the new value. Nothing on screen depends on it.
  const opening = useRef(false);

  // Fires when `noticeId` changes and there is a message or an outcome to report. Comparing ids
  // rather than texts lets two identical results in a row both show a toast, while state changes
  // such as a new filter or query stay silent as long as the id stays the same.
  useBlocListener(
    DelegationsBloc,
    (s) => {
      // Errors end here: a non-empty message is shown, an empty one shows nothing, and neither
      // leads to a poll of the live alerts.
      if (s.noticeIsError) {
        if (s.notice !== null && s.notice !== '') showToast(s.notice, 'error');
        return;
      }
      // Cancelled is the fallback branch, so a new outcome would need its own case here or it
      // would be announced as a cancellation.
      const text =
        s.noticeOutcome === DelegationOutcome.accepted
          ? l10n.delegationsAcceptedToast
          : s.noticeOutcome === DelegationOutcome.rejected
            ? l10n.delegationsRejectedToast
            : l10n.delegationsCancelledToast;
      showToast(text, 'success');
      liveAlerts.add(new PollLiveAlerts());
    },
    (previous, current) => current.noticeId !== previous.noticeId && (current.notice !== null || current.noticeOutcome !== null),
  );

  // Resolves when the reload has finished, which is what lets the pull indicator stop at the right
  // moment. The wait is set up before the event is added; the other way round, a quick reload
  // could pass unnoticed and the indicator would stay until the time limit.
  const refresh = useCallback(async () => {
    const settled = waitForNextState(bloc, (s) => !s.loading, REFRESH_LIMIT_MS);
    bloc.add(new LoadDelegations());
    await settled;
  }, [bloc]);

  const create = async () => {
    // A double tap would otherwise push two forms. The flag is held for as long as the form is
    // open, not just during the tap.
    if (opening.current) return;
    opening.current = true;
    try {
      const created = await router.push<boolean>(new CreateDelegationRoute({ initialSubstituteGuardId: null }));
      // Only an explicit `true` means that something was created; leaving the form any other way
      // keeps the current list. The bloc may have been closed while the form was open, so that is
      // checked before adding an event.
      if (created === true && !bloc.isClosed) bloc.add(new LoadDelegations());
    } finally {
      // In `finally`, so that a failed push doesn't leave the create button dead for the rest of
      // the page's life.
      opening.current = false;
    }
  };

  // The thin bar at the top shows while some delegation's action is running, that is while
  // `busyId` is set. Loading the list has its own indicator in the content area. Emergency guards
  // get the list and filters but no create button, and the bottom inset is added to the button's
  // padding to keep it clear of the system area.
  return (
    <View testID="delegations-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title={l10n.delegationsTitle} />
      {state.busyId !== null ? (
        <View testID="delegations-progress" style={[styles.progress, { backgroundColor: withAlpha(colors.primary, 0.2) }]}>
          <View style={[styles.progressBar, { backgroundColor: colors.primary }]} />
        </View>
      ) : null}
      <SearchField />
      <ChipRow testPrefix="delegations-role" choices={_roles} selected={state.role} onTap={(v) => bloc.add(new SetDelegationRoleFilter(v))} />
      <View style={{ height: 8 }} />
      <ChipRow testPrefix="delegations-status" choices={_statuses} selected={state.status} onTap={(v) => bloc.add(new SetDelegationStatusFilter(v))} />
      <Content onRefresh={refresh} />
      {!isEmergencyGuard ? (
        <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
          <Pressable
            testID="delegations-create"
            accessibilityRole="button"
            onPress={() => void create()}
            style={[styles.filled, { backgroundColor: colors.primary }]}
          >
            <AppIcon name="add_rounded" size={r(20)} color={colors.onPrimary} />
            <ButtonLabel text={l10n.delegationsRequestButton} color={colors.onPrimary} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The prop is renamed to `label` because the theme also supplies something called `text`, its set
 * of text styles.
 */
function ButtonLabel({ text: label, color }: { text: string; color: string }) {
  const { text, font } = useWidgetTheme();
  return <Text style={[text.labelLarge, font(600), { color }]}>{label}</Text>;
}

/**
 * Keeps the typed text locally so that the field responds at once, and sends each change to the
 * bloc, which owns the query used for filtering. The two can differ briefly, and the block below
 * decides which one wins.
 */
function SearchField() {
  const bloc = useBloc(DelegationsBloc);
  const query = useBlocState(DelegationsBloc).query;
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text } = useWidgetTheme();
  const [value, setValue] = useState(query);
  // The last query this field has reacted to. It tells a change of the query apart from a render
  // that happens for another reason, such as the user's own typing.
  const [seenQuery, setSeenQuery] = useState(query);

  // The state's text wins when it moves away from the field's ("Clear search").
  if (seenQuery !== query) {
    // Setting state during render is allowed here because the condition turns false on the next
    // pass; without this line React would re-render endlessly. Typing "ab" makes the query "ab"
    // while the field already holds "ab", so only the marker moves. Clearing the search from the
    // empty-result message makes the query empty while the field still holds "ab", so the field is
    // emptied too.
    setSeenQuery(query);
    if (value !== query) setValue(query);
  }

  // Used by both typing and the clear button, so the field and the query change together. The text
  // goes out untrimmed, because trimming it here would make the query differ from the field and
  // wipe a space the user has just typed.
  const change = (next: string) => {
    setValue(next);
    bloc.add(new SetDelegationSearchQuery(next));
  };

  return (
    <View style={[styles.search, { borderColor: colors.outlineVariant, backgroundColor: colors.surface }]}>
      <AppIcon name="search" size={r(20)} color={colors.onSurfaceVariant} />
      <TextInput
        testID="delegations-search"
        value={value}
        onChangeText={change}
        placeholder={l10n.delegationsSearchHint}
        placeholderTextColor={colors.onSurfaceVariant}
        returnKeyType="search"
        numberOfLines={1}
        style={[text.bodyLarge, styles.searchInput, { color: colors.onSurface, textAlign: textStart }]}
      />
      {value !== '' ? (
        <Pressable testID="delegations-search-clear" accessibilityRole="button" accessibilityLabel={l10n.delegationsClear} onPress={() => change('')} hitSlop={8}>
          <AppIcon name="close" size={r(20)} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds no selection of its own: a tap only reports the value, and the highlight moves when the
 * new `selected` comes back from the bloc's state. Two rows share this component, and `testPrefix`
 * keeps their test ids apart.
 */
function ChipRow({
  choices,
  selected,
  onTap,
  testPrefix,
}: {
  choices: readonly Choice[];
  selected: string | null;
  onTap: (value: string | null) => void;
  testPrefix: string;
}) {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chips}>
      {choices.map((choice) => {
        // Null equals null, so the "all" chip is highlighted when no filter is set. For the key
        // and the test id, null is replaced by "all", a name that no real value in a row may use.
        const on = choice.value === selected;
        return (
          <Pressable
            key={choice.value ?? 'all'}
            testID={`${testPrefix}-${choice.value ?? 'all'}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onTap(choice.value)}
            style={[
              styles.chip,
              on
                ? { backgroundColor: colors.primaryContainer ?? colors.primary, borderColor: colors.primary }
                : { backgroundColor: colors.surface, borderColor: colors.outlineVariant },
            ]}
          >
            <Text style={[text.labelLarge, font(on ? 700 : 500), { color: on ? (colors.onPrimaryContainer ?? colors.onPrimary) : colors.onSurface }]}>
              {choice.label(l10n)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Picks one of five views, and the order of the checks matters: first load, error, nothing to
 * show, nothing matching the search, and finally the list. The first three look at the loaded
 * delegations, the fourth at those left after the search.
 */
function Content({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const bloc = useBloc(DelegationsBloc);
  const state = useBlocState(DelegationsBloc);
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  // Separate from the state's `loading`, so the pull indicator appears only for a pull and not for
  // reloads started by a retry or a newly created request.
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(() => {
    setRefreshing(true);
    // `finally` stops the indicator even when the wait ends with a rejection.
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  // The spinner takes the whole area only while there is nothing to show. A reload over an
  // existing list leaves the cards in place.
  if (state.loading && state.delegations.length === 0) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="delegations-loading" color={colors.primary} />
      </View>
    );
  }
  // An error replaces the content only when the list is empty; with delegations already loaded,
  // they stay visible. Retry adds the same load event as the first load does.
  if (state.error !== null && state.delegations.length === 0) {
    return <Message text={state.error} action={{ label: l10n.delegationsRetry, onTap: () => bloc.add(new LoadDelegations()), testID: 'delegations-retry' }} />;
  }
  if (state.delegations.length === 0) return <Message text={l10n.delegationsEmpty} />;
  const visible = state.visibleDelegations;
  // Delegations exist, but the search hides them, so the message offers to clear the search rather
  // than reload. The query is quoted without outer spaces: " ali " appears as "ali". Clearing it
  // also empties the search field, which follows the state's query.
  if (visible.length === 0) {
    return (
      <Message
        text={`${l10n.delegationsNoMatchPrefix}"${state.query.trim()}".`}
        action={{ label: l10n.delegationsClearSearch, onTap: () => bloc.add(new SetDelegationSearchQuery('')), testID: 'delegations-clear-search' }}
      />
    );
  }
  // Ids serve as keys, so two delegations with the same id would confuse the list's row handling.
  // Separators are drawn only between rows; the outer spacing comes from the content padding.
  return (
    <FlatList
      testID="delegations-list"
      data={visible}
      keyExtractor={(item) => item.id}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} colors={[colors.primary]} />}
      renderItem={({ item }) => <DelegationCard delegation={item} />}
    />
  );
}

function Gap() {
  return <View style={{ height: r(10) }} />;
}

/**
 * Used for the error, the empty list and the search without matches. Without an `action` it is
 * plain text, as for the empty list, where there is nothing to retry or clear.
 */
function Message({ text: message, action }: { text: string; action?: { label: string; onTap: () => void; testID: string } }) {
  const { colors, text, font } = useWidgetTheme();
  return (
    <View style={styles.centre}>
      <Text testID="delegations-message" style={[styles.message, { color: colors.onSurfaceVariant }]}>
        {message}
      </Text>
      {action ? (
        <Pressable testID={action.testID} accessibilityRole="button" onPress={action.onTap} style={styles.textButton}>
          <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A tap hands over both the delegation and the bloc, because the sheet opens through a function
 * call rather than as a child of this card.
 */
function DelegationCard({ delegation }: { delegation: GuardDelegationModel }) {
  const bloc = useBloc(DelegationsBloc);
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  // A missing security point and one without a name both become an empty string, and the line is
  // then left out instead of leaving a gap.
  const pointName = delegation.securityPoint?.name ?? '';
  return (
    <Pressable
      testID="delegation-card"
      accessibilityRole="button"
      onPress={() => void openDetailsSheet(bloc, delegation)}
      style={[styles.card, { backgroundColor: colors.surfaceContainerLow ?? colors.surface, borderColor: withAlpha(colors.outlineVariant, 0.6) }]}
    >
      <View style={styles.cardTop}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.titleSmall, font(700), styles.flex, { color: colors.onSurface, textAlign: textStart }]}>
          {delegationCardTitle(delegation, l10n)}
        </Text>
        <DelegationStatusBadge status={delegation.status} l10n={l10n} />
      </View>
      <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{delegationDateRange(delegation, l10n)}</Text>
      {pointName !== '' ? <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{pointName}</Text> : null}
    </Pressable>
  );
}

/**
 * Passes the page's existing bloc through `value` instead of creating a new one, so actions taken
 * in the sheet reach the same state that the list and the toasts follow. The delegation is the one
 * captured at the tap: a reload while the sheet is open doesn't change the rows shown. The `never`
 * type says that the sheet returns no result; its actions travel as bloc events.
 */
function openDetailsSheet(bloc: DelegationsBloc, delegation: GuardDelegationModel): Promise<unknown> {
  return showAppBottomSheet<never>(() => (
    <BlocProvider type={DelegationsBloc} value={bloc}>
      <DetailsSheet delegation={delegation} />
    </BlocProvider>
  ));
}

function DetailsSheet({ delegation }: { delegation: GuardDelegationModel }) {
  const bloc = useBloc(DelegationsBloc);
  // True while an action on any delegation is running, not just on this one, so a second action
  // can't be started from another card's sheet meanwhile.
  const busy = useBlocState(DelegationsBloc).busyId !== null;
  const close = useSheetClose<never>();
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  // Tells the handlers below whether the sheet is still mounted after they have waited for a
  // dialog. The effect's cleanup clears it on unmount; reading a ref gives the current value,
  // where a state variable captured by the handler would be stale.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The first four rows appear for every delegation, with a dash where a name is missing. Notes
  // and rejection reason are added only when they are not null. The labels double as React keys,
  // so they have to differ from one another in each language.
  const rows: { label: string; value: string | null }[] = [
    { label: l10n.delegationsRequester, value: delegation.requester?.name ?? null },
    { label: l10n.delegationsSubstitute, value: delegation.substitute?.name ?? null },
    { label: l10n.delegationsSecurityPoint, value: delegation.securityPoint?.name ?? null },
    { label: l10n.delegationsPeriod, value: delegationDateRange(delegation, l10n) },
  ];
  if (delegation.notes !== null) rows.push({ label: l10n.delegationsNotes, value: delegation.notes });
  if (delegation.rejectionReason !== null) rows.push({ label: l10n.delegationsRejectionReason, value: delegation.rejectionReason });

  // Needs no confirmation, unlike the other two actions. The sheet closes first, and progress and
  // result then show on the page behind it; the bloc belongs to the page, so it can still take the
  // event.
  const accept = () => {
    close();
    bloc.add(new AcceptDelegationRequested(delegation.id));
  };
  const reject = async () => {
    const reason = await showAppDialog<string>(() => <RejectReasonDialog />);
    // Undefined means the dialog closed without a decision, while an empty string is a confirmed
    // rejection without a reason, so a plain falsy test would lose the second case. If the sheet
    // has gone in the meantime, nothing is closed or sent.
    if (reason === undefined || !shown.current) return;
    close();
    // An empty reason is sent as null. Typing three spaces and confirming gives an empty string
    // after the dialog's trim, and so null here.
    bloc.add(new RejectDelegationRequested(delegation.id, reason === '' ? null : reason));
  };
  const cancel = async () => {
    const yes = await showAppDialog<boolean>(() => <CancelConfirmation />);
    // "Go back" yields false and a dismissal without a value yields undefined; comparing with
    // `true` stops on both.
    if (yes !== true || !shown.current) return;
    close();
    bloc.add(new CancelDelegationRequested(delegation.id));
  };

  // Two separate predicates decide which buttons appear, so the sheet may offer a response, a
  // cancellation or just the details. While busy, the buttons are both disabled and greyed out;
  // the colours are set by hand because Pressable has no disabled look of its own.
  return (
    <ScrollView testID="delegation-details" contentContainerStyle={styles.sheet}>
      <View style={styles.badgeLine}>
        <DelegationStatusBadge status={delegation.status} l10n={l10n} />
      </View>
      {rows.map((row) => (
        <DetailRow key={row.label} label={row.label} value={row.value} />
      ))}
      {_canRespond(delegation) ? (
        <View style={styles.sheetButtons}>
          <Pressable
            testID="delegation-accept"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={accept}
            style={[styles.filled, { backgroundColor: busy ? withAlpha(colors.onSurface, 0.12) : colors.primary }]}
          >
            <ButtonLabel text={l10n.delegationsAccept} color={busy ? withAlpha(colors.onSurface, 0.38) : colors.onPrimary} />
          </Pressable>
          <Pressable
            testID="delegation-reject"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void reject()}
            style={[styles.outlined, { borderColor: busy ? withAlpha(colors.onSurface, 0.12) : colors.outline }]}
          >
            <ButtonLabel text={l10n.delegationsReject} color={busy ? withAlpha(colors.onSurface, 0.38) : colors.primary} />
          </Pressable>
        </View>
      ) : null}
      {_canCancel(delegation) ? (
        <Pressable
          testID="delegation-cancel"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void cancel()}
          style={styles.textButton}
        >
          <ButtonLabel text={l10n.delegationsCancelRequest} color={busy ? withAlpha(colors.onSurface, 0.38) : colors.error} />
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Null, empty and whitespace-only values all show as a dash, so a row never looks broken. Any
 * other value is shown as it is, outer spaces included. The value takes the remaining width and
 * aligns to the end, opposite its label.
 */
function DetailRow({ label, value }: { label: string; value: string | null }) {
  const { textStart, textEnd } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  const shown = value === null || value.trim() === '' ? '—' : value;
  return (
    <View style={styles.row}>
      <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: textStart }]}>{label}</Text>
      <Text style={[text.bodyMedium, font(600), styles.flex, { color: colors.onSurface, textAlign: textEnd }]}>{shown}</Text>
    </View>
  );
}

/** Closes with the trimmed reason (maybe empty) on "Reject"; without a value on "Go back". */
function RejectReasonDialog() {
  const close = useSheetClose<string>();
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text } = useWidgetTheme();
  // The length limit and the counter apply to the raw text, while the confirm button sends the
  // trimmed one. Two spaces, "late" and one more space count as 7, but only the 4 letters are
  // returned. Trimming can only shorten the text, so the result stays within the limit.
  const [reason, setReason] = useState('');
  return (
    <View style={styles.dialogCentre} pointerEvents="box-none">
      <View testID="delegation-reject-dialog" style={[styles.dialog, { backgroundColor: colors.surfaceContainerHigh ?? colors.surface }]}>
        <Text style={[text.headlineSmall, { color: colors.onSurface, textAlign: textStart }]}>{l10n.delegationsRejectTitle}</Text>
        <TextInput
          testID="delegation-reject-reason"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={3}
          maxLength={DELEGATION_REJECT_REASON_MAX}
          placeholder={l10n.delegationsRejectHint}
          placeholderTextColor={colors.onSurfaceVariant}
          style={[text.bodyLarge, styles.input, { color: colors.onSurface, borderColor: colors.outline, textAlign: textStart, maxHeight: r(96) }]}
        />
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>{`${reason.length}/${DELEGATION_REJECT_REASON_MAX}`}</Text>
        <View style={styles.actions}>
          <Pressable testID="delegation-reject-back" accessibilityRole="button" onPress={() => close()} style={styles.textButton}>
            <ButtonLabel text={l10n.delegationsGoBack} color={colors.primary} />
          </Pressable>
          <Pressable testID="delegation-reject-confirm" accessibilityRole="button" onPress={() => close(reason.trim())} style={styles.textButton}>
            <ButtonLabel text={l10n.delegationsReject} color={colors.error} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Closes with true only from the button that confirms the cancellation, and with false from "Go
 * back". With `box-none` the full-size wrapper takes no touches itself, so taps beside the dialog
 * reach whatever lies behind it, while the dialog's own buttons still work.
 */
function CancelConfirmation() {
  const close = useSheetClose<boolean>();
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text } = useWidgetTheme();
  return (
    <View style={styles.dialogCentre} pointerEvents="box-none">
      <View testID="delegation-cancel-dialog" style={[styles.dialog, { backgroundColor: colors.surfaceContainerHigh ?? colors.surface }]}>
        <Text style={[text.headlineSmall, { color: colors.onSurface, textAlign: textStart }]}>{l10n.delegationsCancelTitle}</Text>
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant, textAlign: textStart, marginTop: 12 }]}>{l10n.delegationsCancelMessage}</Text>
        <View style={styles.actions}>
          <Pressable testID="delegation-cancel-back" accessibilityRole="button" onPress={() => close(false)} style={styles.textButton}>
            <ButtonLabel text={l10n.delegationsGoBack} color={colors.primary} />
          </Pressable>
          <Pressable testID="delegation-cancel-confirm" accessibilityRole="button" onPress={() => close(true)} style={styles.textButton}>
            <ButtonLabel text={l10n.delegationsCancelRequest} color={colors.error} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so the `sp` and `r` sizes in here are fixed at that point,
 * whereas those written inline are computed at each render. Colours are left to the components
 * because they come from the theme. In `chipsRow`, `flexGrow: 0` keeps the horizontal scroll view
 * from stretching down the page and pushing the list away. The message's line height is one and a
 * half times its font size, from the same scaled value, so the two stay in proportion.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { height: 2, overflow: 'hidden' },
  progressBar: { height: 2, width: '35%' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 12, marginBottom: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  searchInput: { flex: 1, paddingVertical: 10 },
  chipsRow: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { ...appFont(400), fontSize: sp(13), lineHeight: sp(13) * 1.5, textAlign: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  list: { padding: 16 },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 6 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 48, borderRadius: 24 },
  outlined: { alignItems: 'center', justifyContent: 'center', height: 48, borderRadius: 24, borderWidth: 1 },
  sheet: { padding: 20, gap: 12 },
  // The badge keeps its own width (it aligns itself to the start of a column): a row centres it.
  badgeLine: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  sheetButtons: { gap: 10, marginTop: 8 },
  dialogCentre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  dialog: { borderRadius: 28, padding: 24, gap: 8 },
  input: { borderWidth: 1, borderRadius: 4, padding: 12, textAlignVertical: 'top', fontSize: sp(15), minHeight: r(72) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
});
