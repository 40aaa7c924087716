import { withDefaultButton } from './defaultButtons';
import { dialogStore, type DialogStore } from './dialogStore';
import { type AlertsAdapter } from './types';

// react-native-web's Alert does nothing, so alerts go to the queue that DialogHost draws.
export function createWebAlerts(store: DialogStore = dialogStore) {
  return {
    showAlert(title, message, buttons, options = {}) {
      store.show({
        kind: 'alert',
        title,
        message,
        buttons: withDefaultButton(buttons),
        cancelable: options.cancelable ?? false,
        onDismiss: options.onDismiss,
        label: options.label,
      });
    },
  } satisfies AlertsAdapter;
}

export const alerts = createWebAlerts();

export const showAlert = alerts.showAlert;
