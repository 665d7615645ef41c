/*
 * Draws a form for reporting a fault and sends its entries through a bloc, which answers with a
 * created request that closes the page or with a failure whose messages appear at the fields. The
 * outer component provides that bloc and two more that load the points and devices to choose from.
 * The inner view keeps the entries in React state and mirrors the ones that late callbacks need in
 * a ref, written before the state setter. Picking photos runs beside the form and holds the send
 * until it ends. The smaller components below draw what the view hands them.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { DevicePhotoPicker, type PhotoPicker, type PhotoPreparer } from '../../../../platform/picker';
import type { LocalFile } from '../../../../platform/upload';
import { useCloseRoute } from '../../../../routing';
import { showAppDialog, useSheetClose } from '../../../../shared/sheets';
import { showAttachSourceSheet } from '../../../../shared/sheets/attach_source_sheet';
import { showOptionListSheet } from '../../../../shared/sheets/option_list_sheet';
import { showGlobalToast, showToast } from '../../../../shared/show_snackbar';
import { useExclusive, useFormRemovalGuard, useMountedRef } from '../../../../shared/use_form_guards';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { AttachmentTiles } from '../../../../shared/widgets/attachment_tiles';
import { isolatedNumber } from '../../../../shared/widgets/isolated_text';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, withAlpha } from '../../../../theme';
import { IncidentUi } from '../../../incidents/presentation/incident_ui_helpers';
import { ListMySecurityDevicesUseCase } from '../../../security_devices/domain/usecases/list_my_security_devices_usecase';
import { LoadSecurityDevices, SecurityDevicesBloc } from '../../../security_devices/presentation/providers/security_devices_bloc';
import { ListMySecurityPointsUseCase } from '../../../security_points/domain/usecases/list_my_security_points_usecase';
import { LoadSecurityPoints, SecurityPointsBloc } from '../../../security_points/presentation/providers/security_points_bloc';
import { CreateMaintenanceRequestUseCase } from '../../domain/usecases/create_maintenance_request_usecase';
import { MaintenanceUi } from '../maintenance_ui_helpers';
import {
  CreateMaintenanceRequestBloc,
  CreateMaintenanceRequestFailure,
  CreateMaintenanceRequestSubmitting,
  CreateMaintenanceRequestSuccess,
  SubmitMaintenanceRequest,
} from '../providers/create_maintenance_request_bloc';
import {
  choosePoint,
  chooseDevice,
  countRule,
  currentCount,
  deviceEntries,
  descriptionRule,
  DESCRIPTION_MAX_LENGTH,
  initialFormValues,
  isDirty,
  lonePointId,
  MAX_PHOTOS,
  NO_CHOICE_LABEL,
  pointEntries,
  stepCount,
  systemCount,
  titleRule,
  TITLE_MAX_LENGTH,
  withoutKey,
  COUNT_MAX,
  type ChooserEntry,
} from './add_maintenance_rules';
import { addPickedPhotos, choosePhotos, type PhotoHost, type PhotoSource, type PreparingPhoto } from './maintenance_photos';

/**
 * The view reads these values once, when it mounts, to build the starting entries. A later change
 * of the props leaves the form as it is.
 */
export type AddMaintenanceRequestPageProps = {
  initialSystemType: string | null;
  initialSecurityPointId: string | null;
  initialSecurityDeviceId: string | null;
  initialTitle: string | null;
};

const ERROR_RED = '#D32F2F';
const DARK_RED = '#8B1A1A';
/**
 * Keyed by the `value` of an `IncidentUi.priorities` option. Each option offered there needs an
 * entry here, because the looked-up colour goes to the flag icon and, once the option is selected,
 * to `withAlpha`.
 */
const PRIORITY_COLOURS: Readonly<Record<string, string>> = { low: '#2E7D32', medium: '#F9A825', high: '#EF6C00', critical: '#C62828' };
// Chooser entries never have an empty id, so the empty text stands for "no choice".
const NONE_VALUE = '';

/** The form on which a guard reports a broken security system; it closes with the created request. */
export function AddMaintenanceRequestPage(props: AddMaintenanceRequestPageProps) {
  // The view must sit inside all three providers because it looks up all three blocs. The create
  // bloc gets no event here; its first one comes from `submit`.
  return (
    <BlocProvider type={CreateMaintenanceRequestBloc} create={() => new CreateMaintenanceRequestBloc(getIt.get(CreateMaintenanceRequestUseCase))}>
      <BlocProvider
        type={SecurityPointsBloc}
        create={() => {
          // The load event is added as part of creating the bloc, so the list starts loading
          // without an effect in the view. The devices bloc below does the same, and the two lists
          // load independently of each other.
          const bloc = new SecurityPointsBloc(getIt.get(ListMySecurityPointsUseCase));
          bloc.add(new LoadSecurityPoints());
          return bloc;
        }}
      >
        <BlocProvider
          type={SecurityDevicesBloc}
          create={() => {
            const bloc = new SecurityDevicesBloc(getIt.get(ListMySecurityDevicesUseCase));
            bloc.add(new LoadSecurityDevices());
            return bloc;
          }}
        >
          <AddMaintenanceRequestView {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function AddMaintenanceRequestView(props: AddMaintenanceRequestPageProps) {
  const closePage = useCloseRoute();
  // The bloc and its state are both taken on purpose. `state` is the value of this render and
  // drives the drawing, while `bloc.state` gives handlers the value at the moment they run.
  const bloc = useBloc(CreateMaintenanceRequestBloc);
  const state = useBlocState(CreateMaintenanceRequestBloc);
  const pointsBloc = useBloc(SecurityPointsBloc);
  const pointsState = useBlocState(SecurityPointsBloc);
  const devicesBloc = useBloc(SecurityDevicesBloc);
  const devicesState = useBlocState(SecurityDevicesBloc);
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();

  // Kept in state so that it is computed once. `isDirty` compares the title and system type with
  // these starting values, so the baseline must not move while the form is open.
  const [initial] = useState(() => initialFormValues(props));
  const [title, setTitle] = useState(initial.title);
  const [description, setDescription] = useState('');
  // Held as text, so the field can be empty while the guard is typing. `currentCount` reads a
  // number from it for the step buttons, and `systemCount` converts it for the send.
  const [count, setCount] = useState('1');
  const [systemType, setSystemType] = useState<string | null>(initial.systemType);
  const [priority, setPriority] = useState('medium');
  // Point and device share one state value because `choosePoint` and `chooseDevice` take the pair
  // and return the pair. One update then replaces both, and no render shows a new point beside a
  // device that belonged to the old one.
  const [selection, setSelection] = useState({ pointId: initial.pointId, deviceId: initial.deviceId });
  // A ref, because nothing is drawn from it. It goes to `lonePointId` with each loaded list and is
  // set once a lone point has been applied, so a list that loads later does not bring back a point
  // the guard has removed.
  const pointSettled = useRef(initial.pointSettled);
  const [photos, setPhotos] = useState<readonly LocalFile[]>([]);
  // Photos picked and still being re-encoded: shown as tiles with a progress, they hold the send.
  const [preparing, setPreparing] = useState<readonly PreparingPhoto[]>([]);
  // A pick runs from the moment a source is chosen until its photos are prepared: the camera or
  // the gallery still open, their answer on its way (the picker copies the photos after they
  // closed), then the preparation. It holds the send and a second pick meanwhile.
  const [picking, setPicking] = useState(false);
  // Messages by field key, for example `title` or `system_count_affected`. A message stays until
  // its field is edited, a submit passes the local checks, or the next failure replaces the whole
  // map.
  const [serverErrors, setServerErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // Set by a submit attempt without a system type. It is separate from the server's messages
  // because its own text comes first in the error line under the type tiles.
  const [systemTypeMissing, setSystemTypeMissing] = useState(false);
  // Each text field checks itself from its first edit on (and after a submit attempt).
  const [checked, setChecked] = useState({ title: false, description: false, count: false });
  // The initializer function makes one picker for the life of the view instead of a new one on
  // each render.
  const [picker] = useState<PhotoPicker & PhotoPreparer>(() => new DevicePhotoPicker());

  const mounted = useMountedRef();
  const { exclusive } = useExclusive();
  // Holds the values of this moment for code that continues after an await or was created in an
  // earlier render, where the state variables still have that render's values. `dirty` starts as
  // false and is corrected by the layout effect after the first render.
  const current = useRef({ photos, preparing, picking, dirty: false });
  // Counts finished and pending photos together: 2 added and 1 still in preparation give 3. A
  // pending photo therefore already counts as an entry for `isDirty`, and the tiles appear before
  // the first photo is finished.
  const photoCount = photos.length + preparing.length;
  const dirty = isDirty({ systemType, initialSystemType: initial.systemType, title, initialTitle: initial.title, description, photoCount });
  // Without a dependency list this runs after each render of the view, before the screen is
  // painted. `dirty` reaches the ref only here; the photo handlers write the other three fields
  // themselves, ahead of the next render.
  useLayoutEffect(() => {
    current.current = { ...current.current, photos, preparing, picking, dirty };
  });

  // Starts from the latest map and removes the keys one after another in a single update. `reduce`
  // also passes the index and the array to `withoutKey`, so a third parameter added to that
  // function would receive the index.
  const clearServerError = (...keys: string[]) => setServerErrors((errors) => keys.reduce(withoutKey, errors));

  // Leaving: refused while sending; with unsaved entries only after the guard confirms. The
  // dialog counts as a chooser, so that no other one opens over it (nor it over another).
  useFormRemovalGuard({
    // Asks the bloc and not the rendered `state`, since leaving can be requested after the bloc
    // began to submit but before the view has drawn it.
    sending: () => bloc.state instanceof CreateMaintenanceRequestSubmitting,
    dirty: () => current.current.dirty,
    confirmDiscard: async () => {
      // Stays false unless the dialog ran and was answered with yes. If `exclusive` does not run
      // the callback because another chooser is open, the page therefore stays.
      let discard = false;
      await exclusive(async () => {
        discard = await confirmDiscard();
      });
      return discard;
    },
    onRefusedWhileSending: () => showGlobalToast('يرجى الانتظار حتى يكتمل إرسال طلب الصيانة', 'warning'),
  });

  // A guard with a single point has it chosen once, unless the route gave a point.
  const applyLonePoint = (points: Parameters<typeof lonePointId>[0], status: string) => {
    // Before the list is loaded, its length says nothing about how many points the guard has, so
    // an initial, loading or failed state must not settle the choice.
    if (status !== 'loaded') return;
    const id = lonePointId(points, pointSettled.current);
    if (id === null) return;
    // Set before the state update because the listener and the mount effect can both meet the same
    // loaded list. Whichever comes second then passes true to `lonePointId`.
    pointSettled.current = true;
    // Replaces the point alone and keeps the device id, so a device that the route gave without a
    // point survives. A choice made by the guard goes through `choosePoint` instead.
    setSelection((s) => ({ ...s, pointId: id }));
  };
  useBlocListener(SecurityPointsBloc, (next) => applyLonePoint(next.points, next.status));
  useEffect(() => {
    applyLonePoint(pointsBloc.state.points, pointsBloc.state.status);
    // Only the state current at mount; later states come through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(CreateMaintenanceRequestBloc, (next) => {
    if (next instanceof CreateMaintenanceRequestSuccess) {
      // A null ticket number selects the shorter text, so the toast never shows empty brackets.
      // The created request is then handed to `closePage` as the result for whoever opened the
      // form.
      const ticket = next.request.ticketNumber;
      showGlobalToast(ticket === null ? 'تم إرسال طلب الصيانة بنجاح' : `تم إرسال طلب الصيانة بنجاح (${isolatedNumber(ticket)})`, 'success');
      closePage(next.request);
    } else if (next instanceof CreateMaintenanceRequestFailure) {
      // The new messages replace the old map as a whole. The three text fields are marked as
      // checked as well, because an unchecked field shows no message, not even one from the
      // server.
      setServerErrors(next.fieldErrors);
      // A true flag would put the local text in the type's error line and hide a server message
      // about the type.
      setSystemTypeMissing(false);
      setChecked({ title: true, description: true, count: true });
      showToast(next.message, 'error');
    }
  });

  const submitting = state instanceof CreateMaintenanceRequestSubmitting;

  // An unchecked field has a null error whatever it holds, so a fresh form opens without red
  // fields. Once checked, the rule gets both the current text and the server's message for that
  // field, and its single result is what the field shows.
  const titleError = checked.title ? titleRule(title, serverErrors.get('title')) : null;
  const descriptionError = checked.description ? descriptionRule(description, serverErrors.get('description')) : null;
  const countError = checked.count ? countRule(count, serverErrors.get('system_count_affected')) : null;

  // The steps go from the cheapest refusal to the send: a request already on its way, a pick still
  // running, then a missing type or a failing rule. Nothing reaches the bloc until these have
  // passed, and each refusal leaves the entries as they were.
  const submit = () => {
    // Stops a second tap that arrives when the bloc is already submitting but the button has not
    // yet been drawn as disabled.
    if (bloc.state instanceof CreateMaintenanceRequestSubmitting) return;
    Keyboard.dismiss();
    // A photo still on its way or being prepared is part of the request: the form is sent once
    // it is added.
    if (current.current.picking) {
      showToast('يرجى الانتظار حتى يكتمل تجهيز الصور', 'warning');
      return;
    }
    // TypeScript treats this constant as an alias of the null test, so after the return below
    // `systemType` counts as a string. Computing it in a less direct way would lose that
    // narrowing.
    const missing = systemType === null;
    setSystemTypeMissing(missing);
    setChecked({ title: true, description: true, count: true });
    // The rules run again here instead of reading `titleError` and the other two. Those belong to
    // the current render, where an untouched field still has a null error, and the `setChecked`
    // call above shows its effect only in the next one.
    const failing =
      titleRule(title, serverErrors.get('title')) !== null ||
      descriptionRule(description, serverErrors.get('description')) !== null ||
      countRule(count, serverErrors.get('system_count_affected')) !== null;
    if (missing || failing) {
      showToast('يرجى استكمال الحقول المطلوبة', 'warning');
      return;
    }
    // Answers to the previous attempt are dropped only once the local checks have passed, so a
    // refused attempt keeps them on screen.
    setServerErrors(new Map());
    // Title and description are trimmed only in what is sent, and the fields keep the text as
    // typed. The photos come from the ref, which already holds a photo appended since the last
    // render.
    bloc.add(
      new SubmitMaintenanceRequest(
        systemType,
        title.trim(),
        description.trim(),
        priority,
        selection.pointId,
        selection.deviceId,
        systemCount(count),
        current.current.photos,
      ),
    );
  };

  // The photo helpers reach the page through this object. Its members are functions and not values
  // because a pick goes on over several awaits, during which the variables of this render grow
  // old.
  const photoHost: PhotoHost = {
    photos: () => current.current.photos,
    // A failure is deliberately absent: after one the form is open again, and photos may still be
    // added for the next attempt.
    sent: () => bloc.state instanceof CreateMaintenanceRequestSubmitting || bloc.state instanceof CreateMaintenanceRequestSuccess,
    append: (file) => {
      // Built from the ref, so appends that follow each other before a render add up. With [a] on
      // screen, appending b and then c gives [a, b, c]; built from the rendered `photos`, the
      // second append would give [a, c] and lose b.
      const next = [...current.current.photos, file];
      current.current = { ...current.current, photos: next };
      setPhotos(next);
      clearServerError('attachments');
    },
    // The list replaces the pending photos as a whole, so the caller passes those that remain, and
    // an empty list takes the pending tiles away.
    preparing: (list) => {
      current.current = { ...current.current, preparing: list };
      setPreparing(list);
    },
    isShown: () => mounted.current,
    toast: (message, type) => showToast(message, type),
  };

  // Removes by position and not by address, so if the same file was added twice only the tapped
  // one goes. Like `append`, it writes the ref first, so a removal and an append in quick
  // succession both take effect.
  const removePhoto = (index: number) => {
    const next = current.current.photos.filter((_, i) => i !== index);
    current.current = { ...current.current, photos: next };
    setPhotos(next);
    clearServerError('attachments');
  };

  // The ref makes `submit` and a second pick refuse at once, and the state draws the progress in
  // the attach box. Both must change together, or the box and the refusals would disagree.
  const setPickRunning = (running: boolean) => {
    current.current = { ...current.current, picking: running };
    setPicking(running);
  };

  // Only the source sheet counts as a chooser. The pick after it runs on its own, so that back
  // asks about the entries meanwhile (a late pick is then dropped with the page); the add control
  // starts no second pick while one runs, so that one pick's pending photos are never replaced.
  const showAttachmentOptions = async () => {
    if (current.current.picking) return;
    // An object and not a plain variable, because TypeScript does not follow assignments made
    // inside the callback. A `let` that starts as undefined would still have the type undefined at
    // the read after the sheet.
    const chosen: { source: PhotoSource | undefined } = { source: undefined };
    await exclusive(async () => {
      Keyboard.dismiss();
      chosen.source = await showAttachSourceSheet<PhotoSource>({
        testID: 'maintenance-attach',
        title: 'إرفاق صورة للعطل',
        options: [
          { source: 'camera', caption: 'الكاميرا', icon: 'camera_alt', color: colors.primary },
          { source: 'gallery', caption: 'معرض الصور', icon: 'photo_library', color: DARK_RED },
        ],
      });
    });
    const source = chosen.source;
    // The conditions are tested again because time passed while the sheet was open. An undefined
    // source means that none was chosen or that the sheet did not open.
    if (source === undefined || !mounted.current || current.current.picking) return;
    setPickRunning(true);
    // The flag must also fall when the picker throws or returns null. If it stayed set, `submit`
    // would refuse for as long as the page is open and no further pick could start.
    try {
      const pick = await choosePhotos(photoHost, picker, source);
      if (pick !== null && mounted.current) await addPickedPhotos(photoHost, picker, pick);
    } finally {
      if (mounted.current) setPickRunning(false);
    }
  };

  // Serves points and devices alike by translating between null in the form and `NONE_VALUE` in
  // the sheet. A null selection marks the first option, and choosing that option calls `apply`
  // with null. A null answer from the sheet is something else: nothing was chosen, so `apply` is
  // not called and the selection stays.
  const chooseEntry = (sheetTitle: string, entries: readonly ChooserEntry[], selected: string | null, apply: (value: string | null) => void) =>
    exclusive(async () => {
      const options = [{ value: NONE_VALUE, label: NO_CHOICE_LABEL }, ...entries];
      const value = await showOptionListSheet({ title: sheetTitle, options, selected: selected ?? NONE_VALUE });
      if (value === null || !mounted.current) return;
      apply(value === NONE_VALUE ? null : value);
    });

  const points = pointEntries(pointsState.points);
  // Built for the selected point, so this list changes with the point. That is why an empty list
  // has two texts further down, one for a guard without devices and one for a point without
  // devices.
  const devices = deviceEntries(devicesState.devices, selection.pointId);
  // Only the display is derived here. An id that is not among the entries gives null and so the
  // hint text, while `selection` keeps the id, for instance one from the route while the list is
  // still loading.
  const shownPoint = points.find((p) => p.value === selection.pointId) ?? null;
  const shownDevice = devices.find((d) => d.value === selection.deviceId) ?? null;

  // The star is a mark only; the checks are in `submit`. Priority carries it without a check
  // there, because it starts as `medium` and its tiles can only replace one value with another.
  const label = (text: string, mark: 'required' | 'none' = 'required') => (
    <Text style={[font(700), styles.label, { color: colors.onSurface }]}>
      {mark === 'required' ? <Text style={{ color: ERROR_RED }}>* </Text> : null}
      {text}
    </Text>
  );
  // Draws nothing for null, undefined or an empty message, so callers can pass the result of
  // `serverErrors.get` directly. It serves the parts without a text field, since `FormTextField`
  // draws its own error.
  const fieldError = (testID: string, message: string | null | undefined) =>
    message ? (
      <View testID={testID} style={styles.errorLine}>
        <AppIcon name="error_outline_rounded" size={16} color={colors.error} />
        <Text style={[styles.errorText, { color: colors.error }]}>{message}</Text>
      </View>
    ) : null;

  const openPointChooser = () =>
    void chooseEntry('النقطة الأمنية', points, shownPoint?.value ?? null, (pointId) => {
      // The devices are read from the bloc when the choice is made. `devicesState` would be the
      // value of the render that opened the sheet, and the list may have loaded since.
      setSelection((s) => choosePoint(s, pointId, devicesBloc.state.devices));
      clearServerError('security_point_id');
    });
  const openDeviceChooser = () =>
    void chooseEntry('الجهاز الأمني', devices, shownDevice?.value ?? null, (deviceId) => {
      setSelection((s) => chooseDevice(s, deviceId, devicesBloc.state.devices));
      // A device message is accepted under either of two keys. Both are removed, or the second
      // would appear in the error line as soon as the first was gone.
      clearServerError('security_device_id', 'device_id');
    });
  const retryPoints = () => pointsBloc.add(new LoadSecurityPoints());
  const retryDevices = () => devicesBloc.add(new LoadSecurityDevices());

  // A complaint from the form or from the server tints the borders of the tiles that are not
  // selected. The selected tile keeps the primary colour.
  const typeTinted = systemTypeMissing || serverErrors.has('system_type');
  // Used for the limits of the step buttons. Minus needs at least 2, so at 2 it can still step
  // down and at 1 it is disabled; plus is enabled below `COUNT_MAX` and disabled once that is
  // reached.
  const value = currentCount(count);
  const stepper = (delta: number, enabled: boolean, icon: AppIconName, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={delta > 0 ? 'زيادة' : 'إنقاص'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => {
        // Steps from the latest text and not from the one drawn, so quick taps add up instead of
        // each starting at the same number.
        setCount((text) => stepCount(text, delta));
        setChecked((c) => ({ ...c, count: true }));
        clearServerError('system_count_affected');
      }}
      style={[styles.stepButton, { backgroundColor: enabled ? withAlpha(colors.primary, 0.1) : colors.surfaceContainerHigh ?? colors.surface }]}
    >
      <AppIcon name={icon} size={22} color={enabled ? colors.primary : colors.onSurfaceVariant} />
    </Pressable>
  );

  return (
    <View testID="add-maintenance-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <AppTopBar title="طلب صيانة جديد" />
      <ScrollView
        pointerEvents={submitting ? 'none' : 'auto'}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 24 }]}
      >
        <View style={[styles.infoCard, { backgroundColor: withAlpha(colors.primary, 0.08) }]}>
          <AppIcon name="info_outline" size={20} color={colors.primary} />
          <Text style={[styles.infoText, { color: colors.onSurface }]}>
            يرجى تعبئة بيانات العطل بالتفصيل لمساعدة فريق الدعم الفني في معالجة طلبك بأسرع وقت ممكن.
          </Text>
        </View>
        <SectionHeader title="بيانات العطل" icon="build_outlined" />
        {label('نوع النظام المعطل')}
        <View testID="maintenance-system-types" style={styles.grid}>
          {MaintenanceUi.systemTypes.map((option) => {
            const selected = option.value === systemType;
            return (
              <Pressable
                key={option.value}
                testID={`maintenance-type-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  // A tap on the selected tile sets the same value again, so once a type is chosen
                  // the form cannot return to having none.
                  setSystemType(option.value);
                  setSystemTypeMissing(false);
                  clearServerError('system_type');
                }}
                style={[
                  styles.typeTile,
                  {
                    backgroundColor: selected ? withAlpha(colors.primary, 0.1) : colors.surface,
                    borderColor: selected ? colors.primary : typeTinted ? withAlpha(colors.error, 0.5) : 'transparent',
                  },
                ]}
              >
                <AppIcon name={MaintenanceUi.systemTypeIcon(option.value)} size={26} color={selected ? colors.primary : colors.onSurfaceVariant} />
                <Text numberOfLines={2} style={[selected ? font(700) : font(400), styles.typeLabel, { color: selected ? colors.primary : colors.onSurface }]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {fieldError('maintenance-type-error', systemTypeMissing ? 'يرجى اختيار نوع النظام' : serverErrors.get('system_type'))}
        {label('عنوان المشكلة')}
        <FormTextField
          testID="maintenance-title"
          value={title}
          onChangeText={(text) => {
            setTitle(text);
            setChecked((c) => ({ ...c, title: true }));
            clearServerError('title');
          }}
          hint="مثال: كاميرا البوابة الشمالية لا تعمل"
          maxLength={TITLE_MAX_LENGTH}
          error={titleError}
          icon="title"
        />
        {label('مستوى الأولوية')}
        <View testID="maintenance-priorities" style={styles.priorities}>
          {IncidentUi.priorities.map((option) => {
            const selected = option.value === priority;
            const colour = PRIORITY_COLOURS[option.value];
            return (
              <Pressable
                key={option.value}
                testID={`maintenance-priority-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  setPriority(option.value);
                  clearServerError('priority');
                }}
                style={[
                  styles.priority,
                  { backgroundColor: selected ? withAlpha(colour, 0.12) : colors.surface, borderColor: selected ? colour : 'transparent' },
                ]}
              >
                <AppIcon name="flag" size={18} color={colour} />
                <Text style={[selected ? font(700) : font(400), { color: selected ? colour : colors.onSurface, fontSize: 13 }]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {fieldError('maintenance-priority-error', serverErrors.get('priority'))}
        {label('تفاصيل المشكلة')}
        <FormTextField
          testID="maintenance-description"
          value={description}
          onChangeText={(text) => {
            // The counter and the length limit work on this raw text. Spaces at its ends count
            // there, although `submit` trims them away.
            setDescription(text);
            setChecked((c) => ({ ...c, description: true }));
            clearServerError('description');
          }}
          hint="صف العطل بوضوح: متى بدأ، وما الذي يحدث بالضبط…"
          maxLength={DESCRIPTION_MAX_LENGTH}
          error={descriptionError}
          lines={5}
          counter
        />
        <SectionHeader title="الموقع والأجهزة" icon="location_on_outlined" />
        {label('النقطة الأمنية (اختياري)', 'none')}
        {pointsState.status === 'initial' || pointsState.status === 'loading' ? (
          <ChooserPlaceholder testID="maintenance-point-loading" message="جارٍ تحميل النقاط الأمنية…" icon="location_on_outlined" progress />
        ) : pointsState.status === 'failure' ? (
          <ChooserPlaceholder testID="maintenance-point-failure" message="تعذّر تحميل النقاط الأمنية" icon="location_on_outlined" onRetry={retryPoints} />
        ) : points.length === 0 ? (
          <ChooserPlaceholder testID="maintenance-point-empty" message="لا توجد نقاط أمنية مسندة إليك حاليًا" icon="location_on_outlined" />
        ) : (
          <ChooserDropdown testID="maintenance-point" icon="location_on_outlined" hint="اختر النقطة التي يقع فيها العطل" value={shownPoint} onPress={openPointChooser} />
        )}
        {fieldError('maintenance-point-error', serverErrors.get('security_point_id'))}
        {label('الجهاز الأمني (اختياري)', 'none')}
        {devicesState.status === 'initial' || devicesState.status === 'loading' ? (
          <ChooserPlaceholder testID="maintenance-device-loading" message="جارٍ تحميل الأجهزة الأمنية…" icon="videocam" progress />
        ) : devicesState.status === 'failure' ? (
          <ChooserPlaceholder testID="maintenance-device-failure" message="تعذّر تحميل الأجهزة الأمنية" icon="videocam" onRetry={retryDevices} />
        ) : devices.length === 0 ? (
          <ChooserPlaceholder
            testID="maintenance-device-empty"
            message={selection.pointId === null ? 'لا توجد أجهزة أمنية مسندة إليك حاليًا' : 'لا توجد أجهزة أمنية في هذه النقطة'}
            icon="videocam"
          />
        ) : (
          <ChooserDropdown testID="maintenance-device" icon="videocam" hint="اختر الجهاز المعطل" value={shownDevice} onPress={openDeviceChooser} />
        )}
        {fieldError('maintenance-device-error', serverErrors.get('security_device_id') ?? serverErrors.get('device_id'))}
        {label('عدد الأجهزة المتأثرة', 'none')}
        <View style={styles.stepper}>
          {stepper(-1, value >= 2, 'remove', 'maintenance-count-minus')}
          <View style={styles.countBox}>
            <FormTextField
              testID="maintenance-count"
              value={count}
              onChangeText={(text) => {
                // The number pad is only a request to the system, and pasted text can hold other
                // characters, so everything but 0 to 9 is removed: "1a2" becomes "12" and "-3"
                // becomes "3". An emptied field stays empty, and `countRule` judges it.
                setCount(text.replace(/[^0-9]/g, ''));
                setChecked((c) => ({ ...c, count: true }));
                clearServerError('system_count_affected');
              }}
              hint="1"
              maxLength={4}
              error={countError}
              numeric
            />
          </View>
          {stepper(1, value < COUNT_MAX, 'add', 'maintenance-count-plus')}
        </View>
        <SectionHeader title="صور العطل (اختياري)" icon="add_a_photo" />
        {photoCount > 0 ? <PhotoTiles files={photos} preparing={preparing} onRemove={removePhoto} /> : null}
        <Pressable
          testID="maintenance-attach"
          accessibilityRole="button"
          accessibilityState={{ disabled: picking || photos.length >= MAX_PHOTOS, busy: picking }}
          onPress={photos.length >= MAX_PHOTOS ? undefined : () => void showAttachmentOptions()}
          style={[
            styles.attachBox,
            { borderColor: withAlpha(colors.primary, 0.4), backgroundColor: colors.surface, opacity: photos.length >= MAX_PHOTOS ? 0.5 : 1 },
          ]}
        >
          {picking ? (
            <ActivityIndicator testID="maintenance-attach-progress" size={30} color={colors.primary} />
          ) : (
            <AppIcon name="add_a_photo" size={30} color={colors.primary} />
          )}
          <Text style={[font(700), { color: colors.onSurface, fontSize: 14 }]}>
            {picking ? 'جارٍ تجهيز الصور…' : photos.length >= MAX_PHOTOS ? 'تم الوصول إلى الحد الأقصى للصور' : 'إرفاق صور للعطل'}
          </Text>
          <Text testID="maintenance-attach-count" style={[font(400), { color: colors.onSurfaceVariant, fontSize: 12 }]}>
            {`${photos.length} / ${MAX_PHOTOS} • حتى 10 ميجابايت لكل صورة`}
          </Text>
        </Pressable>
        {fieldError('maintenance-attachments-error', serverErrors.get('attachments'))}
        <Pressable
          testID="maintenance-submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={submit}
          style={[styles.submit, { backgroundColor: submitting ? withAlpha(colors.primary, 0.6) : colors.primary }]}
        >
          {submitting ? <ActivityIndicator testID="maintenance-submit-progress" size={18} color={colors.onPrimary} /> : null}
          <Text style={[font(700), { color: colors.onPrimary, fontSize: 16 }]}>
            {submitting ? (photos.length > 0 ? 'جارٍ رفع الصور…' : 'جارٍ الإرسال…') : 'إرسال طلب الصيانة'}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Asks before unsaved entries are dropped; true to leave. */
async function confirmDiscard(): Promise<boolean> {
  // A dialog that closes without an answer counts as no, so entries are dropped only after an
  // explicit yes.
  return (await showAppDialog<boolean>(() => <DiscardDialog />)) ?? false;
}

/**
 * The value passed to `close` becomes the answer that `confirmDiscard` waits for: true drops the
 * entries, false returns to the form.
 */
function DiscardDialog() {
  const close = useSheetClose<boolean>();
  const { colors, font } = useWidgetTheme();
  return (
    <View testID="maintenance-discard-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text style={[font(700), styles.dialogTitle, { color: colors.onSurface }]}>تجاهل الطلب؟</Text>
      <Text style={[styles.dialogText, { color: colors.onSurfaceVariant }]}>لم يتم إرسال طلب الصيانة بعد، وستفقد البيانات التي أدخلتها.</Text>
      <View style={styles.dialogActions}>
        <Pressable testID="maintenance-discard-yes" accessibilityRole="button" onPress={() => close(true)} style={styles.dialogButton}>
          <Text style={[font(700), { color: colors.error }]}>تجاهل</Text>
        </Pressable>
        <Pressable testID="maintenance-discard-no" accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton}>
          <Text style={[font(700), { color: colors.primary }]}>متابعة التعبئة</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes the place of a drop-down in three cases: loading with `progress`, failure with `onRetry`,
 * and an empty list with neither. Its height of 52 equals the minimum height of the drop-down, so
 * the fields below hardly move when the list arrives.
 */
function ChooserPlaceholder({
  testID,
  message,
  icon,
  progress = false,
  onRetry,
}: {
  testID: string;
  message: string;
  icon: AppIconName;
  progress?: boolean;
  /**
   * Its presence is what draws the retry button, whose test id is derived from `testID`, as in
   * `maintenance-point-failure-retry`.
   */
  onRetry?: () => void;
}) {
  const { colors, font } = useWidgetTheme();
  return (
    <View testID={testID} style={[styles.placeholder, { backgroundColor: colors.surface }]}>
      {progress ? <ActivityIndicator size={16} color={colors.primary} /> : null}
      {onRetry ? (
        <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <AppIcon name="refresh" size={18} color={colors.primary} />
          <Text style={[font(600), { color: colors.primary }]}>إعادة</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.placeholderText, { color: colors.onSurfaceVariant }]}>{message}</Text>
      <AppIcon name={icon} size={20} color={colors.onSurfaceVariant} />
    </View>
  );
}

/**
 * Keeps no choice of its own. It shows the entry it is given, and a tap only calls `onPress`,
 * which opens the sheet; the new choice comes back through `value`.
 */
function ChooserDropdown({
  testID,
  icon,
  hint,
  value,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  hint: string;
  value: ChooserEntry | null;
  onPress: () => void;
}) {
  const { colors } = useWidgetTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.dropdown, { backgroundColor: colors.surface }]}>
      <AppIcon name={icon} size={20} color={colors.primary} />
      <Text testID={`${testID}-value`} numberOfLines={1} style={[styles.dropdownText, { color: value === null ? colors.onSurfaceVariant : colors.onSurface }]}>
        {value?.label ?? hint}
      </Text>
      <AppIcon name="keyboard_arrow_down" size={22} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

function SectionHeader({ title, icon }: { title: string; icon: AppIconName }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View style={styles.sectionHeader}>
      <AppIcon name={icon} size={20} color={DARK_RED} />
      <Text style={[font(700), { fontSize: 16, color: colors.onSurface }]}>{title}</Text>
    </View>
  );
}

/**
 * A controlled field: it shows `value` and reports edits, so the parent decides what stays in it.
 * The count field depends on this to drop characters that are not digits.
 */
function FormTextField({
  testID,
  value,
  onChangeText,
  hint,
  maxLength,
  error,
  lines = 1,
  counter = false,
  numeric = false,
  icon,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Limits characters, not the size of a number. The count field allows 4 characters, and whether
   * the number itself is acceptable is left to `countRule`.
   */
  maxLength: number;
  error: string | null;
  lines?: number;
  counter?: boolean;
  numeric?: boolean;
  icon?: AppIconName;
}) {
  const { colors } = useWidgetTheme();
  // Used for the border colour alone, where an error outranks the focus. Without either the border
  // is transparent and not absent, so its width stays and the text does not shift when the field
  // is entered.
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  // Applied after `styles.input`, so the bold font of a numeric field replaces the regular one set
  // there. The height grows with the lines: the description's 5 lines give 5 * 22 + 20 = 130,
  // while a single line gets 48.
  const inputStyle: TextStyle = {
    color: colors.onSurface,
    minHeight: multiline ? lines * 22 + 20 : 48,
    textAlignVertical: multiline ? 'top' : 'center',
    textAlign: numeric ? 'center' : 'right',
    ...appFont(numeric ? 700 : 400),
  };
  return (
    <View>
      <View
        style={[
          styles.inputBox,
          { backgroundColor: colors.surface, borderColor: error ? colors.error : focused ? colors.primary : 'transparent' },
        ]}
      >
        {icon ? <AppIcon name={icon} size={20} color={colors.onSurfaceVariant} /> : null}
        <TextInput
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.onSurfaceVariant}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          keyboardType={numeric ? 'number-pad' : 'default'}
          returnKeyType={multiline ? 'default' : 'next'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, inputStyle]}
        />
      </View>
      {error ? (
        <Text testID={`${testID}-error`} numberOfLines={3} style={[styles.errorText, { color: colors.error }]}>
          {error}
        </Text>
      ) : null}
      {counter ? <Text style={[styles.counter, { color: colors.onSurfaceVariant }]}>{`${value.length}/${maxLength}`}</Text> : null}
    </View>
  );
}

/**
 * Finished and pending photos stay two separate lists up to `AttachmentTiles`. A pending one has
 * no file to draw yet, so it is passed as a key and a label.
 */
function PhotoTiles({
  files,
  preparing,
  onRemove,
}: {
  files: readonly LocalFile[];
  preparing: readonly PreparingPhoto[];
  onRemove: (index: number) => void;
}) {
  const { colors } = useWidgetTheme();
  // Addresses of images that could not be drawn; their tiles show an icon instead. Marking the
  // address and not the position keeps the mark on the right photo when an earlier one is removed.
  // Each error creates a new set, because React ignores a state value that is the same object.
  const [broken, setBroken] = useState<ReadonlySet<string>>(new Set());
  return (
    <AttachmentTiles
      testID="maintenance-photos"
      tileTestID="maintenance-photo"
      files={files}
      pending={preparing.map((photo) => ({ key: photo.id, label: photo.name }))}
      onRemove={onRemove}
      renderFile={(file) =>
        broken.has(file.uri) ? (
          <View style={[styles.tileFill, styles.brokenTile, { backgroundColor: colors.outlineVariant ?? colors.surface }]}>
            <AppIcon name="broken_image_outlined" size={28} color={colors.onSurfaceVariant} />
          </View>
        ) : (
          <Image
            source={{ uri: file.uri, width: 300 }}
            resizeMode="contain"
            resizeMethod="resize"
            onError={() => setBroken((set) => new Set(set).add(file.uri))}
            style={styles.tileFill}
          />
        )
      }
    />
  );
}

/**
 * Inside `form`, rows start at the right edge, so `flex-start` means right there. The discard
 * dialog is not drawn inside `form` and does not inherit that direction from it. Type tiles stand
 * three to a row: 3 * 31% is 93%, and the remaining 7% must hold two gaps of 8, which works from a
 * grid width of about 229. A wider tile or gap can push the third tile onto the next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The form's texts are fixed Arabic: it is laid out right to left in both languages.
  form: { padding: 16, rowGap: 8, direction: 'rtl' },
  infoCard: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8, borderRadius: 12, padding: 12 },
  infoText: { ...appFont(400), flex: 1, fontSize: 13, textAlign: 'right', writingDirection: 'rtl' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', columnGap: 8, marginTop: 8 },
  label: { fontSize: 14, textAlign: 'right', marginTop: 6, writingDirection: 'rtl' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  typeTile: { width: '31%', height: 84, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', padding: 6, rowGap: 4 },
  typeLabel: { fontSize: 12, textAlign: 'center' },
  priorities: { flexDirection: 'row', columnGap: 8 },
  priority: { flex: 1, borderRadius: 12, borderWidth: 1.5, paddingVertical: 10, alignItems: 'center', rowGap: 4 },
  inputBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1.5, paddingHorizontal: 12, columnGap: 8 },
  input: { ...appFont(400), flex: 1, paddingVertical: 10, fontSize: 14, writingDirection: 'rtl' },
  errorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', columnGap: 4 },
  errorText: { ...appFont(400), fontSize: 12, textAlign: 'right', marginTop: 4, writingDirection: 'rtl' },
  counter: { ...appFont(400), fontSize: 11, textAlign: 'left', marginTop: 2 },
  placeholder: { height: 52, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, columnGap: 8 },
  placeholderText: { ...appFont(400), flex: 1, fontSize: 13, textAlign: 'right', writingDirection: 'rtl' },
  retry: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  dropdown: { minHeight: 52, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, columnGap: 8 },
  dropdownText: { ...appFont(400), flex: 1, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  stepper: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 8 },
  stepButton: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  countBox: { flex: 1 },
  tileFill: { flex: 1 },
  brokenTile: { alignItems: 'center', justifyContent: 'center' },
  attachBox: { borderWidth: 1.5, borderRadius: 12, borderStyle: 'dashed', paddingVertical: 18, alignItems: 'center', rowGap: 6 },
  submit: { height: 54, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8, marginTop: 16 },
  dialog: { margin: 24, borderRadius: 20, padding: 20, rowGap: 12 },
  dialogTitle: { fontSize: 18, textAlign: 'right', writingDirection: 'rtl' },
  dialogText: { ...appFont(400), fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-start', columnGap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
});
