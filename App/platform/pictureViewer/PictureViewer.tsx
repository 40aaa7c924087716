import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

import { CloseButton } from './CloseButton';
import {
  clampPan,
  type GestureState,
  gestureStep,
  initialGesture,
  type PictureTransform,
  type Point,
  transformOf,
  viewOf,
  WHOLE,
  zoomAt,
} from './pictureGestures';
import { type PictureViewerProps } from './types';
import { useWheelZoom } from './wheelZoom';
import { ViewerControls } from './ViewerControls';
import { stepOfKey, type ViewerStep, viewerStep } from './viewerSteps';
import { useTypedKeys } from '../typedKeys/typedKeys';
import { Modal } from '../modal/modal';

const WHEEL_STEP = 1.25;
const SETTLE_MS = 150;
// The fingers are followed on the JavaScript thread (the responder runs there), so the short
// settling moves run there too: one driver owns the values, and a touch mid-settle starts from them.
const useNativeDriver = false;

const pointsOf = (touches: readonly { pageX: number; pageY: number }[]): Point[] =>
  touches.map((t) => ({ x: t.pageX, y: t.pageY }));

// React Native's own responder and Animated: pinch, double tap and (zoomed) pan; a one-finger
// downward drag of the unzoomed picture closes it. The modal layer gives the back key (Escape in
// the browser), and in the browser the mouse wheel zooms too.
export function PictureViewer({ uri, visible, onClose, closeLabel, label }: PictureViewerProps) {
  const size = useRef({ width: 0, height: 0 });
  const gesture = useRef<GestureState>(initialGesture());
  const [zoomed, setZoomed] = useState(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const motion = useMemo(
    () => ({
      scale: new Animated.Value(1),
      x: new Animated.Value(0),
      y: new Animated.Value(0),
      pull: new Animated.Value(0),
    }),
    [],
  );

  // Each showing starts at the whole picture, in place.
  useEffect(() => {
    if (!visible) return;
    gesture.current = initialGesture();
    motion.scale.setValue(1);
    motion.x.setValue(0);
    motion.y.setValue(0);
    motion.pull.setValue(0);
    setZoomed(false);
  }, [visible, motion]);

  function show(t: PictureTransform, settle: boolean) {
    setZoomed(t.scale > 1);
    const to = { scale: t.scale, x: t.x, y: t.y };
    if (!settle) {
      for (const k of ['scale', 'x', 'y'] as const) motion[k].setValue(to[k]);
      return;
    }
    Animated.parallel(
      (['scale', 'x', 'y'] as const).map((k) =>
        Animated.timing(motion[k], { toValue: to[k], duration: SETTLE_MS, useNativeDriver }),
      ),
    ).start();
  }

  function moveTo(t: PictureTransform) {
    gesture.current = { ...initialGesture(t), lastTap: null };
    show(t, true);
  }

  function step(which: ViewerStep) {
    const view = viewOf(gesture.current.transform, size.current);
    moveTo(transformOf(viewerStep(view, which, size.current), size.current));
  }

  // Buttons and keys in place of pinching and dragging (WCAG 2.5.7).
  const box = useRef<View>(null);
  useTypedKeys(box, (key) => {
    const which = stepOfKey(key);
    if (which) step(which);
  });
  useWheelZoom(visible, (zoomIn, at) => {
    const t = gesture.current.transform;
    const scale = t.scale * (zoomIn ? WHEEL_STEP : 1 / WHEEL_STEP);
    moveTo(scale <= 1.01 ? WHOLE : zoomAt(t, scale, at, size.current));
  });

  const responder = useMemo(() => {
    const feed = (type: 'down' | 'move' | 'up', e: GestureResponderEvent) => {
      const touches = type === 'up' ? e.nativeEvent.changedTouches : e.nativeEvent.touches;
      const before = gesture.current;
      const after = gestureStep(
        before,
        { type, points: pointsOf(touches ?? []), at: e.nativeEvent.timestamp },
        size.current,
      );
      gesture.current = after;
      if (after.closed) {
        gesture.current = initialGesture();
        onCloseRef.current();
        return;
      }
      if (after.pull !== before.pull) {
        if (after.pull === 0 && type === 'up')
          Animated.timing(motion.pull, { toValue: 0, duration: SETTLE_MS, useNativeDriver }).start();
        else motion.pull.setValue(after.pull);
      }
      if (after.transform !== before.transform) {
        // A double tap eases in; fingers are followed as they move.
        show(after.transform, type === 'up');
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => feed('down', e),
      onPanResponderMove: (e) => feed('move', e),
      onPanResponderRelease: (e) => feed('up', e),
      onPanResponderTerminate: (e) => feed('up', e),
    });
    // show() reads only refs and the stable Animated values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  const pulled = {
    transform: [{ translateY: motion.pull }],
    opacity: motion.pull.interpolate({ inputRange: [0, 400], outputRange: [1, 0.4], extrapolate: 'clamp' }),
  };
  const placed = { transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }] };

  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose} label={label}>
      <View
        style={styles.page}
        ref={box}
        // On the whole layer: on a part of it, VoiceOver would leave out the buttons beside that part.
        accessibilityViewIsModal
        onLayout={(e) => {
          size.current = e.nativeEvent.layout;
          gesture.current = {
            ...gesture.current,
            transform: clampPan(gesture.current.transform, size.current),
          };
        }}
      >
        <Animated.View
          style={[styles.page, pulled]}
          testID="picture-viewer-surface"
          {...responder.panHandlers}
        >
          <Animated.Image
            source={{ uri }}
            resizeMode="contain"
            testID="picture-viewer-picture"
            style={[styles.picture, placed]}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        <CloseButton onPress={onClose} label={closeLabel} />
        <ViewerControls zoomed={zoomed} onStep={step} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
