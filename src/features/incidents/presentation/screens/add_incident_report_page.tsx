/*
 * Shows the form for a new incident report, filled through text fields, option sheets, date and
 * time dialogs and a media picker, and submits it through a bloc. The outer component provides the
 * bloc; the inner view holds the fields as React state and turns the bloc's states into toasts, a
 * progress mark and the closing of the page. Results of awaited dialogs are merged through a ref
 * that mirrors the occurrence time and the attachments, because values captured at render may be
 * out of date by then. Submitting checks the type, the priority and the texts in that order before
 * it adds the event.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { DevicePhotoPicker, type PhotoPicker } from '../../../../platform/picker';
import type { LocalFile } from '../../../../platform/upload';
import { useCloseRoute } from '../../../../routing';
import { showCalendarDialog } from '../../../../shared/dialogs/calendar_dialog';
import { showTimeDialog } from '../../../../shared/dialogs/time_dialog';
import { showAttachSourceSheet, type AttachSourceOption } from '../../../../shared/sheets/attach_source_sheet';
import { showOptionListSheet, type SheetOption } from '../../../../shared/sheets/option_list_sheet';
import { reportPickerFailure } from '../../../../shared/picker_failure';
import { showGlobalToast, showToast } from '../../../../shared/show_snackbar';
import { useExclusive, useFormRemovalGuard, useMountedRef } from '../../../../shared/use_form_guards';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { AttachmentTiles } from '../../../../shared/widgets/attachment_tiles';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import { calendarDayOf, toIsoUtc } from '../../../../utils/date_time';
import { CreateIncidentUseCase } from '../../domain/usecases/create_incident_usecase';
import { IncidentUi } from '../incident_ui_helpers';
import {
  CreateIncidentBloc,
  CreateIncidentFailure,
  CreateIncidentSubmitting,
  CreateIncidentSuccess,
  SubmitIncident,
} from '../providers/create_incident_bloc';
import {
  combineOccurredAt,
  DESCRIPTION_MAX_LENGTH,
  isVideoAttachment,
  MAX_ATTACHMENTS,
  occurredAtRange,
  TITLE_MAX_LENGTH,
  validateIncidentForm,
} from './add_incident_rules';

const BLUE = '#08357C';
const DARK_RED = '#8B1A1A';
const SUBMIT_COLOUR = '#1A1A2E';

/**
 * What the attachment sheet can answer: camera and gallery lead to the picker's photo call, video
 * to its separate video call.
 */
type AttachSource = 'camera' | 'gallery' | 'video';

const ATTACH_SOURCES: readonly AttachSourceOption<AttachSource>[] = [
  { source: 'camera', caption: 'الكاميرا', icon: 'camera_alt', color: BLUE },
  { source: 'gallery', caption: 'الصور', icon: 'photo_library', color: DARK_RED },
  { source: 'video', caption: 'الفيديو', icon: 'videocam', color: '#388E3C' },
];

/** The form on which a guard files a new incident report; it closes itself after a success. */
export function AddIncidentReportPage() {
  // The provider has to sit above the view, because the view's hooks look the bloc up from their
  // surroundings and would not find one provided by their own component.
  return (
    <BlocProvider type={CreateIncidentBloc} create={() => new CreateIncidentBloc(getIt.get(CreateIncidentUseCase))}>
      <AddIncidentReportView />
    </BlocProvider>
  );
}

/**
 * The form itself. The field values live here and go to the bloc only at submit, so a failed
 * sending leaves everything as it was typed.
 */
function AddIncidentReportView() {
  const closePage = useCloseRoute();
  const bloc = useBloc(CreateIncidentBloc);
  const state = useBlocState(CreateIncidentBloc);
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [type, setType] = useState<string | null>(null);
  const [priority, setPriority] = useState<string | null>(null);
  // The initialiser reads the clock once, at the first render, so the time does not move on while
  // the form is being filled.
  const [occurredAt, setOccurredAt] = useState(() => new Date());
  const [attachments, setAttachments] = useState<readonly LocalFile[]>([]);
  // Holds messages for the two texts only; a missing type or priority is told by a toast.
  const [errors, setErrors] = useState<{ title?: string; description?: string }>({});
  // Passing a function avoids constructing a new picker on each render; the same one is kept for
  // the life of the view.
  const [picker] = useState<PhotoPicker>(() => new DevicePhotoPicker());

  // Read by the awaited dialogs and pickers, which finish after the render that started them.
  const mounted = useMountedRef();
  // Mirrors the two values that awaited code reads and rewrites. Whatever changes them writes here
  // first and then sets the state, so a second change before the next render builds on the first
  // one instead of on a stale copy.
  const current = useRef({ occurredAt, attachments });
  // Has no dependency list, so it runs after each commit of this view and brings the ref in line
  // with the rendered values.
  useLayoutEffect(() => {
    current.current = { occurredAt, attachments };
  });
  // One instance wraps the option sheets, the date flow and the attachment flow, so a new flow
  // that opens a dialog belongs inside it too.
  const { exclusive } = useExclusive();

  // Nothing takes the page away while the report is sent, so that a report the server may
  // already have created is never lost from view and filed again.
  useFormRemovalGuard({
    // Asks the bloc at the time of the call rather than using the rendered state, which can lag
    // behind by a render.
    sending: () => bloc.isSubmitting,
    onRefusedWhileSending: () => showGlobalToast('يرجى الانتظار حتى يكتمل رفع البلاغ', 'warning'),
  });

  useBlocListener(CreateIncidentBloc, (next) => {
    if (next instanceof CreateIncidentSuccess) {
      // The success message goes through the global toast because the page closes right after it;
      // the failure message below belongs to a form that stays open.
      showGlobalToast('تم رفع البلاغ بنجاح', 'success');
      closePage();
    } else if (next instanceof CreateIncidentFailure) {
      showToast(next.message, 'error');
    }
  });

  // Opens an option sheet and hands the chosen value to apply, which is the setter of the type or
  // of the priority. A null answer leaves the earlier choice, and an answer that comes after the
  // page has gone is dropped.
  const choose = (title: string, options: readonly SheetOption[], selected: string | null, apply: (value: string) => void) =>
    exclusive(async () => {
      const value = await showOptionListSheet({ title, options, selected });
      if (value !== null && mounted.current) apply(value);
    });

  const pickOccurredAt = () =>
    exclusive(async () => {
      // The range is worked out at each opening, so a form left open past midnight offers the new
      // day as well. On 25 December 2026 it runs from 1 January 2025 to that day.
      const now = new Date();
      const { first, last } = occurredAtRange(now);
      const day = await showCalendarDialog({ initial: calendarDayOf(current.current.occurredAt), first, last });
      // Leaving the calendar ends the flow with the old moment untouched. The mounted check is
      // repeated after each dialog, because the page may go away while one is open.
      if (day === null || !mounted.current) return;
      // Read from the ref after the await, so the time dialog starts from the hour and minute held
      // now, not from those captured at the press.
      const before = current.current.occurredAt;
      const time = await showTimeDialog({ initial: { hour: before.getHours(), minute: before.getMinutes() } });
      if (!mounted.current) return;
      // A null time does not undo the chosen day; the hour and minute of the previous moment are
      // used instead. Choosing the 24th and dismissing the time turns 25 December 13:05:41.123
      // into 24 December 13:05:00.000.
      const next = combineOccurredAt(day, time, current.current.occurredAt);
      // The ref is written before the state so that a submit coming before the next render already
      // sends the new time.
      current.current = { ...current.current, occurredAt: next };
      setOccurredAt(next);
    });

  const addAttachment = (file: LocalFile) => {
    if (!mounted.current) return;
    const list = current.current.attachments;
    // The limit is checked when a file arrives, not when the sheet opens, so with five files the
    // sheet still opens and the sixth is refused here. The toast and the caption of the attach box
    // both spell out the 5, so a change of the constant needs those texts changed too.
    if (list.length >= MAX_ATTACHMENTS) {
      showToast('يمكن إرفاق 5 ملفات كحد أقصى', 'warning');
      return;
    }
    // Builds a new array instead of pushing into the old one, as React compares state by identity
    // and would not redraw for the same array.
    const next = [...list, file];
    current.current = { ...current.current, attachments: next };
    setAttachments(next);
  };

  // Asks the picker for one file and passes it on as a LocalFile. A falsy answer adds nothing and
  // an exception is reported, so in both cases the list stays as it was.
  const pick = async (source: AttachSource) => {
    try {
      const file =
        source === 'video'
          ? await picker.pickVideo()
          : await picker.pickImage({ source: source === 'camera' ? 'camera' : 'gallery', preferredCamera: 'rear' });
      // Only these five properties are carried over; others of a picked photo, such as its width
      // and height, are left behind.
      if (file) addAttachment({ uri: file.uri, name: file.name, mimeType: file.mimeType, size: file.size, file: file.file });
    } catch (error) {
      // The mounted flag goes along as an argument, so a failure is still handed on when the page
      // has gone in the meantime.
      reportPickerFailure(error, mounted.current);
    }
  };

  const showAttachmentOptions = () =>
    exclusive(async () => {
      const source = await showAttachSourceSheet({ testID: 'incident-attach', title: 'إرفاق ملف', options: ATTACH_SOURCES });
      // This sheet answers undefined when nothing is chosen, while the option sheet and the
      // dialogs answer null; comparing with null here would let a dismissal through to the picker.
      if (source === undefined || !mounted.current) return;
      // Awaited inside the exclusive block, so that the block lasts until the picker has finished
      // and not just until the sheet closes.
      await pick(source);
    });

  // Removes by position, so the same file attached twice loses only the chosen entry. Later files
  // move up: with index 0 of five removed, the old index 4 becomes 3 and the next file added takes
  // 4.
  const removeAttachment = (index: number) => {
    const next = current.current.attachments.filter((_, i) => i !== index);
    current.current = { ...current.current, attachments: next };
    setAttachments(next);
  };

  // Stops at the first failing step, so a missing type hides a missing priority, and the texts are
  // validated only when both are chosen.
  const submit = () => {
    // Checked before anything else: a second tap in the same frame finds the first one sending.
    if (bloc.isSubmitting) return;
    if (type === null) {
      showToast('يرجى اختيار نوع الحادثة', 'warning');
      return;
    }
    if (priority === null) {
      showToast('يرجى اختيار الأولوية', 'warning');
      return;
    }
    const found = validateIncidentForm(title, description);
    // Set even when nothing was found, which clears the messages of an earlier attempt. Typing
    // alone does not clear them; they stay until the next submit that gets this far.
    setErrors(found);
    if (found.title || found.description) return;
    // Texts are trimmed here while the fields keep what was typed. The time and the files come
    // from the ref, and the time is sent in UTC: 13:05:41.123 at UTC+3 becomes 10:05:41.123Z.
    bloc.add(
      new SubmitIncident(
        type,
        priority,
        title.trim(),
        description.trim(),
        toIsoUtc(current.current.occurredAt),
        current.current.attachments,
      ),
    );
  };

  // Used for drawing and for disabling the button; the check that stops a double tap is the bloc's
  // own flag in submit.
  const submitting = state instanceof CreateIncidentSubmitting;
  const label = (text: string) => <Text style={[font(700), styles.label, { color: colors.onSurface }]}>{text}</Text>;
  // An error wins over the focus, so a field with a message stays red while it is edited. The idle
  // border is transparent rather than absent, which keeps the text from shifting when a colour
  // appears.
  const fieldBox = (focused: boolean, error: boolean) => ({
    backgroundColor: colors.surface,
    borderColor: error ? '#D32F2F' : focused ? BLUE : 'transparent',
  });

  // keyboardShouldPersistTaps lets a press on a button work while the keyboard is open instead of
  // only closing it. The bottom padding adds the safe inset to 24, so an inset of 34 gives 58.
  return (
    <View testID="add-incident-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <AppTopBar title="رفع بلاغ جديد" />
      <ScrollView contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled">
        <SectionHeader title="بيانات البلاغ" icon="info_outline" />
        {label('نوع الحادثة')}
        <Dropdown
          testID="incident-type"
          hint="اختر نوع الحادثة"
          value={type === null ? null : IncidentUi.typeLabel(type)}
          onPress={() => void choose('نوع الحادثة', IncidentUi.types, type, setType)}
        />
        {label('الأولوية')}
        <Dropdown
          testID="incident-priority"
          hint="اختر أولوية البلاغ"
          value={priority === null ? null : IncidentUi.priorityLabel(priority)}
          onPress={() => void choose('الأولوية', IncidentUi.priorities, priority, setPriority)}
        />
        {label('عنوان البلاغ')}
        <FormTextField
          testID="incident-title"
          value={title}
          onChangeText={setTitle}
          hint="مثال: شخص مشبوه عند البوابة"
          maxLength={TITLE_MAX_LENGTH}
          error={errors.title}
          box={fieldBox}
        />
        {label('وقت وقوع الحادثة')}
        <Pressable
          testID="incident-occurred-at"
          accessibilityRole="button"
          onPress={() => void pickOccurredAt()}
          style={[styles.field, styles.dateField, { backgroundColor: colors.surface }]}
        >
          <AppIcon name="calendar_today" size={20} color={BLUE} />
          <Text testID="incident-occurred-at-text" style={[styles.fieldText, { color: colors.onSurface }]}>
            {IncidentUi.formatPicked(occurredAt)}
          </Text>
        </Pressable>
        {label('وصف الحادثة')}
        <FormTextField
          testID="incident-description"
          value={description}
          onChangeText={setDescription}
          hint="اكتب تفاصيل الحادثة بدقة..."
          maxLength={DESCRIPTION_MAX_LENGTH}
          error={errors.description}
          box={fieldBox}
          lines={5}
        />
        <SectionHeader title="المرفقات (اختياري)" icon="attach_file" />
        {attachments.length > 0 ? (
          <AttachmentTiles
            testID="incident-attachments"
            tileTestID="incident-tile"
            files={attachments}
            onRemove={removeAttachment}
            renderFile={(file, index) => <AttachmentPreview file={file} index={index} />}
          />
        ) : null}
        <Pressable
          testID="incident-attach"
          accessibilityRole="button"
          onPress={() => void showAttachmentOptions()}
          style={[styles.attachBox, { borderColor: withAlpha(BLUE, 0.4), backgroundColor: colors.surface }]}
        >
          <AppIcon name="add_photo_alternate_outlined" size={32} color={BLUE} />
          <Text style={[font(700), { color: colors.onSurface, fontSize: 14 }]}>إرفاق صور أو فيديوهات</Text>
          <Text style={[font(400), { color: colors.onSurfaceVariant, fontSize: 12 }]}>حتى 5 ملفات، 10 ميجابايت لكل ملف</Text>
        </Pressable>
        <Pressable
          testID="incident-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={submit}
          style={[styles.submit, { backgroundColor: submitting ? colors.onSurfaceVariant : SUBMIT_COLOUR }]}
        >
          {submitting ? (
            <ActivityIndicator testID="incident-submit-progress" size={22} color="#FFFFFF" />
          ) : (
            <Text style={[font(700), { color: '#FFFFFF', fontSize: 16 }]}>رفع البلاغ</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The order of the two children matters: the row runs from right to left, so the first one stands
 * at the right edge.
 */
function SectionHeader({ title, icon }: { title: string; icon: AppIconName }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={styles.sectionHeader}>
      <Text style={[font(700), { fontSize: 16, color: colors.onSurface }]}>{title}</Text>
      <View style={[styles.sectionIcon, { backgroundColor: withAlpha(colors.error, 0.12) }]}>
        <AppIcon name={icon} size={18} color={DARK_RED} />
      </View>
    </View>
  );
}

/**
 * A button that holds no choice itself: it shows the label it is given, or the hint in the variant
 * colour when the value is null. An empty label would not bring the hint back, since ?? replaces
 * only null and undefined.
 */
function Dropdown({ testID, hint, value, onPress }: { testID: string; hint: string; value: string | null; onPress: () => void }) {
  const { colors } = useWidgetTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.field, styles.dropdown, { backgroundColor: colors.surface }]}>
      <AppIcon name="keyboard_arrow_down" size={22} color={colors.onSurfaceVariant} />
      <Text style={[styles.fieldText, { color: value === null ? colors.onSurfaceVariant : colors.onSurface }]}>{value ?? hint}</Text>
    </Pressable>
  );
}

/**
 * A text input with an optional message below it. The text and the error belong to the parent, the
 * focus is tracked here, and box turns focus and error into the border colour.
 */
function FormTextField({
  testID,
  value,
  onChangeText,
  hint,
  maxLength,
  error,
  box,
  lines = 1,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength: number;
  /**
   * Absent means no error; an empty string would still draw the error border and an empty message
   * line.
   */
  error?: string;
  box: (focused: boolean, error: boolean) => object;
  lines?: number;
}) {
  const { colors } = useWidgetTheme();
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  // The height follows the number of lines: 5 gives at least 5 * 22 + 20 = 130, while a single
  // line gets 48. Only the tall field starts its text at the top.
  const inputStyle: TextStyle = { color: colors.onSurface, minHeight: multiline ? lines * 22 + 20 : 48, textAlignVertical: multiline ? 'top' : 'center' };
  return (
    <View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.onSurfaceVariant}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, box(focused, error !== undefined), inputStyle]}
      />
      {error !== undefined ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A video as a dark tile with a play mark; a photo as its whole picture, scaled down to fit the tile. */
function AttachmentPreview({ file, index }: { file: LocalFile; index: number }) {
  // The choice rests on the file's name alone, not on its MIME type: clip.MP4 gets the play tile,
  // while photo.jpeg is drawn from its uri.
  return isVideoAttachment(file.name) ? (
    <View testID={`incident-tile-video-${index}`} style={[styles.tileFill, styles.videoTile]}>
      <AppIcon name="play_circle_filled" size={36} color="#FFFFFF" />
    </View>
  ) : (
    <Image testID={`incident-tile-image-${index}`} source={{ uri: file.uri }} resizeMode="contain" style={styles.tileFill} />
  );
}

/**
 * Colours that depend on the theme or on a field's state are added where the styles are used.
 * field and input both reserve a border of 1.5, whether or not it is visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, rowGap: 8 },
  // The form is Arabic in both languages: title, then icon, from the right, where the labels stand.
  sectionHeader: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', justifyContent: 'flex-start', columnGap: 8, marginTop: 8 },
  sectionIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, textAlign: 'right', marginTop: 6 },
  field: { minHeight: 50, borderRadius: 12, paddingHorizontal: 14, borderWidth: 1.5, borderColor: 'transparent' },
  dropdown: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  dateField: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  fieldText: { ...appFont(400), flex: 1, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  input: { ...appFont(400), borderRadius: 12, borderWidth: 1.5, paddingHorizontal: 14, paddingVertical: 10, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  error: { ...appFont(400), color: '#D32F2F', fontSize: 12, textAlign: 'right', marginTop: 4 },
  tileFill: { flex: 1 },
  videoTile: { backgroundColor: 'rgba(0,0,0,0.87)', alignItems: 'center', justifyContent: 'center' },
  attachBox: { borderWidth: 1.5, borderRadius: 12, borderStyle: 'dashed', paddingVertical: 18, alignItems: 'center', rowGap: 6 },
  submit: { height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
