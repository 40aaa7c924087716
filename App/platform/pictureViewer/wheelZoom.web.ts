import { type RefObject, useEffect } from 'react';
import { type SharedValue } from 'react-native-reanimated';

import { type ImageZoomRef } from '@likashefqet/react-native-image-zoom';

const STEP = 1.25;
const MAX_SCALE = 4;

/** The mouse wheel zooms the picture in or out around the pointer, as a pinch would. */
export function useWheelZoom(
  picture: RefObject<ImageZoomRef | null>,
  scale: SharedValue<number>,
  on: boolean,
) {
  useEffect(() => {
    if (!on) return undefined;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const next = Math.min(MAX_SCALE, scale.value * (e.deltaY < 0 ? STEP : 1 / STEP));
      if (next <= 1.01) picture.current?.reset();
      else picture.current?.zoom({ scale: next, x: e.clientX, y: e.clientY });
    };
    document.addEventListener('wheel', onWheel, { passive: false });
    return () => document.removeEventListener('wheel', onWheel);
  }, [picture, scale, on]);
}
