// Android: Metro takes `.ios.tsx` on iOS before this file.
export { AndroidPicker as PlatformPicker } from './AndroidPicker';
