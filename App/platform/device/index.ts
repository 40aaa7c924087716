export { device, platformOS } from './device';
