import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useScreenUtil } from '../../platform/screen_util';
import { useAnimatedValue } from '../use_animated_value';

import { withAlpha } from '../../theme';
import { useSafeInsets } from '../widgets/safe_insets';
import { useWidgetTheme } from '../widgets/widget_theme';
import { SheetCloseContext } from './show_app_sheet';
import { sheetStore, type SheetEntry } from './sheet_store';

const ENTER_MS = 250;
const EXIT_MS = 200;
/** A drag past this share of the sheet's height, or a fling faster than this (px/ms), closes it. */
const CLOSE_DRAG_SHARE = 0.5;
const CLOSE_FLING_SPEED = 0.7;
const SHEET_RADIUS = 28;
/**
 * The backdrop closes its sheet on a tap, but is no stop for a screen reader or a keyboard, as the
 * platform's own modal sheets keep their scrim: the back gesture closes the sheet (see SheetHost),
 * and the sheets that need one have a close or cancel button of their own.
 */
const BACKDROP_OUT_OF_ACCESSIBILITY = { accessible: false, 'aria-hidden': true, focusable: false, tabIndex: -1 } as const;

/**
 * The layer in which the app's sheets and dialogs are shown, inside the app's own view tree
 * (not a native window), so that the snackbars drawn after it stay on top. The app root renders
 * it once, after the navigator and before the snackbar host, inside the direction root.
 */
export function SheetHost() {
  useEffect(() => sheetStore.attachHost(), []);
  const entries = useSyncExternalStore(sheetStore.subscribe, sheetStore.snapshot, sheetStore.snapshot);
  // Covered layers (a page opened over theirs) take no back action: it belongs to that page.
  const anyOpen = entries.some((e) => !e.closing && !e.covered);

  useEffect(() => {
    if (!anyOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => sheetStore.dismissTop());
    return () => subscription.remove();
  }, [anyOpen]);

  if (entries.length === 0) return null;
  // Alarm layers stay above everything else, whenever they were opened.
  const ordered = [...entries.filter((e) => e.kind !== 'alarm'), ...entries.filter((e) => e.kind === 'alarm')];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {ordered.map((entry) => (
        // A covered layer keeps its state (a chosen day, a typed reason) for when its page is back
        // on top, but is not drawn, touched or read out meanwhile.
        <View key={entry.id} style={entry.covered ? styles.covered : StyleSheet.absoluteFill} pointerEvents="box-none">
          <SheetLayer entry={entry} />
        </View>
      ))}
    </View>
  );
}

function SheetLayer({ entry }: { entry: SheetEntry }) {
  // Sheets lie outside the pages: their content follows a change of the window's size here.
  useScreenUtil();
  const progress = useAnimatedValue(0);
  const close = (value?: unknown) => sheetStore.close(entry.id, value);

  // A layer that a page comes over loses its field's focus with its visibility, but on Android the
  // keyboard would stay up over that page, typing nowhere: it goes as the layer is covered. A layer
  // that opens covered leaves the keyboard to the page the guard is using.
  const wasCovered = useRef(entry.covered);
  useEffect(() => {
    if (entry.covered && !wasCovered.current) Keyboard.dismiss();
    wasCovered.current = entry.covered;
  }, [entry.covered]);

  useEffect(() => {
    const animation = entry.closing
      ? Animated.timing(progress, { toValue: 0, duration: EXIT_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false })
      : Animated.timing(progress, { toValue: 1, duration: ENTER_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished && entry.closing) sheetStore.remove(entry.id);
    });
    return () => animation.stop();
  }, [entry.closing, entry.id, progress]);

  const content = <SheetCloseContext.Provider value={close}>{entry.render(close)}</SheetCloseContext.Provider>;
  if (entry.kind === 'alarm') return <AlarmFrame progress={progress}>{content}</AlarmFrame>;
  return entry.kind === 'dialog' ? (
    <DialogFrame progress={progress} closing={entry.closing} onDismiss={() => close()}>
      {content}
    </DialogFrame>
  ) : (
    <BottomSheetFrame
      progress={progress}
      closing={entry.closing}
      standard={entry.kind === 'bottomSheet'}
      onDismiss={() => close()}
    >
      {content}
    </BottomSheetFrame>
  );
}

/** The sheet's last laid-out height. */
class MeasuredHeight {
  constructor(public height: number) {}

  update(height: number): number {
    this.height = height;
    return height;
  }
}

interface FrameProps {
  progress: Animated.Value;
  closing: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

function BottomSheetFrame({ progress, closing, standard, onDismiss, children }: FrameProps & { standard: boolean }) {
  const { colors, theme } = useWidgetTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState(window.height);
  const drag = useAnimatedValue(0);
  // Read by the drag handlers, which outlive a render.
  const [measured] = useState(() => new MeasuredHeight(window.height));

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > measured.height * CLOSE_DRAG_SHARE || g.vy > CLOSE_FLING_SPEED) {
          onDismiss();
        } else {
          Animated.spring(drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
        }
      },
      onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );

  const scrim = standard ? withAlpha('#000000', 0.54) : withAlpha(colors.scrim ?? '#000000', 0.2);
  const sheetTheme = theme.components?.bottomSheet;
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }),
    drag,
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: scrim, opacity: progress }]}>
        <Pressable testID="sheet-backdrop" {...BACKDROP_OUT_OF_ACCESSIBILITY} style={styles.fill} onPress={onDismiss} />
      </Animated.View>
      <Animated.View
        testID="app-sheet"
        {...responder.panHandlers}
        onLayout={(e) => setSheetHeight(measured.update(e.nativeEvent.layout.height))}
        style={[
          styles.sheet,
          {
            maxHeight: window.height - insets.top,
            marginStart: insets.left,
            marginEnd: insets.right,
            borderTopLeftRadius: SHEET_RADIUS,
            borderTopRightRadius: SHEET_RADIUS,
            backgroundColor: standard ? (sheetTheme?.modalBackgroundColor ?? colors.surface) : 'transparent',
            transform: [{ translateY }],
          },
        ]}
      >
        {standard ? (
          <View style={styles.handleArea}>
            <View
              style={[
                styles.handle,
                { backgroundColor: withAlpha(sheetTheme?.dragHandleColor ?? colors.onSurfaceVariant, 0.4) },
              ]}
            />
          </View>
        ) : null}
        {/* Touches on the sheet stay on the sheet. */}
        <View style={styles.content} onStartShouldSetResponder={() => true}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

function DialogFrame({ progress, closing, onDismiss, children }: FrameProps) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity: progress }]}
      pointerEvents={closing ? 'none' : 'auto'}
    >
      <Pressable testID="dialog-backdrop" {...BACKDROP_OUT_OF_ACCESSIBILITY} style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </Animated.View>
  );
}

/** The alarm's frame: it fades in and grows from 0.96 to full size; no backdrop closes it. */
function AlarmFrame({ progress, children }: { progress: Animated.Value; children: ReactNode }) {
  return (
    <Animated.View
      testID="alarm-layer"
      style={[
        StyleSheet.absoluteFill,
        { opacity: progress, transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1] }) }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 22 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  content: { flexShrink: 1 },
});
