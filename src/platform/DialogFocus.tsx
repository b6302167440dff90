// Web: what a dialog does for the keyboard. It takes the focus when it opens, keeps Tab and
// Shift+Tab inside itself, gives the focus back when it closes, and Escape (the web's back
// key) dismisses it as the back key would. Only the topmost open dialog listens.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DialogFocusProps } from './dialogFocusTypes';

export type { DialogFocusProps } from './dialogFocusTypes';

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Open dialogs, the topmost last. */
const openDialogs: HTMLElement[] = [];

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

export function DialogFocus({ label, active, onEscape, style, children }: DialogFocusProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  escape.current = active ? onEscape : undefined;

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const before = document.activeElement as HTMLElement | null;
    openDialogs.push(node);
    node.setAttribute('tabindex', '-1');
    (tabbables(node)[0] ?? node).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== node) return;
      if (event.key === 'Escape') {
        // An alert that may not be dismissed stays, as it does on the back key.
        if (!escape.current) return;
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(node);
      const at = items.indexOf(document.activeElement as HTMLElement);
      const last = items.length - 1;
      if (last < 0) {
        event.preventDefault();
        node.focus();
      } else if (event.shiftKey && at <= 0) {
        event.preventDefault();
        items[last].focus();
      } else if (!event.shiftKey && (at === -1 || at === last)) {
        event.preventDefault();
        items[0].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      openDialogs.splice(openDialogs.indexOf(node), 1);
      const below = openDialogs[openDialogs.length - 1];
      if (before?.isConnected && (!below || below.contains(before))) {
        before.focus({ preventScroll: true });
      } else {
        below?.focus({ preventScroll: true });
      }
    };
  }, []);

  return (
    <View ref={ref} role="dialog" aria-modal aria-label={label} style={style}>
      {children}
    </View>
  );
}

/**
 * Names the newest unnamed modal of the page (a library's modal that takes no name of its
 * own); the modal itself already holds the focus and closes on Escape.
 */
export function nameNewestModal(label: string): void {
  requestAnimationFrame(() => {
    const unnamed = document.querySelectorAll(
      '[role="dialog"][aria-modal="true"]:not([aria-label])',
    );
    unnamed[unnamed.length - 1]?.setAttribute('aria-label', label);
  });
}
