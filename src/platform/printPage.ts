// Printing a screen on the web: the browser's own print, with a style sheet that prints
// only the part of the page marked as the print area, whole (no scroll box cuts it off),
// leaves out what is marked as not for print (the print button itself) and shows what is
// marked for print only (a title).
import { useEffect } from 'react';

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

export function printPage(): void {
  window.print();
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
