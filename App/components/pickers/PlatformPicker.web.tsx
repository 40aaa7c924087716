export { WebPicker as PlatformPicker } from './WebPicker';
