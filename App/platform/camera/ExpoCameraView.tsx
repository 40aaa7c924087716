import { CameraView, type CameraCapturedPicture } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../lib/logger';
import { type CameraViewProps, type CapturedPicture } from './types';

const NOT_READY_TRIES = 10;
const NOT_READY_PAUSE_MS = 200;

const isNotReady = (error: unknown) => (error as { code?: unknown } | null)?.code === 'ERR_CAMERA_NOT_READY';

/** expo-camera serves both builds; they differ only in how the picture comes back. */
export function createExpoCameraView(toPicture: (shot: CameraCapturedPicture) => CapturedPicture | null) {
  return function ExpoCameraView({ ref, style, onCameraReady, children, label }: CameraViewProps) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(ref, () => ({
      async takePicture() {
        for (let attempt = 1; ; attempt += 1) {
          try {
            const shot = await camera.current?.takePictureAsync({ quality: 0.5, base64: true, exif: false });
            return shot ? toPicture(shot) : null;
          } catch (error) {
            // The preview may report ready a moment before its first frame arrives.
            if (!isNotReady(error) || attempt >= NOT_READY_TRIES) {
              logger.warn('camera: no picture', error);
              return null;
            }
            await new Promise((resolve) => setTimeout(resolve, NOT_READY_PAUSE_MS));
          }
        }
      },
      async pausePreview() {
        await camera.current?.pausePreview().catch((e: unknown) => logger.warn('camera: no pause', e));
      },
      async resumePreview() {
        await camera.current?.resumePreview().catch((e: unknown) => logger.warn('camera: no resume', e));
      },
    }));
    const preview = (
      <CameraView
        ref={camera}
        style={label ? StyleSheet.absoluteFill : style}
        facing="front"
        flash="off"
        zoom={0}
        mute
        mode="picture"
        responsiveOrientationWhenOrientationLocked={false}
        onCameraReady={onCameraReady}
      >
        {children}
      </CameraView>
    );
    // The camera's own view passes no name on in the browser: a named box holds it.
    return label ? (
      <View style={style} role="img" accessibilityLabel={label}>
        {preview}
      </View>
    ) : (
      preview
    );
  };
}
