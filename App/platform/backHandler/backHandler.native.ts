import { BackHandler } from 'react-native';

import { type BackHandlerAdapter } from './types';

export const backHandler = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackHandlerAdapter;
