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

/** An open dialog and where the focus goes back to when it closes. */
type OpenDialog = { node: HTMLElement; returnTo: HTMLElement | null };

/** Open dialogs, the topmost last. */
const openDialogs: OpenDialog[] = [];

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

export function DialogFocus({ label, active, onEscape, style, children }: DialogFocusProps) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = active ? onEscape : undefined;
  });

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const entry: OpenDialog = { node, returnTo: document.activeElement as HTMLElement | null };
    openDialogs.push(entry);
    node.setAttribute('tabindex', '-1');
    (tabbables(node)[0] ?? node).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (openDialogs[openDialogs.length - 1] !== entry) return;
      // A modal of a library's own (a picker) above this dialog holds its keys itself.
      const other = (event.target as Element | null)?.closest?.('[aria-modal="true"]');
      if (other && other !== node && !node.contains(other)) return;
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
      const at = openDialogs.indexOf(entry);
      openDialogs.splice(at, 1);
      // A dialog opened from this one (an alert over a busy dialog) goes back where this would.
      for (const other of openDialogs) {
        if (other.returnTo && node.contains(other.returnTo)) other.returnTo = entry.returnTo;
      }
      // Only the topmost dialog holds the focus; one closing beneath it leaves it there.
      if (at < openDialogs.length) return;
      const below = openDialogs[openDialogs.length - 1];
      const back = entry.returnTo;
      if (back?.isConnected && (!below || below.node.contains(back))) {
        back.focus({ preventScroll: true });
      } else {
        below?.node.focus({ preventScroll: true });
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
 * own), and its text inputs that have none (`inputLabel`), those it shows later included; the
 * modal itself already holds the focus and closes on Escape.
 */
export function nameNewestModal(label: string, inputLabel?: string): void {
  requestAnimationFrame(() => {
    const unnamed = document.querySelectorAll(
      '[role="dialog"][aria-modal="true"]:not([aria-label])',
    );
    const modal = unnamed[unnamed.length - 1];
    if (!modal) return;
    modal.setAttribute('aria-label', label);
    if (!inputLabel) return;
    const nameInputs = () => {
      for (const input of modal.querySelectorAll('input:not([aria-label])')) {
        input.setAttribute('aria-label', inputLabel);
      }
    };
    nameInputs();
    // Gone with the modal: nothing else holds the modal or the observer.
    new MutationObserver(nameInputs).observe(modal, { childList: true, subtree: true });
  });
}
