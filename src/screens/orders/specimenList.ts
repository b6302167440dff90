// The rows of an order's specimen list and where its order id comes from.
import type { OrderDetailParams, Source } from '../../routes/routes';
import { RequestFailure } from '../../services/http';
import type { OrderSpecimenRecord } from '../../services/types';
import type { SpecimenListItem } from './specimenListItem';

export function buildSpecimenItem(record: OrderSpecimenRecord): SpecimenListItem {
  return {
    id: record.specimen_id,
    valueTop: `ID Spesimen: ${record.specimen_id} ${record.specimen_condition === '0' ? '(RUSAK)' : ''}`,
    valueBottom: `Nama: ${record.patient_name ?? ''}`,
    extra: record,
  };
}

/** A notification names its order in `extra`; every other source hands the order's row. */
export function orderIdOf(params: Pick<OrderDetailParams, 'source' | 'data'> | undefined): string {
  const data = params?.data as { id?: unknown; extra?: { notif_order_id?: unknown } } | undefined;
  const id = params?.source === 'notifikasi' ? data?.extra?.notif_order_id : data?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The laboratory's two tasks show whether each specimen's date is recorded. */
export type SpecimenStatusKind = {
  label: string;
  field: 'specimen_result_date' | 'specimen_feedback_date';
};

const STATUS_BY_SOURCE = {
  result: { label: 'Result status:', field: 'specimen_result_date' },
  feedback: { label: 'Feedback status:', field: 'specimen_feedback_date' },
} satisfies Partial<Record<Source, SpecimenStatusKind>>;

export function specimenStatusOf(source: Source | undefined): SpecimenStatusKind | undefined {
  return source === 'result' || source === 'feedback' ? STATUS_BY_SOURCE[source] : undefined;
}

/** Absent, null or empty text: not yet recorded. */
export function isRecorded(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export const DOT_RECORDED = '#66BB6A';
export const DOT_MISSING = '#EF5350';

/** What the specimen section shows: a refused load and an order without specimens look alike. */
export type SpecimenListView =
  { kind: 'loading' } | { kind: 'empty' } | { kind: 'rows'; rows: SpecimenListItem[] };

/** The state of the order's specimen load, as the query reports it. */
export type SpecimenLoad = {
  data: OrderSpecimenRecord[] | undefined;
  error: unknown;
};

/** The rows of the last accepted load; none before one came. */
export function specimenRowsOf(load: Pick<SpecimenLoad, 'data'>): SpecimenListItem[] {
  return Array.isArray(load.data) ? load.data.map(buildSpecimenItem) : [];
}

/**
 * A refusal (or no reply) shows the empty paragraph; a thrown error keeps what was shown,
 * rows or the loading line, and is alerted by the screen.
 */
export function specimenListView(load: SpecimenLoad, rows: SpecimenListItem[]): SpecimenListView {
  if (load.error instanceof RequestFailure) return { kind: 'empty' };
  if (rows.length > 0) return { kind: 'rows', rows };
  return load.data === undefined ? { kind: 'loading' } : { kind: 'empty' };
}
