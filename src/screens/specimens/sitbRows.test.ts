/*
 * Checks the path of a SITB record through its row: building, storing and reading back, searching,
 * and marking. Three shared records feed most cases, and marks live in a separate object that is
 * laid over the rows by `withMarks`. The functions return new values instead of changing their
 * inputs, which is why the cases can reuse the same rows.
 */
import type { SitbRecord } from '../../services/types';
import {
  buildSitbRows,
  fromStoredRows,
  searchRows,
  setMark,
  toStoredRows,
  withMarks,
} from './sitbRows';

const record = (
  specimen_id: string,
  patient_name: string,
  patient_sex?: string | null,
): SitbRecord => ({
  specimen_id,
  patient_name,
  patient_sex,
  patient_bday: '1990-02-03',
  specimen_number: `SP-${specimen_id}`,
});

/**
 * The lower-case "budi" lets the search cases prove that letter case is ignored in both the query
 * and the name.
 */
const records = [
  record('1', 'Ani Lestari', '2'),
  record('2', 'budi santoso', '1'),
  record('3', 'Citra', '0'),
];

describe('building SITB rows', () => {
  it('keeps the server order, the whole record and the four lines, without a mark', () => {
    const [row] = buildSitbRows([{ ...records[1], extra_member: 'kept' }]);
    // `toEqual` ignores keys whose value is undefined, so this shows that no mark has a value, not
    // that the key is absent.
    expect(row).toEqual({
      id: '2',
      extra: { ...records[1], extra_member: 'kept' },
      valueA: 'Nama Pasien: budi santoso',
      valueB: 'Jenis Kelamin: Pria',
      valueC: 'Tanggal Lahir: 1990-02-03',
      valueD: 'ID Spesimen: SP-2',
    });
    expect(buildSitbRows(records).map((r) => r.id)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['1', 'Pria'],
    ['2', 'Wanita'],
    ['0', 'Wanita'],
    ['', 'Wanita'],
    [null, 'Wanita'],
    [undefined, 'Wanita'],
  ])('shows sex code %p as %s', (sex, text) => {
    expect(buildSitbRows([record('9', 'X', sex)])[0].valueB).toBe(`Jenis Kelamin: ${text}`);
  });

  it('refuses a response that is not a list', () => {
    expect(() => buildSitbRows({ not: 'a list' })).toThrow();
  });

  it('stores rows without their marks and reads them back as they were', () => {
    // Row 1 is marked first, so the check below fails if storing copies the whole row.
    const rows = withMarks(buildSitbRows(records), setMark({}, '1', true));
    const stored = toStoredRows(rows);
    expect(stored[0]).not.toHaveProperty('added');
    // The id is dropped too; reading back takes it from `extra.specimen_id`.
    expect(Object.keys(stored[0]).sort()).toEqual([
      'extra',
      'valueA',
      'valueB',
      'valueC',
      'valueD',
    ]);
    expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
    expect(fromStoredRows(stored).map((r) => r.valueA)).toEqual(rows.map((r) => r.valueA));
    expect(fromStoredRows(undefined)).toEqual([]);
  });
});

describe('searching SITB rows', () => {
  const all = buildSitbRows(records);

  it.each([
    ['nama', ['1', '2', '3']],
    ['NAMA PASIEN: ', ['1', '2', '3']],
    ['BUDI', ['2']],
    ['ani', ['1']],
    ['santoso', ['2']],
    ['', ['1', '2', '3']],
  ])('query %p shows %p', (query, ids) => {
    // "nama" finds all three through the label in `valueA`, while "ani" occurs only in "Ani
    // Lestari".
    const found = searchRows(all, query);
    expect(found.rows.map((r) => r.id)).toEqual(ids);
    expect(found.empty).toBe(false);
  });

  it('sets the empty flag when no name matches, and for an empty query over no rows', () => {
    expect(searchRows(all, 'zzz')).toEqual({ rows: [], empty: true });
    expect(searchRows([], '')).toEqual({ rows: [], empty: true });
  });

  it('keeps a mark set while a search hid the row, and a cancel marks it not added', () => {
    const rows = buildSitbRows(records);
    const hidden = searchRows(withMarks(rows, {}), 'budi').rows;
    expect(hidden.map((r) => r.id)).toEqual(['2']);
    // `setMark` returns a new object, so its result must be kept or the mark is lost.
    let marks = setMark({}, '1', true);
    const again = searchRows(withMarks(rows, marks), '').rows;
    expect(again.map((r) => r.added)).toEqual([true, undefined, undefined]);
    marks = setMark(marks, '1', false);
    // A cancelled row holds false, unlike the undefined of a row that was never marked.
    expect(withMarks(rows, marks)[0].added).toBe(false);
    expect(rows[0]).not.toHaveProperty('added');
  });
});
