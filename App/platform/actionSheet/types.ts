export type ActionSheetOptions = {
  title?: string;
  message?: string;
  /** The sheet's name for screen readers where it shows no title (what the choices are about). */
  label?: string;
  /** The rows, top to bottom; the caller adds its own cancel row where the platform has one. */
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

export type ActionSheetAdapter = {
  /**
   * `onSelect` gets the index of the picked row, never the cancel row's: picking that,
   * a tap outside or the back key call `onCancel` instead.
   */
  showActionSheet(sheet: ActionSheetOptions, onSelect: (index: number) => void, onCancel?: () => void): void;
};
