import { Alert } from 'react-native';

import { withDefaultButton } from './defaultButtons';
import { type AlertsAdapter } from './types';

export const alerts = {
  showAlert(title, message, buttons, options = {}) {
    // Android closes on back or outside taps only when cancelable; iOS alerts never close that way.
    Alert.alert(title, message, withDefaultButton(buttons), {
      cancelable: options.cancelable ?? false,
      onDismiss: options.onDismiss,
    });
  },
} satisfies AlertsAdapter;

export const showAlert = alerts.showAlert;
