// QR codes drawn by the app itself (the order's code on screen and on its package label): the
// module grid of a text, as runs of dark modules and as one SVG path. The text is encoded as
// UTF-8 bytes, so what a scanner reads back is exactly the text given.
import qrcodeGenerator from 'qrcode-generator';

/** Rows of modules, true for dark; square. */
export type QrMatrix = boolean[][];

/** The light border a scanner needs around the code, in modules. */
export const QUIET_ZONE = 4;

/** The grid of `text`: the smallest version that holds it, error correction level M. */
export function qrMatrix(text: string): QrMatrix {
  // The library turns each character into one byte; a scanner expects UTF-8, so it is given
  // the UTF-8 bytes one character each.
  const bytes = String.fromCharCode(...new TextEncoder().encode(text));
  const code = qrcodeGenerator(0, 'M');
  code.addData(bytes, 'Byte');
  code.make();
  const count = code.getModuleCount();
  return Array.from({ length: count }, (_, row) =>
    Array.from({ length: count }, (_, col) => code.isDark(row, col)),
  );
}

/** The side of the drawn code in modules, quiet zone included. */
export const qrSide = (matrix: QrMatrix) => matrix.length + 2 * QUIET_ZONE;

/** A run of dark modules in one row, in module units from the drawing's corner. */
export type QrRun = { x: number; y: number; length: number };

/**
 * The dark modules as runs, the quiet zone included as an offset: a run of dark modules in a
 * row is one rectangle, so a phone draws a few hundred shapes at most.
 */
export function qrRuns(matrix: QrMatrix): QrRun[] {
  const runs: QrRun[] = [];
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x += 1;
      runs.push({ x: start + QUIET_ZONE, y: y + QUIET_ZONE, length: x - start });
    }
  });
  return runs;
}

/** The dark modules as one SVG path in module units. */
export const qrPath = (matrix: QrMatrix): string =>
  qrRuns(matrix)
    .map(({ x, y, length }) => `M${x} ${y}h${length}v1h${-length}z`)
    .join('');

/** A standalone SVG image of `text`, `size` px square, on white (for printed documents). */
export function qrSvg(text: string, size: number): string {
  const matrix = qrMatrix(text);
  const side = qrSide(matrix);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path d="${qrPath(matrix)}" fill="#000"/></svg>`
  );
}
