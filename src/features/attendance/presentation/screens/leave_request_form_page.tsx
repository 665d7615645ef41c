/*
 * Shows the form for a new leave request and files it through a bloc. The page component creates
 * one bloc for sending and one for the leave types, and the view below it keeps the guard's
 * choices in React state. Imported rule functions turn those choices into calendar bounds,
 * refusals and the reason a submit is blocked. Dialogs and pickers outlive the render that opened
 * them, so they read the latest choices from a ref and check that the form is still mounted before
 * writing. A result that arrives while the form is open is handled by its listener, and a later
 * one by `afterLeaving`, which works on the list's bloc.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { DevicePhotoPicker, type PhotoPicker } from '../../../../platform/picker';
import { r, sp } from '../../../../platform/screen_util';
import type { LocalFile } from '../../../../platform/upload';
import { useL10n } from '../../../../l10n';
import { useCloseRoute } from '../../../../routing';
import { showCalendarDialog } from '../../../../shared/dialogs/calendar_dialog';
import { showAttachSourceSheet, type AttachSourceSheetLook } from '../../../../shared/sheets/attach_source_sheet';
import { showOptionListSheet } from '../../../../shared/sheets/option_list_sheet';
import { reportPickerFailure } from '../../../../shared/picker_failure';
import { showGlobalToast, showToast } from '../../../../shared/show_snackbar';
import { useExclusive, useMountedRef } from '../../../../shared/use_form_guards';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AttachmentTiles } from '../../../../shared/widgets/attachment_tiles';
import { PageTopBar } from '../../../../shared/widgets/page_top_bar';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import type { CalendarDay } from '../../../../utils/date_time';
import type { Failure } from '../../../../utils/failure';
import type { LeaveTypesResponse } from '../../../leave_requests/data/models/leave_models';
import { CreateLeaveRequestUseCase } from '../../../leave_requests/domain/usecases/create_leave_request_usecase';
import { ListLeaveTypesUseCase } from '../../../leave_requests/domain/usecases/list_leave_types_usecase';
import {
  attachmentRefusal,
  endPickerBounds,
  exceedsMaxDays,
  exceedsMessage,
  LeaveFormTexts,
  limitLine,
  MAX_LEAVE_REASON_LENGTH,
  maxDays,
  selectedDays,
  startPickerBounds,
  submitBlock,
  withStart,
  type LeaveFormInput,
} from '../../../leave_requests/presentation/leave_form_rules';
import { CreateLeaveRequestBloc } from '../../../leave_requests/presentation/providers/create_leave_request_bloc';
import {
  CreateLeaveRequestFailure,
  CreateLeaveRequestSubmitting,
  CreateLeaveRequestSuccess,
  LeaveTypesError,
  LeaveTypesLoaded,
  LoadLeaveTypes,
  LoadMyLeaveRequests,
  SubmitLeaveRequest,
} from '../../../leave_requests/presentation/providers/leave_events_states';
import { LeaveRequestsListBloc } from '../../../leave_requests/presentation/providers/leave_requests_list_bloc';
import { LeaveTypesBloc } from '../../../leave_requests/presentation/providers/leave_types_bloc';
import { LeaveUi } from '../../../leave_requests/presentation/utils/leave_ui';

type AttachSource = 'camera' | 'gallery';

// Round options scaled to the screen, camera first from the right.
const ATTACH_SHEET_LOOK: AttachSourceSheetLook = { size: r, text: sp, tile: 64, tileRadius: 32, spread: 'space-around', direction: 'rtl' };

/**
 * A result that lands after the guard left the form (back while it was sent): the list is
 * reloaded so it shows what the server holds, and the result is announced (filed, or the
 * failure's message), so the guard neither files it again nor is left without a word. A list
 * holder closed meanwhile (a sign-out) belonged to that session: the result is no longer this
 * guard's to show.
 */
function afterLeaving(listBloc: LeaveRequestsListBloc, failure: Failure | null): void {
  // This check comes first because a closed holder can neither take the reload below nor belong to
  // a guard who should see the toast.
  if (listBloc.isClosed) return;
  if (failure === null) showGlobalToast(LeaveFormTexts.sent, 'success');
  else showGlobalToast(failure.message, 'error');
  // Both outcomes reach this line, so the list is reloaded after a failure too.
  listBloc.add(new LoadMyLeaveRequests());
}

/** The form on which a guard files a new leave request; it closes itself after a success. */
export function LeaveRequestFormPage() {
  // Looked up from a provider above this page, so it must exist there. The send bloc takes
  // `createKeys` from it and the late-result callback captures it, so neither depends on the form
  // staying mounted.
  const listBloc = useBloc(LeaveRequestsListBloc);
  return (
    <BlocProvider
      type={CreateLeaveRequestBloc}
      create={() =>
        new CreateLeaveRequestBloc(getIt.get(CreateLeaveRequestUseCase), listBloc.createKeys, (failure) => afterLeaving(listBloc, failure))
      }
    >
      <BlocProvider
        type={LeaveTypesBloc}
        create={() => {
          const bloc = new LeaveTypesBloc(getIt.get(ListLeaveTypesUseCase));
          // Queued as soon as the bloc is created, so the view needs no effect of its own to start
          // loading; it shows the spinner until a loaded or error state arrives.
          bloc.add(new LoadLeaveTypes());
          return bloc;
        }}
      >
        <LeaveRequestFormView />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Holds the choices, opens the dialogs and renders the form. It must sit below both providers,
 * because it reads each bloc directly for adding events and subscribes to each state for
 * rendering.
 */
function LeaveRequestFormView() {
  const closePage = useCloseRoute();
  const createBloc = useBloc(CreateLeaveRequestBloc);
  const typesBloc = useBloc(LeaveTypesBloc);
  const createState = useBlocState(CreateLeaveRequestBloc);
  const typesState = useBlocState(LeaveTypesBloc);
  const l10n = useL10n();
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();

  // Only the type's key is stored. The label is looked up in the loaded types on every render, so
  // it follows the locale and falls back to the prompt when the key is not found.
  const [typeKey, setTypeKey] = useState<string | null>(null);
  const [start, setStart] = useState<CalendarDay | null>(null);
  const [end, setEnd] = useState<CalendarDay | null>(null);
  const [reason, setReason] = useState('');
  // Written by `submit` alone, so the message and the red border stay while the guard types and
  // change at the next press of the button.
  const [reasonError, setReasonError] = useState<string | null>(null);
  // Replaced by a new array on every change and never mutated, so React sees the change and an
  // array already handed to the send bloc stays as it was.
  const [attachments, setAttachments] = useState<readonly LocalFile[]>([]);
  // The initialiser function makes one picker for the life of the form instead of a new one on
  // every render.
  const [picker] = useState<PhotoPicker>(() => new DevicePhotoPicker());
  // Null while the types are loading and after a load error, so the rule functions receive a null
  // reply in those cases.
  const reply: LeaveTypesResponse | null = typesState instanceof LeaveTypesLoaded ? typesState.response : null;

  // Read by the awaited dialogs and pickers, which finish after the render that started them.
  const input: LeaveFormInput = { reply, typeKey, start, end };
  // Latest choices for code that resumes after an await. A closure would keep the values from the
  // render in which its button was pressed.
  const current = useRef({ input, attachments });
  // Has no dependency list, so it runs after every commit. As a layout effect it finishes within
  // the commit itself, leaving the ref in step with what is on screen before later work reads it.
  useLayoutEffect(() => {
    current.current = { input, attachments };
  });
  const mounted = useMountedRef();
  // The type, start date, end date and attachment actions share this one guard. Submitting does
  // not go through it and relies on the bloc's state instead.
  const { exclusive } = useExclusive();

  // Success uses the global toast because the page closes right after it. A failure leaves every
  // choice, the reason and the photos in place, so the guard can press submit again.
  useBlocListener(CreateLeaveRequestBloc, (state) => {
    if (state instanceof CreateLeaveRequestSuccess) {
      showGlobalToast(LeaveFormTexts.sent, 'success');
      closePage();
    } else if (state instanceof CreateLeaveRequestFailure) {
      showToast(state.message, 'error');
    }
  });

  const chooseType = () =>
    exclusive(async () => {
      // The type field is rendered only with a reply, so this mainly narrows the type for the
      // option list below.
      if (!reply) return;
      const value = await showOptionListSheet({
        title: 'اختر نوع الإجازة',
        options: reply.leaveTypes.map((t) => ({ value: t.type, label: t.label(l10n.localeName ?? 'ar') })),
        selected: typeKey,
      });
      // A null answer keeps the earlier choice. The mounted check is needed because the guard may
      // have left while the sheet was open.
      if (value !== null && mounted.current) setTypeKey(value);
    });

  const pickStartDate = () =>
    exclusive(async () => {
      const bounds = startPickerBounds(current.current.input);
      const day = await showCalendarDialog(bounds);
      if (day === null || !mounted.current) return;
      // The choices are read from the ref again rather than reused from before the dialog. The
      // rule returns start and end together because a new start can affect the end, so both must
      // be stored or the form could show a pair the rule did not produce.
      const next = withStart(current.current.input, day);
      setStart(next.start);
      setEnd(next.end);
    });

  const pickEndDate = () =>
    exclusive(async () => {
      const bounds = endPickerBounds(current.current.input);
      const day = await showCalendarDialog(bounds);
      // Only the end changes here; the bounds computed above from the current choices are what tie
      // it to the start.
      if (day !== null && mounted.current) setEnd(day);
    });

  // Judges the file against the number already held, then appends it. With five held, a sixth is
  // refused with a warning and the list stays unchanged; an 11 MB file is refused even when there
  // is room.
  const addAttachment = (file: LocalFile) => {
    const refusal = attachmentRefusal(current.current.attachments.length, file.size);
    if (refusal !== null) {
      showToast(refusal, 'warning');
      return;
    }
    const next = [...current.current.attachments, file];
    // Written at once instead of waiting for the layout effect. With four held, two adds before
    // the next render count four and then five, so the second is refused; without this line both
    // would count four, and the second would overwrite the first.
    current.current = { ...current.current, attachments: next };
    setAttachments(next);
  };

  const showAttachmentOptions = () =>
    exclusive(async () => {
      const source = await showAttachSourceSheet<AttachSource>({
        testID: 'leave-attach',
        title: 'إرفاق ملف',
        options: [
          { source: 'camera', caption: 'الكاميرا', icon: 'camera_alt', color: colors.primary },
          { source: 'gallery', caption: 'الصور', icon: 'photo_library', color: '#8B1A1A' },
        ],
        look: ATTACH_SHEET_LOOK,
      });
      // Undefined means no source was chosen, so the picker is not opened.
      if (source === undefined || !mounted.current) return;
      try {
        const file = await picker.pickImage({ source });
        // A null file leaves the list alone. The fields are copied one by one, which drops the
        // picked image's width and height that an upload file does not carry here.
        if (file && mounted.current) addAttachment({ uri: file.uri, name: file.name, mimeType: file.mimeType, size: file.size, file: file.file });
      } catch (error) {
        // The mounted flag is read at the moment of failure, so the report can take into account
        // that the form may be gone by then.
        reportPickerFailure(error, mounted.current);
      }
    });

  // Removes by position and not by uri, so a photo attached twice loses one copy: removing index 1
  // from [a, b, a] leaves [a, a].
  const removeAttachment = (index: number) => {
    const next = current.current.attachments.filter((_, i) => i !== index);
    // Keeps the ref in step immediately, so an add that follows at once counts the freed place.
    current.current = { ...current.current, attachments: next };
    setAttachments(next);
  };

  // Runs the checks in order and sends only when none blocks. A missing reason is shown under its
  // field, while every other block is a message shown as a toast.
  const submit = () => {
    // Reads the bloc's live state rather than `createState`, which belongs to the last render and
    // could still be the old one when a second press arrives.
    if (createBloc.state instanceof CreateLeaveRequestSubmitting) return;
    const block = submitBlock(input, reason);
    // Also clears an earlier message: once the reason passes, this sets null even if another rule
    // still blocks the submit.
    setReasonError(block === 'reason' ? LeaveFormTexts.noReason : null);
    if (block === 'reason') return;
    if (block !== null) {
      showToast(block, 'warning');
      return;
    }
    // The `!` marks rely on `submitBlock` having returned null, so its checks for type, start and
    // end must stay in front of this line. The reason is trimmed only here, so the text field
    // keeps the guard's spaces.
    createBloc.add(new SubmitLeaveRequest(typeKey!, LeaveUi.toApiDate(start!), LeaveUi.toApiDate(end!), reason.trim(), attachments));
  };

  // Null hides the whole duration block. Choosing the same day twice gives 1.
  const days = selectedDays(input);
  const exceeds = exceedsMaxDays(input);
  // Can be null, and the message about exceeding the limit is shown only when there is a number to
  // put in it.
  const max = maxDays(input);
  // One flag drives the disabled state, the busy state for screen readers, the faded colour and
  // the spinner in place of the label, so they cannot disagree.
  const submitting = createState instanceof CreateLeaveRequestSubmitting;
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  const selectedType = reply?.leaveTypes.find((t) => t.type === typeKey) ?? null;

  // Exactly one of three parts is shown: the error with its retry, the type field once a reply
  // exists, or a spinner for any other state. Retry adds the load event again, and the dates,
  // reason and photos are kept meanwhile.
  let selector;
  if (typesState instanceof LeaveTypesError) {
    selector = (
      <View testID="leave-types-error" style={[styles.row, { gap: r(8), minHeight: r(50) }]}>
        <Text style={[font(400), styles.grow, { color: colors.error, fontSize: sp(13) }]}>تعذر تحميل أنواع الإجازات</Text>
        <Pressable testID="leave-types-retry" accessibilityRole="button" onPress={() => typesBloc.add(new LoadLeaveTypes())} style={{ padding: r(8) }}>
          <Text style={[font(600), { color: colors.primary, fontSize: sp(13) }]}>إعادة المحاولة</Text>
        </Pressable>
      </View>
    );
  } else if (reply) {
    // Null when there is no limit to mention, and then the line under the field is left out.
    const line = limitLine(input);
    selector = (
      <View style={{ gap: r(6) }}>
        <Pressable
          testID="leave-type-field"
          accessibilityRole="button"
          onPress={() => void chooseType()}
          style={[styles.field, styles.row, { backgroundColor: colors.surface, borderColor: colors.outlineVariant ?? muted, gap: r(8) }]}
        >
          <Text style={[font(selectedType ? 600 : 400), styles.grow, { color: selectedType ? colors.onSurface : muted, fontSize: sp(14) }]}>
            {selectedType ? selectedType.label(l10n.localeName ?? 'ar') : 'اختر نوع الإجازة'}
          </Text>
          <AppIcon name="chevron_left" size={r(20)} color={muted} style={styles.turnDown} />
        </Pressable>
        {line !== null ? (
          <Text testID="leave-limit-line" style={[font(400), { color: muted, fontSize: sp(12) }]}>
            {line}
          </Text>
        ) : null}
      </View>
    );
  } else {
    selector = (
      <View testID="leave-types-loading" style={[styles.field, styles.centred, { borderColor: 'transparent' }]}>
        <ActivityIndicator size="small" color={colors.primary} />
      </View>
    );
  }

  // The scroll view lets a tap on a button through while the keyboard is open, so submitting from
  // the reason field takes one press. Its bottom padding adds the safe inset so the submit button
  // can scroll clear of the system area.
  return (
    <View testID="leave-form-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.background }]}>
      <PageTopBar title="طلب إجازة جديد" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: r(16), paddingBottom: r(24) + insets.bottom, gap: r(10) }}>
        <View style={[styles.row, { backgroundColor: withAlpha(colors.primary, 0.08), borderRadius: r(12), padding: r(12), gap: r(8) }]}>
          <AppIcon name="info_outline" size={r(20)} color={colors.primary} />
          <Text style={[font(400), styles.grow, { color: colors.onSurface, fontSize: sp(13) }]}>
            يرجى تعبئة تفاصيل الإجازة بدقة ليتم مراجعتها من قبل المشرف.
          </Text>
        </View>
        <SectionHeading title="بيانات الطلب" icon="event_note" />
        <Text style={[font(600), { color: colors.onSurface, fontSize: sp(14) }]}>نوع الإجازة</Text>
        {selector}
        <View style={[styles.row, { gap: r(10), alignItems: 'stretch' }]}>
          <DateField testID="leave-start-date" label="من تاريخ" day={start} onPress={() => void pickStartDate()} />
          <DateField testID="leave-end-date" label="إلى تاريخ" day={end} onPress={() => void pickEndDate()} />
        </View>
        {days !== null ? (
          <View style={{ gap: r(4) }}>
            <Text testID="leave-duration" style={[font(700), { color: exceeds ? colors.error : colors.primary, fontSize: sp(14) }]}>
              {`المدة: ${days} يوم`}
            </Text>
            {exceeds && max !== null ? (
              <Text testID="leave-exceeds" style={[font(400), { color: colors.error, fontSize: sp(12) }]}>
                {exceedsMessage(typeKey, max)}
              </Text>
            ) : null}
          </View>
        ) : null}
        <Text style={[font(600), { color: colors.onSurface, fontSize: sp(14) }]}>سبب الإجازة</Text>
        <TextInput
          testID="leave-reason"
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={4}
          maxLength={MAX_LEAVE_REASON_LENGTH}
          placeholder="اكتب سبب طلب الإجازة هنا..."
          placeholderTextColor={muted}
          textAlignVertical="top"
          style={[
            styles.reason,
            font(400),
            {
              color: colors.onSurface,
              backgroundColor: colors.surface,
              borderColor: reasonError ? colors.error : (colors.outlineVariant ?? muted),
              fontSize: sp(14),
              minHeight: r(110),
            },
          ]}
        />
        {reasonError ? (
          <Text testID="leave-reason-error" style={[font(400), { color: colors.error, fontSize: sp(12) }]}>
            {reasonError}
          </Text>
        ) : null}
        <SectionHeading title="المرفقات (اختياري)" icon="attach_file" />
        {attachments.length > 0 ? (
          <AttachmentTiles
            testID="leave-attachments"
            tileTestID="leave-tile"
            files={attachments}
            onRemove={removeAttachment}
            renderFile={(file) => <Image source={{ uri: file.uri }} resizeMode="cover" style={styles.grow} />}
            removeLabel="إزالة"
            spacing={r(8)}
            radius={r(10)}
          />
        ) : null}
        <Pressable
          testID="leave-attach"
          accessibilityRole="button"
          onPress={() => void showAttachmentOptions()}
          style={[styles.attachBox, { borderColor: withAlpha(colors.primary, 0.4), backgroundColor: colors.surface, paddingVertical: r(18), gap: r(6) }]}
        >
          <AppIcon name="add_a_photo" size={r(28)} color={colors.primary} />
          <Text style={[font(600), { color: colors.onSurface, fontSize: sp(14) }]}>إرفاق مستندات داعمة</Text>
          <Text style={[font(400), { color: muted, fontSize: sp(12) }]}>حتى 5 ملفات، 10 ميجابايت لكل ملف</Text>
        </Pressable>
        <Pressable
          testID="leave-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={submit}
          style={[styles.submit, { backgroundColor: submitting ? withAlpha(colors.primary, 0.5) : colors.primary, height: r(52), borderRadius: r(14), marginTop: r(12) }]}
        >
          {submitting ? (
            <ActivityIndicator testID="leave-submit-progress" size="small" color={colors.onPrimary} />
          ) : (
            <Text style={[font(700), { color: colors.onPrimary, fontSize: sp(15) }]}>إرسال الطلب</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Shows one end of the period and leaves opening the calendar to the parent. The day passes
 * through the API date form before it is formatted for display, and null shows the prompt. The
 * value's test ID is derived from the field's own, for example "leave-start-date-value".
 */
function DateField({ testID, label, day, onPress }: { testID: string; label: string; day: CalendarDay | null; onPress: () => void }) {
  const { colors, font } = useWidgetTheme();
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.field, styles.grow, { backgroundColor: colors.surface, borderColor: colors.outlineVariant ?? muted, gap: r(4), paddingVertical: r(8) }]}
    >
      <Text style={[font(400), { color: muted, fontSize: sp(12) }]}>{label}</Text>
      <View style={[styles.row, { gap: r(6) }]}>
        <AppIcon name="calendar_today" size={r(16)} color={colors.primary} />
        <Text testID={`${testID}-value`} style={[font(day ? 600 : 400), { color: day ? colors.onSurface : muted, fontSize: sp(13) }]}>
          {day ? LeaveUi.formatDate(LeaveUi.toApiDate(day)) : 'اختر'}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The heading above a group of fields. Its icon box and text scale with the screen through `r` and
 * `sp`.
 */
function SectionHeading({ title, icon }: { title: string; icon: AppIconName }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={[styles.row, { gap: r(8), marginTop: r(8) }]}>
      <View style={[styles.centred, { width: r(32), height: r(32), borderRadius: r(8), backgroundColor: withAlpha(colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={r(18)} color={colors.primary} />
      </View>
      <Text style={[font(700), { color: colors.onSurface, fontSize: sp(15) }]}>{title}</Text>
    </View>
  );
}

/**
 * Holds what depends on neither theme nor screen scale; colours and scaled sizes are added inline
 * at each use. The rtl direction on the page makes each row start from the right. `turnDown`
 * rotates the left-pointing chevron a quarter turn counter-clockwise, so it points down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  field: { minHeight: 50, borderRadius: 12, paddingHorizontal: 14, borderWidth: 1.5 },
  turnDown: { transform: [{ rotate: '-90deg' }] },
  reason: { borderRadius: 12, borderWidth: 1.5, paddingHorizontal: 14, paddingVertical: 10, textAlign: 'right', writingDirection: 'rtl' },
  attachBox: { borderWidth: 1.5, borderRadius: 12, borderStyle: 'dashed', alignItems: 'center' },
  submit: { alignItems: 'center', justifyContent: 'center' },
});
