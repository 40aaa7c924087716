export { FullButton, type FullButtonProps } from './FullButton';
export { PopupConfirm, type PopupConfirmProps } from './PopupConfirm';
export { VeltraTextInput, type VeltraTextInputProps } from './VeltraTextInput';
export { VeltraTextPasswordInput, type VeltraTextPasswordInputProps } from './VeltraTextPasswordInput';

// Also importable from their own files.
export { DateTimePickerField, type DateTimePickerFieldProps } from './DateTimePickerField';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export { SearchField, type SearchFieldProps } from './SearchField';
export { SelectDropdown, type SelectDropdownProps } from './SelectDropdown';
export { componentTexts } from './texts';
export { TitledTextArea, type TitledTextAreaProps } from './TitledTextArea';
export { LoadFailed, type LoadFailedProps } from './LoadFailed';
export { useBottomInset } from './useBottomInset';
export { AttachmentPreview, type AttachmentPreviewProps } from './AttachmentPreview';
export { ThaiText } from '../platform/thaiText/ThaiText';
export { StaleLine, type StaleLineProps } from './StaleLine';
