// A gzip body joined from pieces compressed apart. Each piece is raw deflate closed by a
// sync flush: it ends on a byte boundary and refers back to nothing outside itself, so the
// pieces one after another are one deflate stream, and the trailer's checksum is combined
// from theirs without reading the bytes again. A kept list compresses each block of its rows
// once; a write then compresses again only the blocks it changed.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type DeflatedPiece = {
  readonly deflated: Buffer;
  /** The CRC-32 of the bytes before compression, and their count. */
  readonly crc: number;
  readonly size: number;
  /** x^(8·size), what a CRC before these bytes is multiplied by: made once, joined often. */
  readonly shift: number;
};

// A piece is compressed once and sent many times: level 6 costs half a millisecond for a
// block of 90 KB and makes a national laboratory's list a quarter smaller than level 1.
// A piece made again after nearly every write (a list's newest block) takes level 1, a
// third of the time, for a few kilobytes more.
const PIECE_OPTIONS = { level: 6, finishFlush: zlib.constants.Z_SYNC_FLUSH };
const HOT_PIECE_OPTIONS = { ...PIECE_OPTIONS, level: 1 };
const deflateRawAsync = promisify(zlib.deflateRaw);

/**
 * `bytes` compressed on this thread, or on one of libuv's when `here` is false; faster and
 * less when `hot` (it will soon be made again).
 */
export async function deflatedPiece(
  bytes: Buffer,
  here: boolean,
  hot: boolean,
): Promise<DeflatedPiece> {
  const options = hot ? HOT_PIECE_OPTIONS : PIECE_OPTIONS;
  const deflated = here
    ? zlib.deflateRawSync(bytes, options)
    : await deflateRawAsync(bytes, options);
  return { deflated, crc: zlib.crc32(bytes), size: bytes.length, shift: x2nModP(bytes.length, 3) };
}

// No name, no time, no flags; the system unknown.
const HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// The final block the pieces leave open: final bit, fixed codes, only the end-of-block code.
const FINAL_BLOCK = Buffer.from([0x03, 0x00]);

/** The gzip body of the pieces' bytes in order. */
export function joinedGzip(pieces: readonly DeflatedPiece[]): Buffer {
  let crc = 0;
  let size = 0;
  for (const piece of pieces) {
    crc = (multModP(piece.shift, crc) ^ piece.crc) >>> 0;
    size += piece.size;
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc >>> 0, 0);
  trailer.writeUInt32LE(size % 2 ** 32, 4);
  return Buffer.concat([HEADER, ...pieces.map((p) => p.deflated), FINAL_BLOCK, trailer]);
}

// CRC-32 arithmetic over GF(2), bits reflected as the checksum keeps them: the CRC of A then
// B is A's CRC times x^(8·|B|) plus B's CRC, modulo the polynomial.
const POLY = 0xedb88320;

function multModP(a: number, b: number): number {
  if (a === 0) return 0;
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if (a & m) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k from 0. */
const X2N: number[] = [];
for (let p = 0x40000000, k = 0; k < 32; k++, p = multModP(p, p)) X2N.push(p);

/** x^(n·2^k) modulo the polynomial. */
function x2nModP(n: number, k: number): number {
  let p = 0x80000000; // x^0
  for (; n > 0; n = Math.floor(n / 2), k++) if (n % 2) p = multModP(X2N[k & 31], p);
  return p;
}
