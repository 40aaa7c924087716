import { type RefObject } from 'react';

/**
 * Hands the keys typed on a physical keyboard to `onKey` (the key's name as the browser gives it:
 * "7", "Backspace") while the view of `ref` is shown and not behind a layer. Nothing where there is
 * no such keyboard.
 */
export type UseTypedKeys = (ref: RefObject<unknown>, onKey: (key: string) => void) => void;

/**
 * Hands text pasted (Ctrl+V, the browser's menu) to `onText` while the view of `ref` is shown, not
 * behind a layer, and no text field has the focus. Nothing where the platform has no such paste.
 */
export type UsePastedText = (ref: RefObject<unknown>, onText: (text: string) => void) => void;

/** Props that let `keys` ("Enter", " ") press a control that the browser would not press by them. */
export type KeyActivation = (onPress: () => void, keys: readonly string[]) => Record<string, unknown>;

/** What a one-line field does with the focus when Enter submits it. */
export type SubmitFocus = { blurOnSubmit?: boolean };
