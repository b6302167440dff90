// Who may touch what. A facility user works on the orders its unit sends (sender role)
// or receives (laboratory role); a courier only on the orders assigned to it. Path
// parameters naming a unit, a district or a user must be the caller's own.
import {
  isCourier as isCourierUser,
  isFacilityStaff,
  ORDER_STATUS,
  receivesOrders,
  sendsOrders,
  type FacilityRole,
  type UserKind,
} from '@velmora/contract';
import { keyRow, type RowLock } from '../db/keyRow';
import type { Queryable } from '../db/store';
import { liveSession, type SessionJoin, type SessionPolicy } from './sessions';
import { tokenFromHeader } from './tokens';
import { badInput, forbidden, unauthorized } from '../lib/refusal';

export type Caller = {
  user_id: number;
  user_name: string;
  user_fname: string;
  group_id: UserKind;
  unit_id: number;
  unit_name: string;
  unit_kind: 'facility' | 'courier';
  unit_role: FacilityRole | null;
  district_code: string;
  token_hash: string;
};

/** The order members every access rule reads. */
export type OrderKeys = {
  order_id: number;
  order_hf_sender: number;
  order_hf_recipient: number;
  order_shipper_id: number;
  order_status: string;
  order_approved: string;
};

// The caller's user and unit, read with the session.
const CALLER: SessionJoin = {
  columns: `u.user_id, u.user_name, u.user_fname, u.group_id, u.unit_id,
            un.unit_name, un.unit_kind, un.unit_role, un.district_code`,
  joins: 'JOIN users u ON u.user_id = s.user_id JOIN units un ON un.unit_id = u.unit_id',
};

export async function callerFromToken(
  db: Queryable,
  header: string | undefined,
  policy: SessionPolicy,
  now: Date,
): Promise<Caller> {
  const token = tokenFromHeader(header);
  if (!token) throw unauthorized('Token tidak ada, silakan login kembali');
  const caller = await liveSession<Omit<Caller, 'token_hash'>>(db, token, policy, now, CALLER);
  // No session, or its user or unit is gone.
  if (!caller) throw unauthorized('Sesi sudah berakhir, silakan login kembali');
  return caller;
}

export const isCourier = (c: Caller) => isCourierUser(c) && c.unit_kind === 'courier';
export const isSender = (c: Caller) => isFacilityStaff(c) && sendsOrders(c.unit_role);
export const isLab = (c: Caller) => isFacilityStaff(c) && receivesOrders(c.unit_role);

export function requireSender(c: Caller): void {
  if (!isSender(c)) throw forbidden('Hanya fasyankes pengirim yang dapat melakukan ini');
}
export function requireLab(c: Caller): void {
  if (!isLab(c)) throw forbidden('Hanya laboratorium penerima yang dapat melakukan ini');
}
export function requireCourier(c: Caller): void {
  if (!isCourier(c)) throw forbidden('Hanya kurir yang dapat melakukan ini');
}

const UNIT = /^[1-9]\d{0,11}$/;

/** The unit in the path must be the caller's own. */
export function requireOwnUnit(c: Caller, param: string | undefined): void {
  if (param === undefined || !UNIT.test(param)) throw badInput('Unit tidak valid');
  if (Number(param) !== c.unit_id) throw forbidden('Unit ini bukan unit Anda');
}

/** The district in the path must be the caller's own. */
export function requireOwnDistrict(c: Caller, param: string | undefined): void {
  if (param === undefined || !UNIT.test(param)) throw badInput('Wilayah tidak valid');
  if (param !== c.district_code) throw forbidden('Wilayah ini bukan wilayah Anda');
}

export const sendsOrder = (c: Caller, o: OrderKeys) =>
  isSender(c) && o.order_hf_sender === c.unit_id;
// A draft belongs to its sender alone until it is sent.
export const receivesOrder = (c: Caller, o: OrderKeys) =>
  isLab(c) && o.order_hf_recipient === c.unit_id && o.order_status !== ORDER_STATUS.draft;
export const carriesOrder = (c: Caller, o: OrderKeys) =>
  isCourier(c) && o.order_shipper_id === c.unit_id && o.order_status !== ORDER_STATUS.draft;

/** The order's keys; `lock` inside a write (see `keyRow`). */
export function orderKeys(
  db: Queryable,
  orderId: number,
  lock: RowLock = 'read',
): Promise<OrderKeys> {
  return keyRow<OrderKeys>(
    db,
    `SELECT order_id, order_hf_sender, order_hf_recipient, order_shipper_id,
            order_status, order_approved
       FROM orders WHERE order_id`,
    orderId,
    lock,
    'Order tidak ditemukan',
  );
}

/** Any party of the order may read it. */
export function requireOrderParty(c: Caller, o: OrderKeys): void {
  if (!sendsOrder(c, o) && !receivesOrder(c, o) && !carriesOrder(c, o)) {
    throw forbidden('Order ini bukan milik unit Anda');
  }
}

/** Patients' data: the sender and the receiving laboratory, never the courier. */
export function requireClinicalParty(c: Caller, o: OrderKeys): void {
  if (!sendsOrder(c, o) && !receivesOrder(c, o)) throw forbidden('Order ini bukan milik unit Anda');
}
