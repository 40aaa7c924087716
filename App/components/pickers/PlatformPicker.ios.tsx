export { IOSPicker as PlatformPicker } from './IOSPicker';
