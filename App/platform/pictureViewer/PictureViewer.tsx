import { ImageZoom, type ImageZoomRef } from '@likashefqet/react-native-image-zoom';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  interpolate,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { CloseButton } from './CloseButton';
import { closesOnRelease } from './swipe';
import { type PictureViewerProps } from './types';
import { useWheelZoom } from './wheelZoom';
import { ViewerControls } from './ViewerControls';
import { MAX_VIEWER_SCALE, stepOfKey, type ViewerStep, viewerStep, wholePicture } from './viewerSteps';
import { useTypedKeys } from '../typedKeys/typedKeys';
import { Modal } from '../modal/modal';

// @likashefqet/react-native-image-zoom on reanimated and gesture-handler, on the phone and in the
// browser: pinch, double tap and (zoomed) pan. Around it a one-finger downward drag of the unzoomed
// picture closes it; the modal layer gives the back key (Escape in the browser), and in the browser
// the mouse wheel zooms too.
export function PictureViewer({ uri, visible, onClose, closeLabel, label }: PictureViewerProps) {
  const scale = useSharedValue(1);
  const pull = useSharedValue(0);
  const picture = useRef<ImageZoomRef>(null);
  useWheelZoom(picture, scale, visible);
  // Buttons and keys in place of pinching and dragging (WCAG 2.5.7).
  const size = useRef({ width: 0, height: 0 });
  const view = useRef(wholePicture(size.current));
  const [zoomed, setZoomed] = useState(false);
  function step(which: ViewerStep) {
    const next = viewerStep({ ...view.current, scale: scale.value }, which, size.current);
    view.current = next;
    setZoomed(next.scale > 1);
    if (next.scale > 1) picture.current?.zoom(next);
    else picture.current?.reset();
  }
  const box = useRef<View>(null);
  useTypedKeys(box, (key) => {
    const which = stepOfKey(key);
    if (which) step(which);
  });

  const swipe = Gesture.Pan()
    .maxPointers(1)
    .activeOffsetY(12)
    .failOffsetX([-24, 24])
    .onTouchesDown((_, manager) => {
      if (scale.value > 1) manager.fail();
    })
    .onUpdate((e) => {
      pull.value = Math.max(0, e.translationY);
    })
    .onEnd((e) => {
      if (closesOnRelease({ scale: scale.value, translationY: e.translationY, velocityY: e.velocityY }))
        runOnJS(onClose)();
      else pull.value = withTiming(0);
    });

  const pulled = useAnimatedStyle(() => ({
    transform: [{ translateY: pull.value }],
    opacity: interpolate(pull.value, [0, 400], [1, 0.4], 'clamp'),
  }));

  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose} label={label}>
      <GestureHandlerRootView style={styles.page}>
        <View
          style={styles.page}
          ref={box}
          onLayout={(e) => {
            size.current = e.nativeEvent.layout;
            if (scale.value <= 1) view.current = wholePicture(size.current);
          }}
        >
          <GestureDetector gesture={swipe}>
            <Animated.View style={[styles.page, pulled]} accessibilityViewIsModal>
              <ImageZoom
                ref={picture}
                uri={uri}
                scale={scale}
                minScale={1}
                maxScale={MAX_VIEWER_SCALE}
                doubleTapScale={2}
                isDoubleTapEnabled
                isSingleTapEnabled={false}
                style={styles.picture}
                accessibilityIgnoresInvertColors
              />
            </Animated.View>
          </GestureDetector>
          <CloseButton onPress={onClose} label={closeLabel} />
          <ViewerControls zoomed={zoomed} onStep={step} />
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
