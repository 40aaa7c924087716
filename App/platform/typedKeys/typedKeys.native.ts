import { type UsePastedText, type UseTypedKeys } from './types';

// The phone's keypad is the pad itself.
export const useTypedKeys: UseTypedKeys = () => undefined;
export const usePastedText: UsePastedText = () => undefined;
