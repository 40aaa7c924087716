import { useEffect, useRef } from 'react';

import { type Point } from './pictureGestures';

/** The mouse wheel zooms the picture in or out around the pointer, as a pinch would. */
export function useWheelZoom(on: boolean, onWheel: (zoomIn: boolean, at: Point) => void) {
  const handler = useRef(onWheel);
  handler.current = onWheel;
  useEffect(() => {
    if (!on) return undefined;
    const listener = (e: WheelEvent) => {
      e.preventDefault();
      if (e.deltaY !== 0) handler.current(e.deltaY < 0, { x: e.clientX, y: e.clientY });
    };
    document.addEventListener('wheel', listener, { passive: false });
    return () => document.removeEventListener('wheel', listener);
  }, [on]);
}
