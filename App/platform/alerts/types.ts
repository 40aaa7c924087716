export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Back key, a tap outside or Escape close the alert; off unless asked for. */
  cancelable?: boolean;
  /** Called when the alert was closed without a button. */
  onDismiss?: () => void;
  /** What a reader hears as the alert's name where its title alone tells too little (a document code). */
  label?: string;
};

export type AlertsAdapter = {
  showAlert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
};
