// The phone prints no screens: the print button is shown on the web only.
export const printArea = {};
export const notPrinted = {};
export const printedOnly = {};

export function printPage(): void {}

export function usePrinting(): boolean {
  return false;
}

export function usePrintStyles(): void {}
