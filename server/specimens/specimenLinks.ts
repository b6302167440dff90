// A register specimen joins a draft order once, and leaves it again while it is a draft.
import { addSpecimenBodySchema } from '@velmora/contract';
import type { Database } from 'better-sqlite3';
import { orderKeys, sendsOrder, type Caller } from '../auth/access';
import { requireShape } from '../lib/bodyShape';
import { idParam, textOf, type Body } from '../lib/input';
import { conflict, forbidden } from '../lib/refusal';
import { isEditable } from '../orders/orderStatus';
import { specimenKeys } from './specimenRecords';

function requireDraftOfSender(db: Database, caller: Caller, orderId: number): void {
  const order = orderKeys(db, orderId);
  if (!sendsOrder(caller, order)) throw forbidden('Order ini bukan milik unit Anda');
  if (!isEditable(order)) throw conflict('Spesimen hanya dapat diubah selama order masih draft');
}

// The checks run inside the write's transaction: another server process on the same file
// may send the order in between, and a sent order must keep its specimens.
export function addSpecimenToOrder(db: Database, caller: Caller, body: Body): void {
  requireShape(addSpecimenBodySchema, body, {});
  const orderId = idParam(textOf(body.specimen_order_id), 'specimen_order_id');
  const specimenId = idParam(textOf(body.specimen_id), 'specimen_id');
  db.transaction(() => {
    requireDraftOfSender(db, caller, orderId);
    const specimen = specimenKeys(db, specimenId);
    if (specimen.unit_id !== caller.unit_id)
      throw forbidden('Spesimen ini bukan milik fasyankes Anda');
    if (specimen.specimen_order_id === orderId) throw conflict('Spesimen sudah ada di order ini');
    if (specimen.specimen_order_id !== null) throw conflict('Spesimen sudah dipakai order lain');
    db.prepare('UPDATE specimens SET specimen_order_id = ? WHERE specimen_id = ?').run(
      orderId,
      specimenId,
    );
  }).immediate();
}

export function removeSpecimenFromOrder(db: Database, caller: Caller, specimenId: number): void {
  db.transaction(() => {
    const specimen = specimenKeys(db, specimenId);
    if (specimen.specimen_order_id === null) {
      if (specimen.unit_id !== caller.unit_id)
        throw forbidden('Spesimen ini bukan milik fasyankes Anda');
      throw conflict('Spesimen tidak ada di order mana pun');
    }
    requireDraftOfSender(db, caller, specimen.specimen_order_id);
    // A rejected order may have been looked at already; nothing of it stays with the register.
    db.prepare('DELETE FROM feedback WHERE specimen_id = ?').run(specimenId);
    db.prepare('DELETE FROM results WHERE specimen_id = ?').run(specimenId);
    db.prepare('UPDATE specimens SET specimen_order_id = NULL WHERE specimen_id = ?').run(
      specimenId,
    );
  }).immediate();
}
