/*
 * Shows the form in which a guard chooses a period, a substitute and optional notes, and sends
 * them as a delegation request. The user's choices live in the view, while shifts, candidates,
 * errors and the progress of sending live in the bloc; helpers from create_delegation_form combine
 * the two. Picking a shift or a date updates the form and, once the period is complete, asks the
 * bloc for candidates, so the substitute section stays closed until then. The form is kept in a
 * ref as well as in React state, because handlers that resume after a dialog must not work on an
 * old render. A successful submission shows a toast and closes the route with true.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useL10n, useTextDirection, type AppLocalizations } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { r, sp } from '../../../../platform/screen_util';
import { useCloseRoute } from '../../../../routing';
import { showCalendarDialog } from '../../../../shared/dialogs/calendar_dialog';
import { showToast } from '../../../../shared/show_snackbar';
import { AppIcon } from '../../../../shared/widgets/app_icons';
import { AnimatedFill } from '../../../../shared/widgets/animated_fill';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import { arabicWeekdayName, weekdayIndexOf } from '../../../../utils/arabic_dates';
import { calendarDayOf, type CalendarDay } from '../../../../utils/date_time';
import { argbCss, readArgbColour } from '../../../../utils/strict_number';
import type { ScheduledShift } from '../../../schedule/data/models/schedule_models';
import { GetUpcomingShiftsUseCase } from '../../../schedule/domain/usecases/get_upcoming_shifts_usecase';
import type { DelegationCandidate } from '../../data/models/guard_delegation_model';
import { CreateDelegationUseCase } from '../../domain/usecases/create_delegation_usecase';
import { ListDelegationCandidatesUseCase } from '../../domain/usecases/list_delegation_candidates_usecase';
import {
  candidateResults,
  dayDate,
  endPickerRange,
  initialForm,
  rangeError,
  securityPointIdFor,
  selectedFor,
  shiftLine,
  shiftsInWindow,
  showsUnavailable,
  startPickerRange,
  summaryCountsShifts,
  windowDays,
  windowReady,
  withEnd,
  withShift,
  withStart,
  type CreateDelegationForm,
} from '../create_delegation_form';
import {
  CreateDelegationBloc,
  LoadDelegationCandidates,
  LoadDelegationShifts,
  SubmitDelegation,
  type CreateDelegationState,
} from '../providers/create_delegation_bloc';
import { firstGrapheme } from '../../../../utils/graphemes';

/**
 * The guard proposed as substitute when the page opens, or null for none. The view weighs it
 * against the form and the bloc's state instead of copying it into the form.
 */
export type CreateDelegationPageProps = { initialSubstituteGuardId: string | null };

/** The longest notes the field takes. */
export const DELEGATION_NOTES_MAX = 5000;

/**
 * Indexed by weekdayIndexOf, so the order must stay in step with that function.
 */
const ENGLISH_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Fills up with zeros but does not cut: 3 becomes "03", and 2024 with width 4 stays "2024".
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy/MM/dd" of a calendar day. */
function _displayDate(day: CalendarDay): string {
  return `${pad(day.year, 4)}/${pad(day.month)}/${pad(day.day)}`;
}

/**
 * A locale name beginning with "en", such as "en_GB", gives the English name; the others get the
 * Arabic one.
 */
function weekday(day: CalendarDay, l10n: AppLocalizations): string {
  return l10n.localeName.startsWith('en') ? ENGLISH_WEEKDAYS[weekdayIndexOf(day)] : arabicWeekdayName(day);
}

/**
 * Reads the clock at each call, so a page left open past midnight works with the new day in its
 * start picker and summary.
 */
function today(): CalendarDay {
  return calendarDayOf(new Date());
}

/** A guard asks a colleague to take over the own shifts for a window of days. */
export function CreateDelegationPage({ initialSubstituteGuardId }: CreateDelegationPageProps) {
  return (
    <BlocProvider
      type={CreateDelegationBloc}
      create={() => {
        const bloc = new CreateDelegationBloc(
          getIt.get(ListDelegationCandidatesUseCase),
          getIt.get(CreateDelegationUseCase),
          getIt.get(GetUpcomingShiftsUseCase),
        );
        // Shifts do not depend on the form, so they are requested at once; candidates have to wait
        // for a complete period.
        bloc.add(new LoadDelegationShifts());
        return bloc;
      }}
    >
      <CreateDelegationView initialSubstituteGuardId={initialSubstituteGuardId} />
    </BlocProvider>
  );
}

/**
 * Tells callbacks that run after an await, a timer or a frame whether the view is still there. It
 * returns the ref, not its value, so that they read the present answer and not the one from their
 * render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function CreateDelegationView({ initialSubstituteGuardId }: { initialSubstituteGuardId: string | null }) {
  const bloc = useBloc(CreateDelegationBloc);
  const state = useBlocState(CreateDelegationBloc);
  const closePage = useCloseRoute();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const { colors, text, font } = useWidgetTheme();
  const mounted = useMounted();
  const [form, setForm] = useState<CreateDelegationForm>(() => initialForm(today()));
  // The form as the latest handler left it, for handlers that resume after a dialog.
  const formRef = useRef(form);
  // Applies a change to the newest form and writes the ref before React renders. Two changes in
  // one tick therefore build on each other, and a handler reading formRef straight afterwards sees
  // both.
  const update = useCallback((change: (f: CreateDelegationForm) => CreateDelegationForm) => {
    const next = change(formRef.current);
    formRef.current = next;
    setForm(next);
  }, []);
  const [notes, setNotes] = useState('');
  const [focused, setFocused] = useState(false);
  const searchRef = useRef<TextInput>(null);
  const scrollRef = useRef<ScrollView>(null);
  // The form's visible height, for scrolling the focused search field near its top.
  const viewportHeight = useRef(0);
  // True while a calendar dialog is open. As a ref it takes effect at once, so a quick second tap
  // is stopped before any render.
  const picking = useRef(false);

  useBlocListener(
    CreateDelegationBloc,
    (s) => {
      // Handles both failure and success. The condition below lets an error through when its text
      // differs from that of the previous state, and a success when submitted first becomes
      // non-null, so unrelated state changes do not repeat a toast or close the page twice.
      if (s.submitted === null) {
        if (s.submitError !== null) showToast(s.submitError, 'error');
        return;
      }
      showToast(l10n.createDelegationSent, 'success');
      // Passes true to the close function, as the mark of a request that was sent.
      closePage(true);
    },
    (previous, current) =>
      (current.submitError !== null && current.submitError !== previous.submitError) ||
      (current.submitted !== null && previous.submitted === null),
  );

  // The one way for a period to enter the form: it stores the form and then loads the candidates
  // for that period. An incomplete or invalid period is stored too, so that its error can be
  // shown, but requests nothing.
  const apply = useCallback(
    (next: CreateDelegationForm) => {
      update(() => next);
      if (windowReady(next) && next.end !== null) bloc.add(new LoadDelegationCandidates(dayDate(next.start), dayDate(next.end)));
    },
    [bloc, update],
  );

  // Opens the calendar for one end of the period and applies the chosen day. The allowed range for
  // the start depends on the form and today, the one for the end on the form alone.
  const pick = async (which: 'start' | 'end') => {
    // Reads the bloc's state directly, which may be newer than the state of the last render.
    if (picking.current || bloc.state.submitting) return;
    picking.current = true;
    try {
      const current = formRef.current;
      const range = which === 'start' ? startPickerRange(current, today()) : endPickerRange(current);
      const day = await showCalendarDialog(range);
      // A null day leaves the form untouched, and after the page has gone there is no form to
      // update.
      if (day === null || !mounted.current) return;
      // Takes formRef.current again instead of the copy made before the dialog, so a change made
      // in the meantime is not overwritten.
      apply(which === 'start' ? withStart(formRef.current, day) : withEnd(formRef.current, day));
    } finally {
      // In the finally block, so that a dialog that fails does not block later picks.
      picking.current = false;
    }
  };

  const pickShift = (shift: ScheduledShift) => {
    if (bloc.state.submitting) return;
    const next = withShift(formRef.current, shift);
    // withShift returns null when it yields no new form; the present choice and the loaded
    // candidates then stay as they are.
    if (next !== null) apply(next);
  };

  // Applying the unchanged form sends the same period again, which is all a retry needs.
  const retryCandidates = () => apply(formRef.current);

  // Worked out on each render and not stored, so it follows the form, the bloc's state and the
  // proposed guard without any resetting.
  const chosen = selectedFor(form, state, initialSubstituteGuardId);
  // The test on submitted keeps the button shut after success, while the route is still closing;
  // otherwise a second tap could send the request twice.
  const canSend = chosen !== null && windowReady(form) && !state.submitting && state.submitted === null;

  const submit = () => {
    // canSend already covers the period; the test on form.end also narrows its type for dayDate
    // below.
    if (!canSend || form.end === null) return;
    const trimmed = notes.trim();
    // Notes are trimmed, and notes of blanks are sent as null, not as an empty text.
    bloc.add(new SubmitDelegation(chosen, dayDate(form.start), dayDate(form.end), securityPointIdFor(form, bloc.state), trimmed === '' ? null : trimmed));
  };

  // Empties the query too, so that a later change of substitute starts from the full list. The
  // blur closes the keyboard, which has no field left once the chosen card appears.
  const selectCandidate = (candidate: DelegationCandidate) => {
    update((f) => ({ ...f, selectedGuardId: candidate.id, query: '' }));
    searchRef.current?.blur();
  };

  const changeCandidate = () => {
    // Raises initialCleared along with emptying the choice, because the chosen id also draws on
    // initialSubstituteGuardId.
    update((f) => ({ ...f, selectedGuardId: null, initialCleared: true }));
    // While the chosen card is shown, the search field does not exist and its ref is empty.
    // Waiting a frame gives React time to put the field back before it is focused.
    requestAnimationFrame(() => {
      if (mounted.current) searchRef.current?.focus();
    });
  };

  const onFocusChange = (next: boolean) => {
    setFocused(next);
    if (!next) return;
    // Focus opens the result list and usually the keyboard, so the position is measured 350 ms
    // later, when the layout has had time to settle. By then a candidate may have been picked and
    // the field removed, hence the second look at the ref.
    setTimeout(() => {
      if (!mounted.current || searchRef.current === null) return;
      // Scrolls so that the field sits a twentieth of the visible height below the top. With y at
      // 600 and a height of 700 the target is 600 - 35 = 565; with y at 20 it would be -15 and is
      // held at 0. If measuring fails, the page stays where it is.
      searchRef.current.measureLayout?.(
        scrollRef.current as never,
        (_x, y) => scrollRef.current?.scrollTo({ y: Math.max(0, y - 0.05 * viewportHeight.current), animated: true }),
        () => undefined,
      );
    }, 350);
  };

  const error = rangeError(form);
  const days = windowDays(form);
  // Flattened for a single hint under the notes, one message to a line.
  const fieldErrors = [...state.fieldErrors.values()];

  return (
    <View testID="create-delegation-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar title={l10n.createDelegationTitle} />
      <ScrollView
        ref={scrollRef}
        onLayout={(e) => {
          viewportHeight.current = e.nativeEvent.layout.height;
        }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
      >
        <SectionTitle text={l10n.createDelegationShift} />
        <ShiftsSection state={state} form={form} onPick={pickShift} onReload={() => bloc.add(new LoadDelegationShifts())} />

        <SectionTitle text={l10n.createDelegationPeriod} />
        <View style={styles.tiles}>
          <DateTile testID="create-delegation-from" label={l10n.createDelegationFrom} day={form.start} disabled={state.submitting} onTap={() => void pick('start')} />
          <DateTile testID="create-delegation-to" label={l10n.createDelegationTo} day={form.end} disabled={state.submitting} onTap={() => void pick('end')} />
        </View>
        {error !== null ? (
          <Hint testID="create-delegation-range-error" error text={error === 'tooLong' ? l10n.createDelegationTooLong : l10n.createDelegationEndBeforeStart} />
        ) : days !== null ? (
          <Hint testID="create-delegation-summary" text={windowSummary(form, state, days, l10n)} />
        ) : null}

        <SectionTitle text={l10n.createDelegationSubstitute} />
        {showsUnavailable(form, state, initialSubstituteGuardId) ? <Hint testID="create-delegation-unavailable" error text={l10n.createDelegationUnavailable} /> : null}
        <CandidatesSection
          form={form}
          state={state}
          chosen={chosen}
          focused={focused}
          searchRef={searchRef}
          onQuery={(query) => update((f) => ({ ...f, query }))}
          onFocusChange={onFocusChange}
          onSelect={selectCandidate}
          onChange={changeCandidate}
          onRetry={retryCandidates}
        />

        <SectionTitle text={l10n.createDelegationNotes} />
        <TextInput
          testID="create-delegation-notes"
          value={notes}
          onChangeText={setNotes}
          editable={!state.submitting}
          multiline
          numberOfLines={3}
          maxLength={DELEGATION_NOTES_MAX}
          placeholder={l10n.createDelegationNotesHint}
          placeholderTextColor={colors.onSurfaceVariant}
          style={[text.bodyLarge, styles.notes, { color: colors.onSurface, borderColor: colors.outline, backgroundColor: colors.surface }]}
        />
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>{`${notes.length}/${DELEGATION_NOTES_MAX}`}</Text>
        {fieldErrors.length > 0 ? <Hint testID="create-delegation-field-errors" error text={fieldErrors.join('\n')} /> : null}

        <Pressable
          testID="create-delegation-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={submit}
          style={[styles.send, { backgroundColor: canSend ? colors.primary : withAlpha(colors.onSurface, 0.12) }]}
        >
          {state.submitting ? (
            <ActivityIndicator size="small" color={colors.onPrimary} />
          ) : (
            <Text style={[font(700), { fontSize: sp(15), color: canSend ? colors.onPrimary : withAlpha(colors.onSurface, 0.38) }]}>{l10n.createDelegationSend}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Describes a valid period: the number of days and, where summaryCountsShifts allows it, the
 * number of own shifts inside. The numbers are appended to the localised labels, so 3 days with 2
 * shifts gives the days label with 3, a bullet, and the covered label with 2. A count of 0 uses a
 * sentence of its own.
 */
function windowSummary(form: CreateDelegationForm, state: CreateDelegationState, days: number, l10n: AppLocalizations): string {
  const head = `${l10n.createDelegationDays}${days}`;
  if (!summaryCountsShifts(form, state, today())) return head;
  const count = shiftsInWindow(form, state.shifts).length;
  return `${head}  •  ${count === 0 ? l10n.createDelegationNoShiftsInWindow : `${l10n.createDelegationShiftsCovered}${count}`}`;
}

function SectionTitle({ text: title }: { text: string }) {
  const { textStart } = useTextDirection();
  const { colors, font } = useWidgetTheme();
  return <Text style={[font(700), styles.sectionTitle, { color: colors.onSurface, textAlign: textStart }]}>{title}</Text>;
}

function Hint({ text: hint, error = false, testID }: { text: string; error?: boolean; testID?: string }) {
  const { colors } = useWidgetTheme();
  return <Text testID={testID} style={[styles.hint, { color: error ? colors.error : colors.onSurfaceVariant }]}>{hint}</Text>;
}

function TextAction({ label, onTap, testID, disabled = false }: { label: string; onTap: () => void; testID: string; disabled?: boolean }) {
  const { colors, text, font } = useWidgetTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onTap} style={styles.textButton}>
      <Text style={[text.labelLarge, font(600), { color: disabled ? withAlpha(colors.onSurface, 0.38) : colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one of four views, and their order matters: a reload hides the earlier error behind the
 * spinner, and a failed load is reported as an error before an empty list could be taken for "no
 * shifts".
 */
function ShiftsSection({
  state,
  form,
  onPick,
  onReload,
}: {
  state: CreateDelegationState;
  form: CreateDelegationForm;
  onPick: (shift: ScheduledShift) => void;
  onReload: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useWidgetTheme();
  if (state.loadingShifts) return <ActivityIndicator testID="create-delegation-shifts-loading" color={colors.primary} />;
  if (state.shiftsError !== null) {
    return (
      <View style={styles.centred}>
        <Hint error text={state.shiftsError} />
        <TextAction testID="create-delegation-reload-shifts" label={l10n.createDelegationReloadShifts} onTap={onReload} />
      </View>
    );
  }
  if (state.shifts.length === 0) return <Hint text={l10n.createDelegationNoShifts} />;
  return (
    <View style={styles.gap}>
      <Hint text={l10n.createDelegationPickShift} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.shiftRow}>
        {state.shifts.map((shift, index) => (
          <ShiftCard key={`${shift.date}-${index}`} shift={shift} chosen={form.selectedShift === shift} disabled={state.submitting} onTap={() => onPick(shift)} />
        ))}
      </ScrollView>
    </View>
  );
}

function ShiftCard({ shift, chosen, disabled, onTap }: { shift: ScheduledShift; chosen: boolean; disabled: boolean; onTap: () => void }) {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  // A shift whose day is null still gets a card that can be pressed; weekday and date are then
  // left blank.
  const parsed = shift.day;
  const day = parsed === null ? null : calendarDayOf(parsed);
  // Null means no usable team colour, and the dot is left out. On a chosen card the tick takes the
  // dot's place, so the colour is not shown there.
  const colour = readArgbColour(shift.teamColor);
  const line = shiftLine(shift);
  const point = shift.securityPointName ?? '';
  return (
    <Pressable
      testID={chosen ? 'create-delegation-shift-chosen' : 'create-delegation-shift'}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled }}
      disabled={disabled}
      onPress={onTap}
      style={styles.shiftPress}
    >
      <AnimatedFill
        color={chosen ? (colors.primaryContainer ?? colors.surface) : colors.surface}
        borderColor={chosen ? colors.primary : colors.outline}
        testID="create-delegation-shift-fill"
        style={[styles.shiftCard, { borderWidth: chosen ? 1.5 : 1 }]}
      >
        <View style={styles.shiftTop}>
          <Text style={[text.titleSmall, font(700), { color: colors.onSurface }]}>{day === null ? '' : weekday(day, l10n)}</Text>
          {chosen ? (
            <AppIcon name="check_circle_rounded" size={r(18)} color={colors.primary} />
          ) : colour !== null ? (
            <View testID="create-delegation-shift-dot" style={[styles.dot, { backgroundColor: argbCss(colour) }]} />
          ) : null}
        </View>
        <Text style={[text.bodySmall, styles.ltr, { color: colors.onSurfaceVariant }]}>{day === null ? '' : _displayDate(day)}</Text>
        {line !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodySmall, { color: colors.onSurface }]}>
            {line}
          </Text>
        ) : null}
        {point !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
            {point}
          </Text>
        ) : null}
      </AnimatedFill>
    </Pressable>
  );
}

/**
 * Shows a prompt in place of the date while none is set. The date itself is forced left to right,
 * so that year, month and day keep their order on a right-to-left page.
 */
function DateTile({ label, day, disabled, onTap, testID }: { label: string; day: CalendarDay | null; disabled: boolean; onTap: () => void; testID: string }) {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onTap}
      style={[styles.tile, { borderColor: colors.outlineVariant, backgroundColor: colors.surface }]}
    >
      <Text style={[text.labelSmall, { color: colors.onSurfaceVariant }]}>{label}</Text>
      {day === null ? (
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{l10n.createDelegationPickDate}</Text>
      ) : (
        <Text style={[text.bodyMedium, font(600), styles.ltr, { color: colors.onSurface }]}>{_displayDate(day)}</Text>
      )}
    </Pressable>
  );
}

type CandidatesProps = {
  form: CreateDelegationForm;
  state: CreateDelegationState;
  /**
   * An id, not a candidate; the section looks it up in the loaded list.
   */
  chosen: string | null;
  focused: boolean;
  /**
   * Owned by the view, which blurs the field after a pick, focuses it after a change and measures
   * it for scrolling.
   */
  searchRef: React.RefObject<TextInput | null>;
  onQuery: (query: string) => void;
  onFocusChange: (focused: boolean) => void;
  onSelect: (candidate: DelegationCandidate) => void;
  onChange: () => void;
  onRetry: () => void;
};

/**
 * Goes through the stages of choosing a substitute: period missing, loading, failed, nobody
 * available, chosen, searching. The first two show the search field disabled, with the reason as
 * its hint.
 */
function CandidatesSection(props: CandidatesProps) {
  const { form, state, chosen } = props;
  const l10n = useL10n();
  // Comes first, so that candidates loaded for an earlier period disappear as soon as the period
  // is no longer valid.
  if (!windowReady(form)) return <SearchField {...props} enabled={false} hint={l10n.createDelegationPeriodFirst} />;
  if (state.loadingCandidates) return <SearchField {...props} enabled={false} hint={l10n.createDelegationLoadingGuards} loading />;
  if (state.candidatesError !== null) {
    return (
      <View style={styles.centred}>
        <Hint error text={state.candidatesError} />
        <TextAction testID="create-delegation-candidates-retry" label={l10n.createDelegationRetry} onTap={props.onRetry} />
      </View>
    );
  }
  if (state.candidates.length === 0) return <Hint testID="create-delegation-no-guards" error text={l10n.createDelegationNoGuards} />;
  // An id that is not among the candidates finds nothing, and the search field is shown instead of
  // a card.
  const picked = chosen === null ? undefined : state.candidates.find((c) => c.id === chosen);
  if (picked !== undefined) return <ChosenCard candidate={picked} disabled={state.submitting} onChange={props.onChange} />;
  // The list is open while the field has focus or holds text, so a typed search stays visible
  // after the keyboard closes. Otherwise a hint gives the number of candidates.
  return (
    <View style={styles.gap}>
      <SearchField {...props} enabled={!state.submitting} hint={l10n.createDelegationSearchHint} />
      {props.focused || form.query !== '' ? (
        <CandidateResults candidates={state.candidates} query={form.query} disabled={state.submitting} onSelect={props.onSelect} />
      ) : (
        <Hint text={l10n.delegationAvailableGuardsHint(state.candidates.length)} />
      )}
    </View>
  );
}

/**
 * While disabled, the field shows an empty value so that the hint can be read; the query itself
 * stays in the form and reappears once the field is enabled. The spinner and the clear button
 * share the place at the end, and the spinner wins.
 */
function SearchField({
  form,
  searchRef,
  onQuery,
  onFocusChange,
  enabled,
  hint,
  loading = false,
  focused,
}: CandidatesProps & { enabled: boolean; hint: string; loading?: boolean }) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text } = useWidgetTheme();
  return (
    <View
      style={[
        styles.search,
        {
          backgroundColor: enabled ? colors.surface : (colors.surfaceContainerHighest ?? colors.surfaceVariant),
          borderColor: focused && enabled ? colors.primary : colors.outlineVariant,
          borderWidth: focused && enabled ? 1.5 : 1,
        },
      ]}
    >
      <AppIcon name="person_search" size={r(20)} color={enabled ? colors.primary : colors.onSurfaceVariant} />
      <TextInput
        ref={searchRef}
        testID="create-delegation-search"
        value={enabled ? form.query : ''}
        editable={enabled}
        onChangeText={onQuery}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        placeholder={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        returnKeyType="search"
        numberOfLines={1}
        style={[text.bodyLarge, styles.searchInput, { color: colors.onSurface, textAlign: textStart }]}
      />
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary} />
      ) : enabled && form.query !== '' ? (
        <Pressable testID="create-delegation-search-clear" accessibilityRole="button" accessibilityLabel={l10n.createDelegationClear} onPress={() => onQuery('')} hitSlop={8}>
          <AppIcon name="close" size={r(20)} color={colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Lists the matches in a scroll view of its own, limited in height, inside the scrolling page.
 * Both scroll views let a row handle a tap while the keyboard is open. Without that, the first tap
 * would merely take the focus away, which with an empty query closes the list before anything is
 * picked.
 */
function CandidateResults({
  candidates,
  query,
  disabled,
  onSelect,
}: {
  candidates: readonly DelegationCandidate[];
  query: string;
  disabled: boolean;
  onSelect: (candidate: DelegationCandidate) => void;
}) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  const shown = candidateResults(candidates, query);
  // Just the closing bracket is added here, so the localised label has to bring the opening one. A
  // query of blanks keeps the label for available guards.
  const header = `${query.trim() !== '' ? l10n.createDelegationSearchResults : l10n.createDelegationAvailableGuards}${shown.length})`;
  return (
    <View testID="create-delegation-results" style={[styles.results, { borderColor: colors.outlineVariant, backgroundColor: colors.surface }]}>
      <Text style={[text.labelMedium, font(600), { color: colors.onSurfaceVariant, textAlign: textStart, padding: 10 }]}>{header}</Text>
      {shown.length > 0 ? (
        <ScrollView nestedScrollEnabled style={{ maxHeight: r(280) }} keyboardShouldPersistTaps="handled">
          {shown.map((c, i) => (
            <Pressable
              key={c.id}
              testID="create-delegation-candidate"
              accessibilityRole="button"
              disabled={disabled}
              onPress={() => onSelect(c)}
              style={[styles.candidateRow, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.outlineVariant } : null]}
            >
              <Avatar name={c.name} />
              <CandidateInfo candidate={c} />
              <AppIcon name="person_add_alt_outlined" size={r(20)} color={colors.primary} />
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={[styles.centred, { padding: 12 }]}>
          <AppIcon name="search_off" size={r(28)} color={colors.onSurfaceVariant} />
          <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{l10n.createDelegationNoMatch}</Text>
        </View>
      )}
    </View>
  );
}

function Avatar({ name, checked = false }: { name: string; checked?: boolean }) {
  const { colors, font } = useWidgetTheme();
  // Takes a whole visible character, so a letter with a combining mark is not split. Trimming
  // keeps a leading blank from becoming the initial, and a blank name shows "?".
  const initial = firstGrapheme(name.trim());
  return (
    <View style={[styles.avatar, { backgroundColor: checked ? colors.primary : (colors.primaryContainer ?? colors.surfaceVariant) }]}>
      {checked ? (
        <AppIcon name="check" size={r(20)} color={colors.onPrimary} />
      ) : (
        <Text style={[font(700), { color: colors.onPrimaryContainer ?? colors.onSurface }]}>{initial === '' ? '?' : initial}</Text>
      )}
    </View>
  );
}

/**
 * Shared by the result rows and the chosen card. The second line is left out when both employee
 * number and phone are null; where present, they are isolated as left-to-right text so that their
 * digits keep their order within Arabic.
 */
function CandidateInfo({ candidate }: { candidate: DelegationCandidate }) {
  const l10n = useL10n();
  const { textStart } = useTextDirection();
  const { colors, text, font } = useWidgetTheme();
  return (
    <View style={styles.flex}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyLarge, font(700), { color: colors.onSurface, textAlign: textStart }]}>
        {candidate.name === '' ? l10n.createDelegationNoName : candidate.name}
      </Text>
      {candidate.employeeNumber !== null || candidate.phone !== null ? (
        <View style={styles.infoRow}>
          <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
            {l10n.createDelegationEmpNo}
            {candidate.employeeNumber !== null ? isolateLtr(candidate.employeeNumber) : ''}
          </Text>
          {candidate.phone !== null ? <Text style={[text.bodySmall, styles.ltr, { color: colors.onSurfaceVariant }]}>{isolateLtr(candidate.phone)}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the place of the search field once a substitute is found. Its button is disabled during
 * sending, so the substitute on screen stays the one that was sent.
 */
function ChosenCard({ candidate, disabled, onChange }: { candidate: DelegationCandidate; disabled: boolean; onChange: () => void }) {
  const l10n = useL10n();
  const { colors, text, font } = useWidgetTheme();
  return (
    <View
      testID="create-delegation-chosen"
      style={[styles.chosen, { backgroundColor: withAlpha(colors.primaryContainer ?? colors.primary, 0.35), borderColor: colors.primary }]}
    >
      <Avatar name={candidate.name} checked />
      <CandidateInfo candidate={candidate} />
      <Pressable testID="create-delegation-change" accessibilityRole="button" disabled={disabled} onPress={onChange} style={styles.change}>
        <AppIcon name="swap_horiz" size={r(18)} color={disabled ? withAlpha(colors.onSurface, 0.38) : colors.primary} />
        <Text style={[text.labelLarge, font(600), { color: disabled ? withAlpha(colors.onSurface, 0.38) : colors.primary }]}>{l10n.createDelegationChange}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so the r and sp sizes here are fixed at that moment, unlike
 * those written inside the components, which are worked out on each render. Radii of half the
 * height make the dot (10 and 5) and the avatar (40 and 20) round and give the send button (52 and
 * 26) its rounded ends; change both numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 10 },
  sectionTitle: { fontSize: sp(16), marginTop: 8 },
  hint: { ...appFont(400), fontSize: sp(12), lineHeight: sp(12) * 1.5, textAlign: 'center' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  centred: { alignItems: 'center', gap: 6 },
  gap: { gap: 8 },
  shiftRow: { gap: 10, paddingVertical: 4 },
  shiftPress: { borderRadius: 14 },
  shiftCard: { width: r(160), borderRadius: 14, padding: 12, gap: 4 },
  shiftTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  ltr: { writingDirection: 'ltr' },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12 },
  searchInput: { flex: 1, paddingVertical: 10 },
  results: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  candidateRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, borderWidth: 1.5, padding: 12 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  notes: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: r(88), textAlignVertical: 'top', fontSize: sp(15) },
  send: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
});
