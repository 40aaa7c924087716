import { type RefObject } from 'react';
import { type SharedValue } from 'react-native-reanimated';

import { type ImageZoomRef } from '@likashefqet/react-native-image-zoom';

/** A phone has no wheel: pinch and double tap zoom there. */
export function useWheelZoom(
  _picture: RefObject<ImageZoomRef | null>,
  _scale: SharedValue<number>,
  _on: boolean,
) {}
