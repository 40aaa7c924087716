import { registerScreens } from '../navigation/screenRegistry';
import ForgotPassScreen from './signin/ForgotPassScreen';
import IntroScreen from './signin/IntroScreen';
import LoginEmailScreen from './signin/LoginEmailScreen';
import SearchScreen from './signin/SearchScreen';

/** Every built screen by route name; routes not listed show the "not built yet" view. */
export function registerAppScreens(): void {
  registerScreens({
    IntroScreen,
    LoginEmailScreen,
    ForgotPassScreen,
    // Both areas hold a selection list under this name, and the leave form its own.
    Search: SearchScreen,
    SearchLeave: SearchScreen,
  });
}
