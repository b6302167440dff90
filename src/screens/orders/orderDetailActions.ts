// What the order detail offers for each source: the add button, the specimen tap, the
// closing action and the checks that guard it.
import { ORDER_STATUS } from '@velmora/contract';

import type { MainStackParamList, OrderDetailSource, Source } from '../../routes/routes';
import type { Body } from '../../services/types';
import { todayJakarta } from '../../widgets/jakartaTime';
import { Messages } from '../../widgets/messages';
import { isRecorded } from './specimenList';
import type { SpecimenListItem } from './specimenListItem';

/** The step that closes each workflow: send the draft, receive the package, finish the order. */
export const CLOSING_ACTIONS = ['sendOrder', 'receivePackage', 'finish'] as const;

export type ClosingAction = (typeof CLOSING_ACTIONS)[number];

/** The closing button's label. */
export const CLOSING_LABELS = {
  sendOrder: 'KIRIM ORDER',
  receivePackage: 'TERIMA PAKET',
  finish: 'SELESAI',
} as const satisfies Record<ClosingAction, string>;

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
  order: { menu: true, addSpecimen: true, tap: OPTIONS, closing: 'sendOrder' },
  result: {
    menu: false,
    addSpecimen: false,
    tap: { kind: 'navigate', route: 'Hasil Spesimen', source: 'result', pass: 'row' },
    closing: 'finish',
  },
  feedback: {
    menu: false,
    addSpecimen: false,
    tap: { kind: 'navigate', route: 'Input Feedback', source: 'feedback', pass: 'row' },
    closing: 'receivePackage',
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

/** Sending the order ("KIRIM ORDER") hides for a count that reads as zero; a count not yet loaded shows it. */
export function showsSendOrder(total: unknown): boolean {
  if (typeof total === 'number') return total !== 0;
  if (typeof total === 'string') return total.trim() !== '' && Number(total) !== 0;
  return true;
}

export const NO_SPECIMEN_ROWS = Messages.noSpecimenRows;

const MISSING: Record<
  Exclude<ClosingAction, 'sendOrder'>,
  { field: keyof SpecimenListItem['extra']; message: string }
> = {
  finish: {
    field: 'specimen_result_date',
    message: 'Mohon masukkan seluruh hasil terlebih dahulu',
  },
  receivePackage: {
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
  if (action === 'sendOrder') return undefined;
  if (rows.length === 0) return NO_SPECIMEN_ROWS;
  const { field, message } = MISSING[action];
  return rows.some((row) => !isRecorded(row.extra[field])) ? message : undefined;
}

/** The status change each closing action sends with updateOrder. */
export function closingBody(action: ClosingAction): Body {
  switch (action) {
    case 'sendOrder':
      return { order_status: ORDER_STATUS.waitingConfirmation };
    case 'receivePackage':
      return { order_date_received: todayJakarta(), order_status: ORDER_STATUS.received };
    case 'finish':
      return { order_status: ORDER_STATUS.resultAvailable };
  }
}

export const CLOSING_SUCCESS: Record<ClosingAction, string> = {
  sendOrder: Messages.orderCreated,
  receivePackage: 'Paket berhasil diterima',
  finish: 'Hasil berhasil disimpan',
};
