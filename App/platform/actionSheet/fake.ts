import { type ActionSheetAdapter, type ActionSheetOptions } from './types';

export type ShownSheet = ActionSheetOptions & {
  onSelect: (index: number) => void;
  onCancel?: () => void;
  isOpen: boolean;
};

export type FakeActionSheet = ActionSheetAdapter & {
  readonly shown: ShownSheet[];
  readonly last: ShownSheet | undefined;
  /** Picks the row of that text on the open sheet; the cancel row cancels. */
  pick(text: string): void;
  /** Closes the open sheet without a pick, as a tap outside would. */
  cancel(): void;
};

export function fakeActionSheet(): FakeActionSheet {
  const shown: ShownSheet[] = [];
  const open = (): ShownSheet => {
    const sheet = shown.find((s) => s.isOpen);
    if (!sheet) throw new Error('No action sheet is open');
    return sheet;
  };
  return {
    showActionSheet(sheet, onSelect, onCancel) {
      shown.push({ ...sheet, onSelect, onCancel, isOpen: true });
    },
    shown,
    get last() {
      return shown[shown.length - 1];
    },
    pick(text) {
      const sheet = open();
      const index = sheet.options.indexOf(text);
      if (index < 0)
        throw new Error(`Action sheet has no row "${text}" (it has ${sheet.options.join(', ')})`);
      sheet.isOpen = false;
      if (index === sheet.cancelButtonIndex) sheet.onCancel?.();
      else sheet.onSelect(index);
    },
    cancel() {
      const sheet = open();
      sheet.isOpen = false;
      sheet.onCancel?.();
    },
  };
}
