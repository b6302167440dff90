/** A row of a RecordList, built by the calling screen from a server record. */
export type RecordRow = {
  id: string | number;
  /** Kind "1". */
  valueTop?: string;
  valueBottom?: string;
  /** Kinds "4" and "choose". */
  valueA?: string;
  valueB?: string;
  valueC?: string;
  valueD?: string;
  /** Kind "choose": the record has been added to the order being edited. */
  added?: boolean;
  /** The server record the row was built from. */
  extra?: unknown;
  [key: string]: unknown;
};

/** What the buttons of a "choose" row hand back instead of the row. */
export type RowAction = { action: 'batal' | 'tambah' | 'detail'; data: unknown };

export type RowProps = { data: RecordRow; onSelect: (row: RecordRow | RowAction) => void };
