// A list reply as its bytes and where each row lies in them: rows are JSON texts, newest
// (highest id) first, between a head and a tail. A change to a few rows copies the unchanged
// runs as whole slices, so patching a list of 20,000 rows costs one copy of its bytes, not
// 20,000 strings joined again.
export type ListRow = { id: number; row_json: string };

const COMMA = Buffer.from(',');

export class RowList {
  private constructor(
    /** The whole reply: head, rows joined by commas, tail. */
    readonly body: Buffer,
    private readonly ids: number[],
    private readonly starts: number[],
    private readonly ends: number[],
    private readonly tail: Buffer,
  ) {}

  /** `rows` newest first, as the list's SQL gives them. */
  static of(head: string, rows: readonly ListRow[], tail: string): RowList {
    const headBytes = Buffer.byteLength(head);
    const ids: number[] = [];
    const starts: number[] = [];
    const ends: number[] = [];
    let at = headBytes;
    for (const r of rows) {
      if (ids.length) at += 1;
      ids.push(r.id);
      starts.push(at);
      at += Buffer.byteLength(r.row_json);
      ends.push(at);
    }
    const body = Buffer.from(head + rows.map((r) => r.row_json).join(',') + tail);
    return new RowList(body, ids, starts, ends, Buffer.from(tail));
  }

  get length(): number {
    return this.ids.length;
  }

  /**
   * The list after `changed` orders were written: each is replaced by its row in `fresh`,
   * or leaves when `fresh` has none (deleted, or no longer on the list); new ones take
   * their place by id.
   */
  patched(changed: Iterable<number>, fresh: readonly ListRow[]): RowList {
    const rowOf = new Map(fresh.map((r) => [r.id, r.row_json]));
    const order = [...new Set(changed)].sort((a, b) => b - a);
    const { body: old, ids: oldIds, starts: oldStarts, ends: oldEnds } = this;
    const pieces: Buffer[] = [old.subarray(0, this.headLength())];
    const ids: number[] = [];
    const starts: number[] = [];
    const ends: number[] = [];
    let at = pieces[0].length;
    let next = 0; // the first old row not yet copied or dropped
    const comma = () => {
      if (ids.length) {
        pieces.push(COMMA);
        at += 1;
      }
    };
    const copyOld = (upTo: number) => {
      if (next >= upTo) return;
      comma();
      const from = oldStarts[next];
      const to = oldEnds[upTo - 1];
      pieces.push(old.subarray(from, to));
      for (let k = next; k < upTo; k++) {
        ids.push(oldIds[k]);
        starts.push(oldStarts[k] - from + at);
        ends.push(oldEnds[k] - from + at);
      }
      at += to - from;
      next = upTo;
    };
    for (const id of order) {
      copyOld(this.firstAtMost(id, next));
      if (oldIds[next] === id) next++;
      const text = rowOf.get(id);
      if (text === undefined) continue;
      comma();
      const bytes = Buffer.from(text);
      pieces.push(bytes);
      ids.push(id);
      starts.push(at);
      at += bytes.length;
      ends.push(at);
    }
    copyOld(oldIds.length);
    pieces.push(this.tail);
    return new RowList(Buffer.concat(pieces, at + this.tail.length), ids, starts, ends, this.tail);
  }

  private headLength(): number {
    return this.ids.length ? this.starts[0] : this.body.length - this.tail.length;
  }

  /** The first index from `from` on whose id is `id` or lower (ids fall). */
  private firstAtMost(id: number, from: number): number {
    let lo = from;
    let hi = this.ids.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.ids[mid] > id) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
