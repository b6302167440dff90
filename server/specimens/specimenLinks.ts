// A register specimen joins a draft order once, and leaves it again while it is a draft.
import { addSpecimenBodySchema } from '@velmora/contract';
import type { Queryable } from '../db/store';
import { orderKeys, sendsOrder, type Caller } from '../auth/access';
import { requireShape } from '../lib/bodyShape';
import { idParam, textOf, type Body } from '../lib/input';
import { conflict, forbidden } from '../lib/refusal';
import { isEditable } from '../orders/orderStatus';
import { specimenKeys } from './specimenRecords';

async function requireDraftOfSender(tx: Queryable, caller: Caller, orderId: number): Promise<void> {
  const order = await orderKeys(tx, orderId, 'lock');
  if (!sendsOrder(caller, order)) throw forbidden('Order ini bukan milik unit Anda');
  if (!isEditable(order)) throw conflict('Spesimen hanya dapat diubah selama order masih draft');
}

// The checks run inside the write's transaction, with the order row locked first: another
// server process may send the order in between, and a sent order must keep its specimens.
export async function addSpecimenToOrder(db: Queryable, caller: Caller, body: Body): Promise<void> {
  requireShape(addSpecimenBodySchema, body, {});
  const orderId = idParam(textOf(body.specimen_order_id), 'specimen_order_id');
  const specimenId = idParam(textOf(body.specimen_id), 'specimen_id');
  await db.transaction(async (tx) => {
    await requireDraftOfSender(tx, caller, orderId);
    const specimen = await specimenKeys(tx, specimenId, 'lock');
    if (specimen.unit_id !== caller.unit_id)
      throw forbidden('Spesimen ini bukan milik fasyankes Anda');
    if (specimen.specimen_order_id === orderId) throw conflict('Spesimen sudah ada di order ini');
    if (specimen.specimen_order_id !== null) throw conflict('Spesimen sudah dipakai order lain');
    await tx.run('UPDATE specimens SET specimen_order_id = ? WHERE specimen_id = ?', [
      orderId,
      specimenId,
    ]);
  });
}

export async function removeSpecimenFromOrder(
  db: Queryable,
  caller: Caller,
  specimenId: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    const seen = await specimenKeys(tx, specimenId);
    if (seen.specimen_order_id === null) {
      if (seen.unit_id !== caller.unit_id)
        throw forbidden('Spesimen ini bukan milik fasyankes Anda');
      throw conflict('Spesimen tidak ada di order mana pun');
    }
    await requireDraftOfSender(tx, caller, seen.specimen_order_id);
    // Read again under the order's lock: it may have left that order meanwhile.
    const specimen = await specimenKeys(tx, specimenId, 'lock');
    if (specimen.specimen_order_id !== seen.specimen_order_id)
      throw conflict('Spesimen tidak ada di order mana pun');
    // A rejected order may have been looked at already; nothing of it stays with the register.
    await tx.run('DELETE FROM feedback WHERE specimen_id = ?', [specimenId]);
    await tx.run('DELETE FROM results WHERE specimen_id = ?', [specimenId]);
    await tx.run('UPDATE specimens SET specimen_order_id = NULL WHERE specimen_id = ?', [
      specimenId,
    ]);
  });
}
