import { ActionSheetIOS, Platform } from 'react-native';

import { dialogStore } from '../alerts/dialogStore';
import { type ActionSheetAdapter } from './types';

export const actionSheet = {
  showActionSheet(sheet, onSelect, onCancel) {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(sheet, (index) => {
        if (index === sheet.cancelButtonIndex) onCancel?.();
        else onSelect(index);
      });
      return;
    }
    // Android has no system sheet: DialogHost draws it as a list over a dim backdrop.
    dialogStore.show({ kind: 'sheet', ...sheet, onSelect, onCancel });
  },
} satisfies ActionSheetAdapter;
