// Rows of the SITB selection: built from the server's records, searched by patient name,
// and marked added or not on the row records themselves, so a mark survives a search.
import type { SitbRecord } from '../../services/types';
import type { RecordRow } from '../../widgets/recordRow';
import { textOf } from '../../widgets/textOf';

export type SitbRow = RecordRow & {
  extra: SitbRecord;
  valueA: string;
  valueB: string;
  valueC: string;
  valueD: string;
};

/** What `tempSpecimen` holds for one row: never the `added` mark. */
export type StoredSitbRow = Pick<SitbRow, 'extra' | 'valueA' | 'valueB' | 'valueC' | 'valueD'>;

/** "Pria" for "1"; any other code, or none, is "Wanita". */
export function sexText(sex: unknown): 'Pria' | 'Wanita' {
  return sex === '1' ? 'Pria' : 'Wanita';
}

export function buildSitbRow(record: SitbRecord, index: number): SitbRow {
  return {
    id: record.specimen_id ?? index,
    extra: record,
    valueA: `Nama Pasien: ${textOf(record.patient_name)}`,
    valueB: `Jenis Kelamin: ${sexText(record.patient_sex)}`,
    valueC: `Tanggal Lahir: ${textOf(record.patient_bday)}`,
    valueD: `ID Spesimen: ${textOf(record.specimen_number)}`,
  };
}

/** One row per record, in the server's order. Throws when `response` is not a list. */
export function buildSitbRows(response: unknown): SitbRow[] {
  if (!Array.isArray(response)) throw new Error('Daftar spesimen SITB tidak valid');
  return (response as SitbRecord[]).map(buildSitbRow);
}

/** The rows as `tempSpecimen` keeps them. */
export function toStoredRows(rows: SitbRow[]): StoredSitbRow[] {
  return rows.map(({ extra, valueA, valueB, valueC, valueD }) => ({
    extra,
    valueA,
    valueB,
    valueC,
    valueD,
  }));
}

/** Rows read back from `tempSpecimen`, shown as they are; anything else is no rows. */
export function fromStoredRows(stored: unknown): SitbRow[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((row): row is StoredSitbRow => typeof row === 'object' && row !== null)
    .map((row, index) => ({ ...row, id: row.extra?.specimen_id ?? index }));
}

export type SearchResult = { rows: SitbRow[]; empty: boolean };

/**
 * The rows whose first line contains the query, ignoring case. The label "Nama Pasien: "
 * is part of that line, so a piece of it matches every row. An empty query gives all rows.
 */
export function searchRows(all: SitbRow[], query: string): SearchResult {
  if (query === '') return { rows: all, empty: all.length === 0 };
  const needle = query.toLowerCase();
  const rows = all.filter((row) => row.valueA.toLowerCase().includes(needle));
  return { rows, empty: rows.length === 0 };
}

/** The add and cancel marks of this visit, by specimen id; a row without one has none. */
export type SitbMarks = Readonly<Record<string, boolean>>;

const markKey = (specimenId: unknown) => String(specimenId);

export function setMark(marks: SitbMarks, specimenId: unknown, added: boolean): SitbMarks {
  return { ...marks, [markKey(specimenId)]: added };
}

/**
 * The rows with their marks. The marks are kept apart from the rows, so a row keeps its mark
 * when a search hides it and shows it again, and rows built by a new load have none.
 */
export function withMarks(rows: SitbRow[], marks: SitbMarks): SitbRow[] {
  return rows.map((row) => {
    const key = markKey(row.extra?.specimen_id);
    return Object.prototype.hasOwnProperty.call(marks, key) ? { ...row, added: marks[key] } : row;
  });
}
