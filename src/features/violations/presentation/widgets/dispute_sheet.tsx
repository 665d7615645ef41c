/*
 * Shows a bottom sheet that collects a reason and pictures for a dispute and hands them to
 * `onSubmit`. Pictures come from an asynchronous picker, pass through `acceptPickedEvidence` for
 * the size and count limits, and are appended to the sheet's state. Sending is refused while a
 * pick is running or the reason is blank. Two refs back this up: one tells at once whether a pick
 * is running, the other whether the sheet is still mounted when a pick ends. Problems are reported
 * as global toasts, which do not belong to the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DevicePhotoPicker, type PhotoPicker, type PickedImage } from '../../../../platform/picker';
import { h, r, sp, w } from '../../../../platform/screen_util';
import type { LocalFile } from '../../../../platform/upload';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { acceptPickedEvidence, MAX_EVIDENCE_FILES, ViolationTexts } from '../violation_ui';

/** What the sheet closes with: the trimmed reason and the picked pictures, in the order picked. */
export interface DisputeInput {
  readonly reason: string;
  readonly evidencePaths: readonly LocalFile[];
}

/**
 * Caps the input through `maxLength` and is the counter's total. Both count the text as typed,
 * with the surrounding spaces that sending trims off.
 */
const MAX_REASON = 2000;
/** Said when send is tapped while the camera or the gallery is still handing its photos over. */
const PICKING_REFUSAL = 'يرجى الانتظار حتى يكتمل تجهيز الصور';
/**
 * Each tile is 100 / 4 - 3 = 22% wide, so four take 88% of a row and leave 12% for the three gaps
 * between them.
 */
const COLUMNS = 4;

export interface DisputeSheetProps {
  /**
   * Called once a send passes its checks. The sheet does not close or clear itself afterwards, so
   * that is up to the caller.
   */
  onSubmit: (input: DisputeInput) => void;
  /** The phone's camera and gallery unless a test gives its own. */
  picker?: PhotoPicker;
}

/**
 * Leaves out the picture's width and height, which are not needed to send it.
 */
function toLocalFile(image: PickedImage): LocalFile {
  return { uri: image.uri, name: image.name, mimeType: image.mimeType, size: image.size, file: image.file };
}

/** The keyboard's height while it is shown (none in the browser, which resizes the page itself). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves, so the padding can change along with it. Android
    // has no dependable "will" events, hence the "did" pair there.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    // Without the removal, the listeners would outlive the sheet and go on setting its state.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * The dispute of one violation: a reason (required, at most 2000 characters) and up to five
 * pictures of at most 10 MiB each. Closing it any way but "send" discards what was entered.
 */
export function DisputeSheet({ onSubmit, picker: givenPicker }: DisputeSheetProps) {
  const { colors, font } = useWidgetTheme();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const [reason, setReason] = useState('');
  // Kept in the order picked, which is also the order they are sent in. A tile's index is its
  // position here.
  const [images, setImages] = useState<PickedImage[]>([]);
  const [picking, setPickingState] = useState(false);
  // Read by send, which may run before the render that shows the pick.
  const pickingNow = useRef(false);
  // The ref and the state must change together: `submit` reads the ref, while the buttons are
  // drawn from the state. Setting only one would let the two disagree.
  const setPicking = (running: boolean) => {
    pickingNow.current = running;
    setPickingState(running);
  };
  // The initializer runs once, so one picker serves the sheet for its whole life. A different
  // `picker` prop on a later render has no effect.
  const [picker] = useState<PhotoPicker>(() => givenPicker ?? new DevicePhotoPicker());
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect's cleanup and then the effect once
    // more in development. The ref would otherwise stay false and every pick result would be
    // dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Runs one pick from start to finish: count the free slots, mark the pick as running, wait for
  // the picker, then filter and append. A failure, an empty answer or a closed sheet ends it early
  // without touching the pictures.
  const pick = async (source: 'camera' | 'gallery') => {
    const free = MAX_EVIDENCE_FILES - images.length;
    if (free <= 0) {
      showGlobalToast(ViolationTexts.maxFiles, 'warning');
      return;
    }
    // Must come before the first `await`, so that a send tapped while the picker is open is
    // already refused.
    setPicking(true);
    let picked: PickedImage[];
    try {
      if (source === 'camera') {
        const photo = await picker.pickImage({ source: 'camera' });
        // No photo becomes an empty list, so both sources share the steps below.
        picked = photo ? [photo] : [];
      } else {
        picked = await picker.pickMultiImage(free);
      }
    } catch {
      // The sheet may have closed during the wait. Its toast would then show up over some other
      // screen.
      if (!open.current) return;
      setPicking(false);
      showGlobalToast(source === 'camera' ? ViolationTexts.cameraFailed : ViolationTexts.galleryFailed, 'error');
      return;
    }
    if (!open.current) return;
    // Comes before the empty check: after a pick that brings nothing, the buttons would otherwise
    // stay disabled and every send be refused.
    setPicking(false);
    if (picked.length === 0) return;
    // `free` is passed on because a picker may return more than it was asked for. With one slot
    // free and two pictures returned, one is accepted and the toast tells of the limit.
    const { accepted, toast } = acceptPickedEvidence(picked, free);
    if (toast) showGlobalToast(toast, 'warning');
    // Appends to the current list rather than the one seen when the pick began, since a picture
    // can be removed in the meantime. The slice holds the total at five whatever that list
    // contains.
    if (accepted.length > 0) setImages((current) => [...current, ...accepted].slice(0, MAX_EVIDENCE_FILES));
  };

  // The running pick is checked first, so pictures still on their way are not left out of a
  // dispute. Either refusal leaves the reason and pictures as they were.
  const submit = () => {
    if (pickingNow.current) {
      showGlobalToast(PICKING_REFUSAL, 'warning');
      return;
    }
    // A reason of spaces only becomes empty here and is refused, although the counter shows a
    // length above zero.
    const trimmed = reason.trim();
    if (trimmed === '') {
      showGlobalToast(ViolationTexts.reasonRequired, 'warning');
      return;
    }
    onSubmit({ reason: trimmed, evidencePaths: images.map(toLocalFile) });
  };

  // False at five pictures and during a pick, so a second pick cannot be started from the buttons
  // while one is running.
  const canPick = images.length < MAX_EVIDENCE_FILES && !picking;
  // The bottom padding grows by the keyboard's height, so the send button can be scrolled clear of
  // it, and "handled" taps let a button react while the keyboard is up. The reason field grows
  // from one line to four, then scrolls. Tile keys join the address with the index because the
  // same picture may be picked twice, and removal goes by index so that only the tapped copy goes.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface, borderTopLeftRadius: r(24), borderTopRightRadius: r(24) }]} testID="dispute-sheet">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: w(20), paddingBottom: h(20) + insets.bottom + keyboard, gap: h(12) }}
      >
        <View style={[styles.handle, { backgroundColor: colors.outlineVariant }]} />
        <Text style={{ ...font(700), fontSize: sp(18), color: colors.onSurface, textAlign: 'right' }}>{ViolationTexts.sheetTitle}</Text>
        <Text style={{ ...font(400), fontSize: sp(13), color: colors.onSurfaceVariant, textAlign: 'right' }}>{ViolationTexts.sheetSubtitle}</Text>
        <View>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder={ViolationTexts.reasonHint}
            placeholderTextColor={colors.onSurfaceVariant}
            multiline
            maxLength={MAX_REASON}
            textAlignVertical="top"
            style={[
              styles.reason,
              {
                ...font(400),
                fontSize: sp(14),
                lineHeight: sp(22),
                minHeight: sp(22) + h(24),
                maxHeight: sp(22) * 4 + h(24),
                color: colors.onSurface,
                backgroundColor: colors.surfaceContainerHigh,
                borderRadius: r(14),
                padding: w(12),
              },
            ]}
            testID="dispute-reason"
          />
          <Text style={{ ...font(400), fontSize: sp(11), color: colors.onSurfaceVariant, textAlign: 'left', marginTop: h(4) }} testID="dispute-reason-counter">
            {`${reason.length}/${MAX_REASON}`}
          </Text>
        </View>
        <View>
          <Text style={{ ...font(600), fontSize: sp(14), color: colors.onSurface, textAlign: 'right' }}>{ViolationTexts.evidenceTitle}</Text>
          <Text style={{ ...font(400), fontSize: sp(12), color: colors.onSurfaceVariant, textAlign: 'right' }}>{ViolationTexts.evidenceHint}</Text>
        </View>
        {images.length > 0 ? (
          <View style={[styles.grid, { gap: w(8) }]} testID="dispute-images">
            {images.map((image, index) => (
              <View key={`${image.uri}-${index}`} style={[styles.tile, { width: `${100 / COLUMNS - 3}%` }]} testID="dispute-image">
                <Image source={{ uri: image.uri }} style={[StyleSheet.absoluteFill, { borderRadius: r(10) }]} resizeMode="cover" />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={ViolationTexts.removeImage}
                  onPress={() => setImages((current) => current.filter((_, i) => i !== index))}
                  style={[styles.remove, { width: r(22), height: r(22), borderRadius: r(11) }]}
                  testID={`dispute-image-remove-${index}`}
                >
                  <AppIcon name="close" size={r(14)} color="#FFFFFF" />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
        <View style={[styles.row, { gap: w(10) }]}>
          <PickButton icon="camera_alt" label={ViolationTexts.camera} enabled={canPick} onPress={() => void pick('camera')} testID="dispute-camera" />
          <PickButton icon="photo_library" label={ViolationTexts.gallery} enabled={canPick} onPress={() => void pick('gallery')} testID="dispute-gallery" />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={submit}
          style={[styles.submit, { backgroundColor: colors.primary, borderRadius: r(14), paddingVertical: h(14) }]}
          testID="dispute-submit"
        >
          <Text style={{ ...font(700), fontSize: sp(15), color: colors.onPrimary }}>{ViolationTexts.submit}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function PickButton({ icon, label, enabled, onPress, testID }: { icon: AppIconName; label: string; enabled: boolean; onPress: () => void; testID: string }) {
  const { colors, font, disabledForeground } = useWidgetTheme();
  // One colour serves the border, icon and label, so the disabled look stays consistent across all
  // three.
  const colour = enabled ? colors.primary : disabledForeground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.pick, { borderColor: colour, borderRadius: r(12), paddingVertical: h(10), gap: w(6) }]}
      testID={testID}
    >
      <AppIcon name={icon} size={r(20)} color={colour} />
      <Text style={{ ...font(600), fontSize: sp(14), color: colour }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the values that depend on neither theme nor screen scaling; the rest is set inline. The
 * sheet's `maxHeight` makes long content scroll instead of overflowing, and `aspectRatio` gives a
 * tile its height from its percentage width.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '100%' },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2 },
  reason: { borderWidth: 0, textAlign: 'right', writingDirection: 'rtl' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { aspectRatio: 1 },
  remove: { position: 'absolute', top: 4, right: 4, backgroundColor: '#D32F2F', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  submit: { alignItems: 'center' },
});
