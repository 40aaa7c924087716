import { type ComponentType, type ReactNode, type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type CapturedPicture = {
  /** The JPEG as plain Base64, without any data-URL head. */
  base64: string;
  /** Where the picture can be read again (a file on the phone, a data URL in the browser). */
  uri: string;
  width: number;
  height: number;
};

export type CameraHandle = {
  /** A still of the preview as JPEG at quality 0.5; null when the camera delivered none. */
  takePicture(): Promise<CapturedPicture | null>;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
};

export type CameraViewProps = {
  ref?: Ref<CameraHandle>;
  style?: StyleProp<ViewStyle>;
  /** Called when the preview runs and a picture can be taken. */
  onCameraReady?: () => void;
  /** Drawn over the preview. */
  children?: ReactNode;
  /** The preview's name for readers. */
  label?: string;
};

/** The front camera's preview: flash off, no zoom, no sound. */
export type CameraViewComponent = ComponentType<CameraViewProps>;
