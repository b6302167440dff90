// A register specimen joins a draft order once, and leaves it again while it is a draft.
import type { Database } from 'better-sqlite3';
import { orderKeys, sendsOrder, type Caller } from '../auth/access';
import { idParam, textOf, type Body } from '../lib/input';
import { conflict, forbidden } from '../lib/refusal';
import { isEditable } from '../orders/orderStatus';
import { specimenKeys } from './specimenRecords';

function requireDraftOfSender(db: Database, caller: Caller, orderId: number): void {
  const order = orderKeys(db, orderId);
  if (!sendsOrder(caller, order)) throw forbidden('Order ini bukan milik unit Anda');
  if (!isEditable(order)) throw conflict('Spesimen hanya dapat diubah selama order masih draft');
}

export function addSpecimenToOrder(db: Database, caller: Caller, body: Body): void {
  const orderId = idParam(textOf(body.specimen_order_id), 'specimen_order_id');
  const specimenId = idParam(textOf(body.specimen_id), 'specimen_id');
  requireDraftOfSender(db, caller, orderId);
  const specimen = specimenKeys(db, specimenId);
  if (specimen.unit_id !== caller.unit_id)
    throw forbidden('Spesimen ini bukan milik fasyankes Anda');
  if (specimen.specimen_order_id === orderId) throw conflict('Spesimen sudah ada di order ini');
  if (specimen.specimen_order_id !== null) throw conflict('Spesimen sudah dipakai order lain');
  db.transaction(() => {
    const linked = db
      .prepare(
        'UPDATE specimens SET specimen_order_id = ? WHERE specimen_id = ? AND specimen_order_id IS NULL',
      )
      .run(orderId, specimenId);
    if (linked.changes !== 1) throw conflict('Spesimen sudah dipakai order lain');
  }).immediate();
}

export function removeSpecimenFromOrder(db: Database, caller: Caller, specimenId: number): void {
  const specimen = specimenKeys(db, specimenId);
  if (specimen.specimen_order_id === null) {
    if (specimen.unit_id !== caller.unit_id)
      throw forbidden('Spesimen ini bukan milik fasyankes Anda');
    throw conflict('Spesimen tidak ada di order mana pun');
  }
  const orderId = specimen.specimen_order_id;
  requireDraftOfSender(db, caller, orderId);
  db.transaction(() => {
    // A rejected order may have been looked at already; nothing of it stays with the register.
    db.prepare('DELETE FROM feedback WHERE specimen_id = ?').run(specimenId);
    db.prepare('DELETE FROM results WHERE specimen_id = ?').run(specimenId);
    const unlinked = db
      .prepare(
        'UPDATE specimens SET specimen_order_id = NULL WHERE specimen_id = ? AND specimen_order_id = ?',
      )
      .run(specimenId, orderId);
    if (unlinked.changes !== 1) throw conflict('Spesimen tidak ada di order ini');
  }).immediate();
}
