/*
 * Tests the QR drawing by reading it back instead of comparing stored pictures. The grid from
 * qrMatrix is painted into an RGBA buffer and decoded by jsQR, a separate library from the
 * encoder. The path from qrPath is parsed back into a grid and must equal the one it came from.
 */
import jsQR from 'jsqr';

import { QUIET_ZONE, qrMatrix, qrPath, qrSide, qrSvg, type QrMatrix } from './qrMatrix';

/** The code as a camera would see it: `scale` px a module, quiet zone light, RGBA. */
function pixels(matrix: QrMatrix, scale = 4) {
  const side = qrSide(matrix) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1)
        for (let dx = 0; dx < scale; dx += 1) {
          // The quiet zone shifts each module before scaling. In a 21-module grid at scale 4, side
          // is 116 and module (0,0) starts at pixel (16,16), byte (16 * 116 + 16) * 4 = 7488.
          const at = (((y + QUIET_ZONE) * scale + dy) * side + (x + QUIET_ZONE) * scale + dx) * 4;
          // Three bytes only, so alpha keeps its 255.
          data.fill(0, at, at + 3);
        }
    }),
  );
  return { data, side };
}

/** The grid the path draws, read back from its rectangles. */
function gridOfPath(path: string, count: number): QrMatrix {
  const grid = Array.from({ length: count }, () => Array<boolean>(count).fill(false));
  // "M4 4h7v1h-7z" fills columns 0 to 6 of row 0.
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let i = 0; i < Number(w); i += 1)
      grid[Number(y) - QUIET_ZONE][Number(x) - QUIET_ZONE + i] = true;
  }
  return grid;
}

describe('the QR code of a text', () => {
  it.each([
    ['an order number', 'ORD/2026/0007'],
    ['digits only', '000123'],
    ['text with markup and quotes', `<b>"A&B"</b> 'x'`],
    ['letters outside ASCII, as UTF-8', 'Sémarang-ñ-Øst'],
    ['a long number', 'VELMORA-TB-ORDER-2026-12-24-000000000123456789'],
  ])('reads back as exactly %s', (_, text) => {
    const { data, side } = pixels(qrMatrix(text));
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  it('draws every dark module and no light one in its path', () => {
    const matrix = qrMatrix('ORD/2026/0007');
    expect(gridOfPath(qrPath(matrix), matrix.length)).toEqual(matrix);
  });

  it('is a standalone white-backed SVG of the asked size', () => {
    const svg = qrSvg('ORD/1', 180);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="180" height="180"/);
    expect(svg).toContain('<rect');
    expect(svg).not.toContain('ORD/1');
  });
});
