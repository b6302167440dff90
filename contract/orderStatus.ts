// The order statuses, from draft to result. Codes travel and compare as texts ("6", not 6).

export const ORDER_STATUS_CODES = ['0', '1', '2', '3', '4', '5', '6'] as const;

export type OrderStatusCode = (typeof ORDER_STATUS_CODES)[number];

/** Each status by name. */
export const ORDER_STATUS = {
  draft: '0',
  waitingConfirmation: '1',
  confirmed: '2',
  pickedUp: '3',
  delivered: '4',
  received: '5',
  resultAvailable: '6',
} as const satisfies Record<string, OrderStatusCode>;

/** The title of each status in rows, chips and the server's refusals. */
export const ORDER_STATUS_TITLES = {
  '0': 'Draft',
  '1': 'Menunggu Konfirmasi',
  '2': 'Dikonfirmasi',
  '3': 'Diambil',
  '4': 'Terkirim',
  '5': 'Diterima',
  '6': 'Result available',
} as const satisfies Record<OrderStatusCode, string>;

export function isOrderStatusCode(code: unknown): code is OrderStatusCode {
  return typeof code === 'string' && (ORDER_STATUS_CODES as readonly string[]).includes(code);
}

/** The title of a status code; "-" for anything outside "0" to "6". */
export function orderStatusTitle(code: unknown): string {
  return isOrderStatusCode(code) ? ORDER_STATUS_TITLES[code] : '-';
}
