import { ImageZoom, type ImageZoomRef } from '@likashefqet/react-native-image-zoom';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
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
import { Modal } from '../modal/modal';

const MAX_SCALE = 4;

// @likashefqet/react-native-image-zoom on reanimated and gesture-handler, on the phone and in the
// browser: pinch, double tap and (zoomed) pan. Around it a one-finger downward drag of the unzoomed
// picture closes it; the modal layer gives the back key (Escape in the browser), and in the browser
// the mouse wheel zooms too.
export function PictureViewer({ uri, visible, onClose, closeLabel, label }: PictureViewerProps) {
  const scale = useSharedValue(1);
  const pull = useSharedValue(0);
  const picture = useRef<ImageZoomRef>(null);
  useWheelZoom(picture, scale, visible);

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
        <GestureDetector gesture={swipe}>
          <Animated.View style={[styles.page, pulled]} accessibilityViewIsModal>
            <ImageZoom
              ref={picture}
              uri={uri}
              scale={scale}
              minScale={1}
              maxScale={MAX_SCALE}
              doubleTapScale={2}
              isDoubleTapEnabled
              isSingleTapEnabled={false}
              style={styles.picture}
              accessibilityIgnoresInvertColors
            />
          </Animated.View>
        </GestureDetector>
        <CloseButton onPress={onClose} label={closeLabel} />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  picture: { flex: 1, width: '100%', height: '100%' },
});
