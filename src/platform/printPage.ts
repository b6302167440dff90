// Printing a screen on the web: the browser's own print, with a style sheet that prints
// only the part of the page marked as the print area, whole (no scroll box cuts it off),
// leaves out what is marked as not for print (the print button itself) and shows what is
// marked for print only (a title). A virtualised list prints only the rows it has drawn,
// so while the page prints (its print button, or the browser's own print) `usePrinting`
// says so, and a screen draws its lists whole.
import { useEffect, useSyncExternalStore } from 'react';

// react-native-web writes a view's `dataSet` as data-* attributes (React Native's types
// do not name the prop, hence the spread objects).
/** Spread on the view that prints. */
export const printArea = { dataSet: { printArea: '' } } as object;
/** Spread on a view inside it that does not. */
export const notPrinted = { dataSet: { noPrint: '' } } as object;
/** Spread on a view inside it that only the print shows (its title). */
export const printedOnly = { dataSet: { printOnly: '' } } as object;

const STYLE_ID = 'velmora-print-style';

const PRINT_CSS = `[data-print-only] { display: none; }
@media print {
  [data-print-only] { display: block !important; }
  body * { visibility: hidden; }
  [data-print-area], [data-print-area] * { visibility: visible; }
  [data-print-area] { position: absolute; left: 0; top: 0; width: 100%; }
  [data-print-area] * { overflow: visible !important; }
  [data-no-print] { display: none !important; }
}`;

/** The print button's print, asked and not yet done. */
let asked = false;
/** The browser lays the page out for print. */
let printMedia = false;
const listeners = new Set<() => void>();

function change(step: () => void): void {
  step();
  for (const listener of listeners) listener();
}

let watching = false;
// React draws a store's change in a microtask, which runs as soon as the handler returns:
// before the browser lays out what it prints.
function watchPrintMedia(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const media = window.matchMedia?.('print');
  media?.addEventListener('change', (e) => change(() => (printMedia = e.matches)));
  window.addEventListener('beforeprint', () => change(() => (printMedia = true)));
  window.addEventListener('afterprint', () => change(() => (printMedia = media?.matches ?? false)));
}

function subscribe(listener: () => void): () => void {
  watchPrintMedia();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isPrinting = () => asked || printMedia;

/** True while the page is being printed: lists then draw every row. */
export function usePrinting(): boolean {
  return useSyncExternalStore(subscribe, isPrinting, () => false);
}

/** Prints the page once the whole lists that printing asks for are drawn. */
export function printPage(): void {
  change(() => (asked = true));
  // Two frames: the first draws the whole lists, the print follows the one after.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      try {
        window.print();
      } finally {
        change(() => (asked = false));
      }
    }),
  );
}

/** Adds the print style sheet to the page once. */
export function usePrintStyles(): void {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = PRINT_CSS;
    document.head.appendChild(style);
  }, []);
}
