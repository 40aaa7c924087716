import { withDefaultButton } from './defaultButtons';
import { type AlertButton, type AlertOptions, type AlertsAdapter } from './types';

export type ShownAlert = {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  /** The name a reader hears, where it is not the title. */
  label?: string;
  /** Still waiting for a button (or a dismissal). */
  isOpen: boolean;
};

export type FakeAlerts = AlertsAdapter & {
  /** Every alert shown, oldest first. */
  readonly shown: ShownAlert[];
  readonly last: ShownAlert | undefined;
  /** The alerts still open, front first: the order a user would meet them in. */
  readonly open: ShownAlert[];
  /** Presses the button of that text on the front alert, as a user would. */
  press(text: string): void;
  /** Closes the front alert without a button; throws when it cannot be dismissed. */
  dismiss(): void;
};

export function fakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = [];
  const front = (): ShownAlert => {
    const alert = shown.find((a) => a.isOpen);
    if (!alert) throw new Error('No alert is open');
    return alert;
  };
  return {
    showAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}) {
      shown.push({
        title,
        message,
        buttons: withDefaultButton(buttons),
        cancelable: options.cancelable ?? false,
        onDismiss: options.onDismiss,
        label: options.label,
        isOpen: true,
      });
    },
    shown,
    get last() {
      return shown[shown.length - 1];
    },
    get open() {
      return shown.filter((a) => a.isOpen);
    },
    press(text) {
      const alert = front();
      const button = alert.buttons.find((b) => b.text === text);
      if (!button) {
        const offered = alert.buttons.map((b) => `"${b.text}"`).join(', ');
        throw new Error(`Alert "${alert.title}" has no button "${text}" (it has ${offered})`);
      }
      alert.isOpen = false;
      button.onPress?.();
    },
    dismiss() {
      const alert = front();
      if (!alert.cancelable) throw new Error(`Alert "${alert.title}" cannot be dismissed`);
      alert.isOpen = false;
      alert.onDismiss?.();
    },
  };
}
