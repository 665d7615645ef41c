/*
 * Shows one picture full screen and lets fingers zoom and drag it. A single pan responder handles
 * both: two touches change the scale, one touch moves the picture while it is enlarged. The plain
 * gesture object holds the numbers the handlers calculate with, and each result is then pushed
 * into the animated values that drive the transform, so no render is needed while the fingers
 * move.
 */
import { useState } from 'react';
import { ActivityIndicator, Animated, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useAnimatedValue } from '../use_animated_value';

import { AppIcon } from './app_icons';
import { NetworkPicture } from './network_picture';
import { useSafeInsets } from './safe_insets';

const MIN_SCALE = 1;
const MAX_SCALE = 5;

export interface AttachmentImageViewerProps {
  url: string;
  onClose: () => void;
}

/**
 * Null means fewer than two fingers are down, which the move handler takes as a drag instead of a
 * pinch.
 */
function touchDistance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A picture over a dark backdrop that pinches between 1x and 5x; a close icon at the top. */
export function AttachmentImageViewer({ url, onClose }: AttachmentImageViewerProps) {
  const insets = useSafeInsets();
  const scale = useAnimatedValue(1);
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // The running gesture, kept across the handlers' calls.
  const [gesture] = useState(() => ({ scale: 1, baseScale: 1, startDistance: 0, x: 0, y: 0, baseX: 0, baseY: 0 }));

  // The lazy initialiser creates the responder once, so its handlers keep the gesture and animated
  // values of the first render; those objects must therefore stay the same for the component's
  // life.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        gesture.baseScale = gesture.scale;
        gesture.baseX = gesture.x;
        gesture.baseY = gesture.y;
        // Zero marks that no pinch has been measured yet in this gesture.
        gesture.startDistance = 0;
      },
      onPanResponderMove: (event, g) => {
        const distance = touchDistance(event);
        if (distance !== null) {
          // The second finger may land after the grant, so the reference distance is taken at the
          // first move with two touches. From a base of 1 and a start of 100, a distance of 250
          // gives 2.5, while 600 would give 6 and is held at 5.
          if (gesture.startDistance === 0) {
            gesture.startDistance = distance;
            gesture.baseScale = gesture.scale;
          }
          gesture.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (gesture.baseScale * distance) / gesture.startDistance));
          scale.setValue(gesture.scale);
        } else if (gesture.scale > MIN_SCALE) {
          // The transform scales before it translates, so a shift is enlarged as well. Dividing
          // keeps the picture under the finger: at scale 2 a drag of 60 adds 30, which shows as
          // 60.
          gesture.x = gesture.baseX + g.dx / gesture.scale;
          gesture.y = gesture.baseY + g.dy / gesture.scale;
          pan.setValue({ x: gesture.x, y: gesture.y });
        }
      },
      onPanResponderRelease: () => {
        // A picture back at its base size can't be dragged, so any leftover shift is cleared here
        // or it would stay off centre.
        if (gesture.scale <= MIN_SCALE) {
          gesture.x = 0;
          gesture.y = 0;
          pan.setValue({ x: 0, y: 0 });
        }
      },
    }),
  );

  return (
    <View testID="attachment-image-viewer" style={styles.backdrop}>
      <Animated.View
        {...responder.panHandlers}
        style={[styles.fill, { transform: [{ scale }, { translateX: pan.x }, { translateY: pan.y }] }]}
      >
        <NetworkPicture
          url={url}
          contentFit="contain"
          style={styles.fill}
          loading={<ActivityIndicator color="#ffffff" />}
          failed={<AppIcon name="broken_image_outlined" size={64} color="rgba(255,255,255,0.54)" />}
        />
      </Animated.View>
      <Pressable
        testID="attachment-image-viewer-close"
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <AppIcon name="close" size={28} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.9)' },
  fill: { flex: 1 },
  close: { position: 'absolute', right: 8 },
});
