import { dialogStore, type DialogStore } from '../alerts/dialogStore';
import { type ActionSheetAdapter } from './types';

export function createWebActionSheet(store: DialogStore = dialogStore) {
  return {
    showActionSheet(sheet, onSelect, onCancel) {
      store.show({ kind: 'sheet', ...sheet, onSelect, onCancel });
    },
  } satisfies ActionSheetAdapter;
}

export const actionSheet = createWebActionSheet();
