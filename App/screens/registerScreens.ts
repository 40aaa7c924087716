import { registerScreens } from '../navigation/screenRegistry';

/** Every built screen by route name; routes not listed show the "not built yet" view. */
export function registerAppScreens(): void {
  registerScreens({});
}
