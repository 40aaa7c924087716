import { type ImageResizerAdapter } from './types';

// expo-image-manipulator draws on a canvas in the browser; the result is a data or blob address. It
// comes in its own file when a picture is first resized, not with the first screens.
export const imageResizer = {
  fitJpeg: async (uri, options) => (await import('./resizeWithManipulator')).resizeWithManipulator(uri, options),
} satisfies ImageResizerAdapter;
