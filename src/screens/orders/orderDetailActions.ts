// What the order detail offers for each source: the add button, the specimen tap, the
// closing action and the checks that guard it.
import type { MainStackParamList, OrderDetailSource, Source } from '../../app/routes';
import type { Body } from '../../services/types';
import { todayJakarta } from '../../widgets/jakartaTime';
import { Messages } from '../../widgets/messages';
import { isRecorded } from './specimenList';
import type { SpecimenListItem } from './specimenListItem';

export const CLOSING_ACTIONS = ['KIRIM ORDER', 'TERIMA PAKET', 'SELESAI'] as const;

export type ClosingAction = (typeof CLOSING_ACTIONS)[number];

/** Where a tap on a specimen row leads. */
export type SpecimenTap =
  | { kind: 'options' }
  | {
      kind: 'navigate';
      route: 'Hasil Spesimen';
      source: MainStackParamList['Hasil Spesimen']['source'];
      pass: 'row';
    }
  | {
      kind: 'navigate';
      route: 'Input Feedback';
      source: MainStackParamList['Input Feedback']['source'];
      pass: 'row';
    }
  | {
      kind: 'navigate';
      route: 'Detail Spesimen';
      source: Extract<MainStackParamList['Detail Spesimen']['source'], 'tracking_detail'>;
      pass: 'extra';
    };

export type DetailActions = {
  /** The "Edit"/"Hapus" header menu. */
  menu: boolean;
  addSpecimen: boolean;
  tap: SpecimenTap;
  closing?: ClosingAction;
};

const OPTIONS: SpecimenTap = { kind: 'options' };

const ACTIONS_BY_SOURCE = {
  order: { menu: true, addSpecimen: true, tap: OPTIONS, closing: 'KIRIM ORDER' },
  result: {
    menu: false,
    addSpecimen: false,
    tap: { kind: 'navigate', route: 'Hasil Spesimen', source: 'result', pass: 'row' },
    closing: 'SELESAI',
  },
  feedback: {
    menu: false,
    addSpecimen: false,
    tap: { kind: 'navigate', route: 'Input Feedback', source: 'feedback', pass: 'row' },
    closing: 'TERIMA PAKET',
  },
  tracking: {
    menu: false,
    addSpecimen: false,
    tap: { kind: 'navigate', route: 'Hasil Spesimen', source: 'tracking', pass: 'row' },
  },
  tracking_detail: {
    menu: false,
    addSpecimen: false,
    tap: { kind: 'navigate', route: 'Detail Spesimen', source: 'tracking_detail', pass: 'extra' },
  },
  // A notification opens the result view, read-only, like tracking.
  notifikasi: {
    menu: false,
    addSpecimen: false,
    tap: { kind: 'navigate', route: 'Hasil Spesimen', source: 'tracking', pass: 'row' },
  },
} satisfies Record<OrderDetailSource, DetailActions>;

const OTHER: DetailActions = { menu: false, addSpecimen: false, tap: OPTIONS };

const isOrderDetailSource = (source: Source): source is OrderDetailSource =>
  Object.hasOwn(ACTIONS_BY_SOURCE, source);

/** Any other source (or none) gets the read-only detail with the option dialog. */
export function detailActionsOf(source: Source | undefined): DetailActions {
  return source !== undefined && isOrderDetailSource(source) ? ACTIONS_BY_SOURCE[source] : OTHER;
}

/** "KIRIM ORDER" hides for a count that reads as zero; a count not yet loaded shows it. */
export function showsSendOrder(total: unknown): boolean {
  if (typeof total === 'number') return total !== 0;
  if (typeof total === 'string') return total.trim() !== '' && Number(total) !== 0;
  return true;
}

export const NO_SPECIMEN_ROWS = Messages.noSpecimenRows;

const MISSING: Record<
  Exclude<ClosingAction, 'KIRIM ORDER'>,
  { field: keyof SpecimenListItem['extra']; message: string }
> = {
  SELESAI: {
    field: 'specimen_result_date',
    message: 'Mohon masukkan seluruh hasil terlebih dahulu',
  },
  'TERIMA PAKET': {
    field: 'specimen_feedback_date',
    message: 'Mohon isi feedback seluruh pasien terlebih dahulu sebelum melakukan penerimaan paket',
  },
};

/**
 * The alert that stops a closing action, or nothing when it may be sent. The laboratory
 * closes only with every specimen's result (or feedback) recorded, and never an order
 * whose specimens it has not seen.
 */
export function closingCheck(action: ClosingAction, rows: SpecimenListItem[]): string | undefined {
  if (action === 'KIRIM ORDER') return undefined;
  if (rows.length === 0) return NO_SPECIMEN_ROWS;
  const { field, message } = MISSING[action];
  return rows.some((row) => !isRecorded(row.extra[field])) ? message : undefined;
}

/** The status change each closing action sends with updateOrder. */
export function closingBody(action: ClosingAction): Body {
  switch (action) {
    case 'KIRIM ORDER':
      return { order_status: '1' };
    case 'TERIMA PAKET':
      return { order_date_received: todayJakarta(), order_status: '5' };
    case 'SELESAI':
      return { order_status: '6' };
  }
}

export const CLOSING_SUCCESS: Record<ClosingAction, string> = {
  'KIRIM ORDER': Messages.orderCreated,
  'TERIMA PAKET': 'Paket berhasil diterima',
  SELESAI: 'Hasil berhasil disimpan',
};
