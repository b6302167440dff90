// A list reply as its rows' JSON texts, newest (highest id) first, between a head and a
// tail, kept in blocks of neighbouring rows. Each block is compressed once, when first sent;
// a write to a few orders makes new blocks only where their rows lie (a new order: the first
// block) and keeps every other block with its compressed bytes, so patching a list of
// 20,000 rows neither copies nor compresses the whole of it again.
import { deflatedPiece, joinedGzip, type DeflatedPiece } from './joinedGzip';

export type ListRow = { id: number; row_json: string };

// About 90 KB of a laboratory's rows: half a millisecond to compress, 85 blocks for a
// laboratory's year.
export const BLOCK_ROWS = 256;
// A patch leaves a block or two to compress: done at once on this thread it costs about a
// millisecond, where a hop to a pool thread costs a whole turn of a busy event loop. The
// many blocks of a whole build go to the pool.
const HERE_BYTES = 256 * 1024;

const COMMA = Buffer.from(',');

/** Compressed when first asked for; a failure is not kept, the next ask tries again. */
class Deflatable {
  private piece?: Promise<DeflatedPiece>;

  constructor(readonly bytes: Buffer) {}

  get compressed(): boolean {
    return this.piece !== undefined;
  }

  deflated(here: boolean, hot: boolean): Promise<DeflatedPiece> {
    if (!this.piece) {
      this.piece = deflatedPiece(this.bytes, here, hot);
      this.piece.catch(() => (this.piece = undefined));
    }
    return this.piece;
  }
}

/** Rows newest first: their texts joined by commas, and where each one's text ends. */
class RowBlock extends Deflatable {
  private constructor(
    bytes: Buffer,
    readonly ids: readonly number[],
    private readonly ends: readonly number[],
  ) {
    super(bytes);
  }

  static of(ids: readonly number[], texts: readonly Buffer[]): RowBlock {
    const ends: number[] = [];
    const parts: Buffer[] = [];
    let at = 0;
    texts.forEach((text, k) => {
      if (k) {
        parts.push(COMMA);
        at += 1;
      }
      parts.push(text);
      at += text.length;
      ends.push(at);
    });
    return new RowBlock(Buffer.concat(parts, at), ids, ends);
  }

  get lastId(): number {
    return this.ids[this.ids.length - 1];
  }

  text(k: number): Buffer {
    return this.bytes.subarray(k ? this.ends[k - 1] + 1 : 0, this.ends[k]);
  }
}

/** The parts a list's reply is made of, shared by the list and every list patched from it. */
type Frame = { head: Deflatable; tail: Deflatable; comma: Deflatable; blockRows: number };

export class RowList {
  private whole?: Buffer;

  private constructor(
    private readonly frame: Frame,
    private readonly blocks: readonly RowBlock[],
  ) {}

  /** `rows` newest first, as the list's SQL gives them. */
  static of(head: string, rows: readonly ListRow[], tail: string, blockRows = BLOCK_ROWS): RowList {
    const frame: Frame = {
      head: new Deflatable(Buffer.from(head)),
      tail: new Deflatable(Buffer.from(tail)),
      comma: new Deflatable(COMMA),
      blockRows,
    };
    return new RowList(
      frame,
      blocksOf(
        frame,
        rows.map((r) => r.id),
        rows.map((r) => Buffer.from(r.row_json)),
      ),
    );
  }

  get length(): number {
    return this.blocks.reduce((n, b) => n + b.ids.length, 0);
  }

  /** The reply's size in bytes, uncompressed. */
  get size(): number {
    const { head, tail } = this.frame;
    const rows = this.blocks.reduce((n, b) => n + b.bytes.length, 0);
    return head.bytes.length + rows + Math.max(0, this.blocks.length - 1) + tail.bytes.length;
  }

  /** The whole reply, uncompressed: made when first asked for. */
  get body(): Buffer {
    return (this.whole ??= Buffer.concat(
      this.parts().map((p) => p.bytes),
      this.size,
    ));
  }

  /** The whole reply as gzip, from each part's compressed bytes. */
  async gzip(): Promise<Buffer> {
    const parts = this.parts();
    const left = parts.reduce((n, p) => n + (p.compressed ? 0 : p.bytes.length), 0);
    const here = left <= HERE_BYTES;
    // New orders and the orders on their way are the newest: the first block changes most.
    const hot = this.blocks[0];
    return joinedGzip(await Promise.all(parts.map((p) => p.deflated(here, p === hot))));
  }

  private parts(): Deflatable[] {
    const { head, tail, comma } = this.frame;
    const parts: Deflatable[] = [head];
    this.blocks.forEach((b, k) => (k ? parts.push(comma, b) : parts.push(b)));
    parts.push(tail);
    return parts;
  }

  /**
   * The list after `changed` orders were written: each is replaced by its row in `fresh`,
   * or leaves when `fresh` has none (deleted, or no longer on the list); new ones take
   * their place by id.
   */
  patched(changed: Iterable<number>, fresh: readonly ListRow[]): RowList {
    const textOf = new Map(fresh.map((r) => [r.id, r.row_json]));
    // Each changed id belongs to the first block whose lowest id is at most it; one lower
    // than every row, to the last block.
    const touched = new Map<number, number[]>();
    for (const id of new Set(changed)) {
      const k = Math.min(this.blockAtMost(id), Math.max(0, this.blocks.length - 1));
      const ids = touched.get(k);
      if (ids) ids.push(id);
      else touched.set(k, [id]);
    }
    const blocks: RowBlock[] = [];
    const count = Math.max(1, this.blocks.length);
    for (let k = 0; k < count; k++) {
      const ids = touched.get(k);
      const block = this.blocks[k];
      if (!ids) blocks.push(block);
      else blocks.push(...this.rewritten(block, ids, textOf));
    }
    const rows = blocks.reduce((n, b) => n + b.ids.length, 0);
    // Rows that leave from everywhere can leave many small blocks: past twice as many as
    // the rows need, they are made again in full blocks.
    if (blocks.length > 2 * Math.ceil(rows / this.frame.blockRows) + 1) {
      const ids = blocks.flatMap((b) => b.ids);
      const texts = blocks.flatMap((b) => b.ids.map((_, k) => b.text(k)));
      return new RowList(this.frame, blocksOf(this.frame, ids, texts));
    }
    return new RowList(this.frame, blocks);
  }

  /** `block` (none: the list is empty) with `changed` ids replaced, left out or added. */
  private rewritten(
    block: RowBlock | undefined,
    changed: readonly number[],
    textOf: ReadonlyMap<number, string>,
  ): RowBlock[] {
    const order = [...changed].sort((a, b) => b - a);
    const ids: number[] = [];
    const texts: Buffer[] = [];
    const old = block?.ids ?? [];
    let k = 0;
    for (const id of order) {
      for (; k < old.length && old[k] > id; k++) {
        ids.push(old[k]);
        texts.push(block!.text(k));
      }
      if (old[k] === id) k++;
      const text = textOf.get(id);
      if (text === undefined) continue;
      ids.push(id);
      texts.push(Buffer.from(text));
    }
    for (; k < old.length; k++) {
      ids.push(old[k]);
      texts.push(block!.text(k));
    }
    // A block grown a quarter past full (new orders come to the first) is cut: a full
    // block below, the rest on top.
    if (ids.length > 1.25 * this.frame.blockRows) return blocksOf(this.frame, ids, texts);
    return ids.length ? [RowBlock.of(ids, texts)] : [];
  }

  /** The first block whose lowest id is `id` or lower (blocks' ids fall). */
  private blockAtMost(id: number): number {
    let lo = 0;
    let hi = this.blocks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.blocks[mid].lastId > id) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/**
 * Rows in blocks, newest first: full blocks below, and the newest block, where new orders
 * land and which is compressed again after each, takes the rest.
 */
function blocksOf(frame: Frame, ids: readonly number[], texts: readonly Buffer[]): RowBlock[] {
  const size = frame.blockRows;
  const top = ids.length - Math.max(0, Math.ceil(ids.length / size) - 1) * size;
  const blocks: RowBlock[] = [];
  for (let from = 0, to = top; from < ids.length; from = to, to += size)
    blocks.push(RowBlock.of(ids.slice(from, to), texts.slice(from, to)));
  return blocks;
}
