import { useEffect, useRef } from 'react';

import { type UsePastedText, type UseTypedKeys } from './types';

function isShown(el: unknown): boolean {
  return (
    el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0 && !el.closest('[inert]')
  );
}

function isTypingField(el: Element | null): boolean {
  return (
    !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable)
  );
}

export const useTypedKeys: UseTypedKeys = (ref, onKey) => {
  const handler = useRef(onKey);
  handler.current = onKey;
  useEffect(() => {
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.repeat) return;
      if (isTypingField(document.activeElement) || !isShown(ref.current)) return;
      handler.current(e.key);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [ref]);
};

export const usePastedText: UsePastedText = (ref, onText) => {
  const handler = useRef(onText);
  handler.current = onText;
  useEffect(() => {
    const onPaste = (e: ClipboardEvent) => {
      if (isTypingField(document.activeElement) || !isShown(ref.current)) return;
      const text = e.clipboardData?.getData('text/plain') ?? '';
      if (!text) return;
      e.preventDefault();
      handler.current(text);
    };
    document.addEventListener('paste', onPaste);
    return () => document.removeEventListener('paste', onPaste);
  }, [ref]);
};
