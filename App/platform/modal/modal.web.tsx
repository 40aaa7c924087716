import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { focusShownHeading } from '../focus/focus';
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
  onEscape,
  contentIsDialog,
  label,
  children,
}: ModalProps) {
  if (!visible) return null;
  return (
    <Layer
      transparent={transparent}
      onRequestClose={onRequestClose}
      onEscape={onEscape}
      contentIsDialog={contentIsDialog}
      label={label}
    >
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

/** What had the focus when a layer opened, and the layer that held it. */
type Opener = { opener: HTMLElement | null; layer: HTMLElement | undefined };
const openers = new WeakMap<HTMLElement, Opener>();

/** The layer's opener, or, where that has gone with its own layer, that layer's opener, and so on. */
function openerOf(host: HTMLElement): HTMLElement | null {
  let entry = openers.get(host);
  for (let depth = 0; entry && depth < 20; depth += 1) {
    if (entry.opener?.isConnected) return entry.opener;
    entry = entry.layer ? openers.get(entry.layer) : undefined;
  }
  return null;
}

/**
 * Back to the control that opened the closed layer. Layers may close in any order (a busy layer under
 * an alert goes first when the alert's button ends the work): while another layer still covers that
 * control, the covering layer takes it over as the place to return to, unless it has a place of its own.
 */
function giveFocusBack(closed: HTMLElement): void {
  const target = openerOf(closed);
  // Nothing shown to go back to (the layer opened over a page that had no focus, as the changed terms
  // do at start): the screen now shown starts at its heading rather than at the page.
  if (open.length === 0 && (!target || target.getClientRects().length === 0)) {
    focusShownHeading();
    return;
  }
  if (!target) return;
  if (!target.closest('[inert]')) {
    target.focus({ preventScroll: true });
    return;
  }
  const top = open[open.length - 1];
  if (top && !openers.get(top)?.opener?.isConnected) openers.set(top, { opener: target, layer: undefined });
}

const focusable = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Unless what the layer shows took the focus itself: its `data-autofocus` element, else its first
 * control, else the layer, so that the next Tab starts inside it and not at the top of the page.
 */
function focusInto(host: HTMLElement): void {
  if (host.contains(document.activeElement)) return;
  const target =
    host.querySelector<HTMLElement>('[data-autofocus]') ??
    Array.from(host.querySelectorAll<HTMLElement>(focusable)).find((el) => el.getClientRects().length > 0);
  if (target) {
    target.focus({ preventScroll: true });
    return;
  }
  host.tabIndex = -1;
  host.focus({ preventScroll: true });
}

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
  onEscape,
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
  // The browser's back button is the back key; Escape may differ (a cancel choice the back key lacks).
  const close = useRef(onRequestClose);
  close.current = onRequestClose;
  const escape = useRef(onEscape ?? onRequestClose);
  escape.current = onEscape ?? onRequestClose;

  useLayoutEffect(() => {
    const active = document.activeElement;
    openers.set(host, {
      opener: active instanceof HTMLElement && active !== document.body ? active : null,
      layer: open.find((layer) => layer.contains(active)),
    });
    document.body.appendChild(host);
    open.push(host);
    const unregister = layers.push(() => close.current);
    settleInert();
    // After the children's own effects, which may place the focus better.
    const frame = requestAnimationFrame(() => {
      if (open[open.length - 1] === host) focusInto(host);
    });
    return () => {
      cancelAnimationFrame(frame);
      unregister();
      open.splice(open.indexOf(host), 1);
      host.remove();
      settleInert();
      giveFocusBack(host);
    };
  }, [host]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || open[open.length - 1] !== host) return;
      e.preventDefault();
      escape.current?.();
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
