// The rows of an order's specimen list and where its order id comes from.
import type { OrderDetailParams } from '../../app/routes';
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

const STATUS_BY_SOURCE: Record<string, SpecimenStatusKind> = {
  result: { label: 'Result status:', field: 'specimen_result_date' },
  feedback: { label: 'Feedback status:', field: 'specimen_feedback_date' },
};

export function specimenStatusOf(source: string | undefined): SpecimenStatusKind | undefined {
  return source && Object.hasOwn(STATUS_BY_SOURCE, source) ? STATUS_BY_SOURCE[source] : undefined;
}

/** Absent, null or empty text: not yet recorded. */
export function isRecorded(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export const DOT_RECORDED = '#66BB6A';
export const DOT_MISSING = '#EF5350';
