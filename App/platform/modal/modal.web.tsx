import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { layers } from './layerStack';
import { type ModalProps } from './types';

/**
 * A layer over the page. While it is up, everything behind it (the app and older layers) is inert:
 * hidden from screen readers and out of reach of the Tab key and the pointer. The layer is a modal
 * dialog, unless what it shows is one already (an alert), which would then sit in a second one. When
 * it goes, the focus returns to what had it before, the control that opened it.
 */
export function Modal({
  visible = true,
  transparent,
  onRequestClose,
  contentIsDialog,
  children,
}: ModalProps) {
  if (!visible) return null;
  return (
    <Layer transparent={transparent} onRequestClose={onRequestClose} contentIsDialog={contentIsDialog}>
      {children}
    </Layer>
  );
}

const open: HTMLElement[] = [];

/** Makes every child of the body but the newest layer inert. */
function settleInert(): void {
  const top = open[open.length - 1];
  for (const el of Array.from(document.body.children)) {
    if (!(el instanceof HTMLElement) || el.tagName === 'SCRIPT') continue;
    const behind = top !== undefined && el !== top;
    el.inert = behind;
    if (behind) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }
}

let nextId = 0;

/** The dialog's name: its first heading, else the caller's label, else its first line of text. */
function nameLayer(host: HTMLElement, label: string | undefined): void {
  const heading = host.querySelector('[role="heading"]');
  if (heading) {
    heading.id ||= `layer-heading-${++nextId}`;
    host.setAttribute('aria-labelledby', heading.id);
    host.removeAttribute('aria-label');
    return;
  }
  host.removeAttribute('aria-labelledby');
  const name = label ?? host.innerText.trim().split('\n')[0]?.slice(0, 80);
  if (name) host.setAttribute('aria-label', name);
  else host.removeAttribute('aria-label');
}

function Layer({
  transparent,
  onRequestClose,
  contentIsDialog,
  label,
  children,
}: Omit<ModalProps, 'visible'>) {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;z-index:1000';
    if (!contentIsDialog) {
      el.setAttribute('role', 'dialog');
      el.setAttribute('aria-modal', 'true');
    }
    return el;
  });
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    document.body.appendChild(host);
    open.push(host);
    const unregister = layers.push(() => close.current);
    settleInert();
    return () => {
      unregister();
      open.splice(open.indexOf(host), 1);
      host.remove();
      settleInert();
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, [host]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || open[open.length - 1] !== host) return;
      e.preventDefault();
      close.current?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [host]);

  // After every draw: what the layer shows may change its name.
  useEffect(() => {
    if (!contentIsDialog) nameLayer(host, label);
  });

  host.style.backgroundColor = transparent ? 'transparent' : '#ffffff';
  return createPortal(children, host);
}
