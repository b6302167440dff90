// The order statuses and every transition between them. Each transition is one
// write transaction that re-reads (and locks) the order, checks its status and preconditions,
// writes the change, a tracking entry and the notifications: of two couriers confirming
// at once, the second finds the status already moved and is refused.
import {
  arrivalBodySchema,
  isRejectedOrder,
  ORDER_APPROVAL,
  ORDER_STATUS,
  orderStatusTitle,
  pickupBodySchema,
  planBodySchema,
  receiveBodySchema,
} from '@velmora/contract';
import type { Queryable } from '../db/store';
import {
  carriesOrder,
  orderKeys,
  receivesOrder,
  sendsOrder,
  type Caller,
  type OrderKeys,
} from '../auth/access';
import { requireShape } from '../lib/bodyShape';
import { optionalText, requiredDay, requiredInstant, textOf, type Body } from '../lib/input';
import { jakartaDateTime } from '../lib/jakartaTime';
import { badInput, conflict, forbidden } from '../lib/refusal';
import { addTracking, notifyUnits, orderParties, type OrderParties } from './orderEvents';

/** The members of the status changes, by the names their refusals use. */
const LABELS = {
  order_status: 'order_status',
  order_date_pickup_confirm: 'Rencana pengambilan',
  order_date_pickup: 'Tanggal pengambilan',
  order_pickup_info: 'Informasi pengambilan',
  order_date_delivered: 'Tanggal sampai',
  order_delivered_info: 'Informasi penerimaan',
  order_date_received: 'Tanggal diterima',
};

export const isRejected = (o: Pick<OrderKeys, 'order_approved'>) => isRejectedOrder(o);

/** Sent and not yet received: the laboratory may record feedback and receive the package. */
export const IN_TRANSIT: readonly string[] = [
  ORDER_STATUS.waitingConfirmation,
  ORDER_STATUS.confirmed,
  ORDER_STATUS.pickedUp,
  ORDER_STATUS.delivered,
];

/** A draft, or a rejected order back with its sender, may still be changed. */
export const isEditable = (o: Pick<OrderKeys, 'order_status' | 'order_approved'>) =>
  o.order_status === ORDER_STATUS.draft ||
  (o.order_status === ORDER_STATUS.confirmed && isRejected(o));

/** Who may take a step: checked before the body is read, and again inside the transaction. */
type Party = { is: (o: OrderKeys) => boolean; refusal: string };

const senderOf = (c: Caller): Party => ({
  is: (o) => sendsOrder(c, o),
  refusal: 'Hanya pengirim order yang dapat mengirim order ini',
});
const carrierOf = (c: Caller): Party => ({
  is: (o) => carriesOrder(c, o),
  refusal: 'Order ini tidak ditugaskan kepada Anda',
});
const receiverOf = (c: Caller): Party => ({
  is: (o) => receivesOrder(c, o),
  refusal: 'Order ini tidak ditujukan ke laboratorium Anda',
});
// The service side (a rejection) acts for no unit.
const serviceSide: Party = { is: () => true, refusal: '' };

async function requireParty(db: Queryable, orderId: number, party: Party): Promise<void> {
  if (!party.is(await orderKeys(db, orderId))) throw forbidden(party.refusal);
}

type Move = {
  to: string;
  party: Party;
  /** Whether the order, as it stands inside the transaction, may take this step. */
  allowed: (o: OrderKeys) => boolean;
  refusal: string;
  /** Further preconditions, checked inside the same transaction. */
  check?: (db: Queryable, orderId: number) => Promise<void>;
  set: Record<string, string | null>;
  tracking: (p: OrderParties) => string;
  message: (p: OrderParties) => string;
  notify: (p: OrderParties) => number[];
};

// Column names come only from the transitions below, never from a request.
async function move(db: Queryable, orderId: number, m: Move, at: Date): Promise<void> {
  await db.transaction(async (tx) => {
    // The order row stays locked to the end: another server process may be moving it too.
    const current = await orderKeys(tx, orderId, 'lock');
    if (!m.party.is(current)) throw forbidden(m.party.refusal);
    if (!m.allowed(current)) {
      throw conflict(`${m.refusal} (status sekarang: ${orderStatusTitle(current.order_status)})`);
    }
    await m.check?.(tx, orderId);
    const columns = Object.keys(m.set);
    const assignments = columns.map((c) => `, ${c} = ?`).join('');
    const changed = await tx.run(
      `UPDATE orders SET order_status = ?${assignments}, order_updated_at = ?
        WHERE order_id = ? AND order_status = ? AND order_approved = ?`,
      [
        m.to,
        ...columns.map((c) => m.set[c]),
        at.toISOString(),
        orderId,
        current.order_status,
        current.order_approved,
      ],
    );
    if (changed !== 1) throw conflict(m.refusal);
    const parties = await orderParties(tx, orderId);
    await addTracking(tx, orderId, m.to, m.tracking(parties), at);
    await notifyUnits(tx, m.notify(parties), orderId, m.message(parties), at);
  });
}

const senderAndLab = (p: OrderParties) => [p.sender, p.lab];
const withNote = (text: string, note: string | undefined) =>
  note ? `${text}. Catatan: ${note}` : text;

async function specimenCount(db: Queryable, orderId: number): Promise<number> {
  return (await db.value<number>(
    'SELECT COUNT(*) AS n FROM specimens WHERE specimen_order_id = ?',
    [orderId],
  ))!;
}

async function requireAllSpecimens(
  db: Queryable,
  orderId: number,
  table: 'feedback' | 'results',
  message: string,
): Promise<void> {
  if ((await specimenCount(db, orderId)) === 0) throw conflict('Order belum memiliki spesimen');
  const missing = (await db.value<number>(
    `SELECT COUNT(*) AS n FROM specimens s
      WHERE s.specimen_order_id = ?
        AND NOT EXISTS (SELECT 1 FROM ${table} x WHERE x.specimen_id = s.specimen_id)`,
    [orderId],
  ))!;
  if (missing > 0) throw conflict(`${message} (${missing} spesimen belum)`);
}

/** "0" (or a rejected "2") to "1": the sender sends the order; the rejected mark is cleared. */
export async function sendOrder(
  db: Queryable,
  caller: Caller,
  orderId: number,
  at: Date,
): Promise<void> {
  await requireParty(db, orderId, senderOf(caller));
  await move(
    db,
    orderId,
    {
      to: ORDER_STATUS.waitingConfirmation,
      party: senderOf(caller),
      allowed: isEditable,
      refusal: 'Order ini sudah dikirim',
      check: async (d, id) => {
        if ((await specimenCount(d, id)) === 0)
          throw conflict('Tambahkan minimal satu spesimen sebelum mengirim order');
      },
      // A re-sent order starts its journey anew.
      set: {
        order_approved: '0',
        order_date_pickup_confirm: null,
        order_date_pickup: null,
        order_pickup_info: null,
      },
      tracking: (p) => `Menunggu Konfirmasi: order dikirim oleh ${p.sender_name} ke ${p.lab_name}`,
      message: (p) =>
        `Order ${p.order_number} dari ${p.sender_name} dikirim ke ${p.lab_name} dan menunggu konfirmasi kurir.`,
      notify: (p) => [p.sender, p.lab, p.courier],
    },
    at,
  );
}

/** "1" to "2": the assigned courier plans the pickup. */
export async function confirmPlan(
  db: Queryable,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): Promise<void> {
  await requireParty(db, orderId, carrierOf(caller));
  requireShape(planBodySchema, body, LABELS);
  const planned = requiredInstant(
    body,
    'order_date_pickup_confirm',
    LABELS.order_date_pickup_confirm,
  );
  const plannedText = jakartaDateTime(planned).slice(0, 16);
  await move(
    db,
    orderId,
    {
      to: ORDER_STATUS.confirmed,
      party: carrierOf(caller),
      allowed: (o) => o.order_status === ORDER_STATUS.waitingConfirmation,
      refusal: 'Order ini tidak sedang menunggu konfirmasi kurir',
      set: { order_date_pickup_confirm: planned },
      tracking: (p) =>
        `Dikonfirmasi: kurir ${p.courier_name} merencanakan pengambilan ${plannedText}`,
      message: (p) =>
        `Kurir ${p.courier_name} mengonfirmasi rencana pengambilan order ${p.order_number} pada ${plannedText}.`,
      notify: senderAndLab,
    },
    at,
  );
}

/** "2" to "3": the assigned courier picked the package up. */
export async function confirmPickup(
  db: Queryable,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): Promise<void> {
  await requireParty(db, orderId, carrierOf(caller));
  requireShape(pickupBodySchema, body, LABELS);
  const day = requiredDay(body, 'order_date_pickup', LABELS.order_date_pickup);
  const note = optionalText(body, 'order_pickup_info', LABELS.order_pickup_info, 500);
  await move(
    db,
    orderId,
    {
      to: ORDER_STATUS.pickedUp,
      party: carrierOf(caller),
      allowed: (o) => o.order_status === ORDER_STATUS.confirmed && !isRejected(o),
      refusal: 'Order ini belum dikonfirmasi untuk diambil',
      set: { order_date_pickup: day, order_pickup_info: note ?? null },
      tracking: (p) => withNote(`Diambil: paket diambil oleh kurir ${p.courier_name}`, note),
      message: (p) => `Paket order ${p.order_number} telah diambil oleh kurir ${p.courier_name}.`,
      notify: senderAndLab,
    },
    at,
  );
}

/** "3" to "4": the assigned courier delivered the package to the laboratory. */
export async function confirmArrival(
  db: Queryable,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): Promise<void> {
  await requireParty(db, orderId, carrierOf(caller));
  requireShape(arrivalBodySchema, body, LABELS);
  const day = requiredDay(body, 'order_date_delivered', LABELS.order_date_delivered);
  const note = optionalText(body, 'order_delivered_info', LABELS.order_delivered_info, 500);
  await move(
    db,
    orderId,
    {
      to: ORDER_STATUS.delivered,
      party: carrierOf(caller),
      allowed: (o) => o.order_status === ORDER_STATUS.pickedUp,
      refusal: 'Order ini belum diambil kurir',
      set: { order_date_delivered: day, order_delivered_info: note ?? null },
      tracking: (p) => withNote(`Terkirim: paket sampai di ${p.lab_name}`, note),
      message: (p) => `Paket order ${p.order_number} telah sampai di ${p.lab_name}.`,
      notify: senderAndLab,
    },
    at,
  );
}

/** "1".."4" to "5": the laboratory receives the package once every specimen has its feedback. */
export async function receiveOrder(
  db: Queryable,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): Promise<void> {
  await requireParty(db, orderId, receiverOf(caller));
  requireShape(receiveBodySchema, body, LABELS);
  const day = requiredDay(body, 'order_date_received', LABELS.order_date_received);
  await move(
    db,
    orderId,
    {
      to: ORDER_STATUS.received,
      party: receiverOf(caller),
      allowed: (o) => IN_TRANSIT.includes(o.order_status) && !isRejected(o),
      refusal: 'Order ini tidak sedang dalam pengiriman',
      check: (d, id) =>
        requireAllSpecimens(
          d,
          id,
          'feedback',
          'Isi feedback seluruh spesimen sebelum menerima paket',
        ),
      set: { order_date_received: day },
      tracking: (p) => `Diterima: paket diterima oleh ${p.lab_name}`,
      message: (p) => `Paket order ${p.order_number} telah diterima oleh ${p.lab_name}.`,
      notify: senderAndLab,
    },
    at,
  );
}

/** "5" to "6": the laboratory closes the order once every specimen has its result. */
export async function finishOrder(
  db: Queryable,
  caller: Caller,
  orderId: number,
  at: Date,
): Promise<void> {
  await requireParty(db, orderId, receiverOf(caller));
  await move(
    db,
    orderId,
    {
      to: ORDER_STATUS.resultAvailable,
      party: receiverOf(caller),
      allowed: (o) => o.order_status === ORDER_STATUS.received,
      refusal: 'Order ini belum diterima laboratorium',
      check: (d, id) =>
        requireAllSpecimens(d, id, 'results', 'Masukkan hasil seluruh spesimen terlebih dahulu'),
      set: { order_date_finished: at.toISOString() },
      tracking: () => 'Result available: hasil pemeriksaan tersedia',
      message: (p) => `Hasil pemeriksaan order ${p.order_number} sudah tersedia.`,
      notify: senderAndLab,
    },
    at,
  );
}

/** The rejected mark is set by the service side alone (the app never writes it). */
export async function rejectOrder(
  db: Queryable,
  orderId: number,
  reason: string,
  at: Date,
): Promise<void> {
  await move(
    db,
    orderId,
    {
      to: ORDER_STATUS.confirmed,
      party: serviceSide,
      allowed: (o) => o.order_status === ORDER_STATUS.confirmed && !isRejected(o),
      refusal: 'Hanya order yang sudah dikonfirmasi yang dapat ditolak',
      set: { order_approved: ORDER_APPROVAL.rejected },
      tracking: (p) => `Ditolak: order dikembalikan ke ${p.sender_name}. Alasan: ${reason}`,
      message: (p) =>
        `Order ${p.order_number} ditolak: ${reason}. Silakan perbaiki dan kirim ulang.`,
      notify: (p) => [p.sender, p.lab, p.courier],
    },
    at,
  );
}

/** The status changes that arrive through order/update. */
export async function updateOrderStatus(
  db: Queryable,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): Promise<void> {
  switch (textOf(body.order_status)) {
    case ORDER_STATUS.waitingConfirmation:
      return sendOrder(db, caller, orderId, at);
    case ORDER_STATUS.delivered:
      return confirmArrival(db, caller, orderId, body, at);
    case ORDER_STATUS.received:
      return receiveOrder(db, caller, orderId, body, at);
    case ORDER_STATUS.resultAvailable:
      return finishOrder(db, caller, orderId, at);
    default:
      throw badInput('order_status tidak valid: gunakan 1, 4, 5 atau 6');
  }
}

/** The courier's confirmations that arrive through pickup/confirm. */
export async function updatePickupStatus(
  db: Queryable,
  caller: Caller,
  orderId: number,
  body: Body,
  at: Date,
): Promise<void> {
  switch (textOf(body.order_status)) {
    case ORDER_STATUS.confirmed:
      return confirmPlan(db, caller, orderId, body, at);
    case ORDER_STATUS.pickedUp:
      return confirmPickup(db, caller, orderId, body, at);
    default:
      throw badInput('order_status tidak valid: gunakan 2 atau 3');
  }
}
