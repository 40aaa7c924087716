import { type AlertButton } from './types';

export type AlertDialog = {
  kind: 'alert';
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
  label?: string;
};

export type SheetDialog = {
  kind: 'sheet';
  id: number;
  title?: string;
  message?: string;
  label?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  onSelect: (index: number) => void;
  onCancel?: () => void;
};

export type Dialog = AlertDialog | SheetDialog;

type NewDialog = Omit<AlertDialog, 'id'> | Omit<SheetDialog, 'id'>;

export type DialogStore = {
  /** Queues a dialog; it shows once every dialog queued before it has closed. */
  show(dialog: NewDialog): number;
  /** The dialog on screen, if any. */
  front(): Dialog | undefined;
  /** Removes a dialog; false when it was already gone, so a double tap acts once. */
  close(id: number): boolean;
  subscribe(listener: () => void): () => void;
};

export function createDialogStore(): DialogStore {
  let queue: Dialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  return {
    show(dialog) {
      const id = nextId++;
      queue = [...queue, { ...dialog, id } as Dialog];
      notify();
      return id;
    },
    front: () => queue[0],
    close(id) {
      if (!queue.some((d) => d.id === id)) return false;
      queue = queue.filter((d) => d.id !== id);
      notify();
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The app's one queue: the web alerts and the Android and web action sheets share it. */
export const dialogStore = createDialogStore();
