import type { Queryable } from '../db/store';
import { orderKeys, sendsOrder, type Caller } from '../auth/access';
import type { Body } from '../lib/input';
import { conflict, forbidden } from '../lib/refusal';
import { isEditable } from '../orders/orderStatus';
import { readSpecimenForm } from './specimenFields';
import { specimenKeys } from './specimenRecords';

/** The sender completes a specimen's data while its order is a draft (or rejected). */
export async function saveSpecimen(
  db: Queryable,
  caller: Caller,
  specimenId: number,
  body: Body,
  now: Date,
): Promise<void> {
  // Column names come from the fixed field table, values are bound.
  const assign = (record: Record<string, string | null>) =>
    Object.keys(record)
      .map((k) => `${k} = @${k}`)
      .join(', ');
  // Checked inside the write's transaction, with the order row locked, so an order sent
  // meanwhile by another server process keeps the data it was sent with.
  await db.transaction(async (tx) => {
    const specimen = await specimenKeys(tx, specimenId);
    if (specimen.specimen_order_id === null) {
      if (specimen.unit_id !== caller.unit_id)
        throw forbidden('Spesimen ini bukan milik fasyankes Anda');
      throw conflict('Tambahkan spesimen ke order sebelum mengubah datanya');
    }
    const order = await orderKeys(tx, specimen.specimen_order_id, 'lock');
    if (!sendsOrder(caller, order)) throw forbidden('Spesimen ini bukan milik fasyankes Anda');
    if (!isEditable(order))
      throw conflict('Data spesimen hanya dapat diubah selama order masih draft');
    const values = await readSpecimenForm(tx, body, now);
    await tx.run(
      `UPDATE patients SET ${assign(values.patients)}
        WHERE patient_id = (SELECT patient_id FROM specimens WHERE specimen_id = @specimen_id)`,
      { ...values.patients, specimen_id: specimenId },
    );
    const changed = await tx.run(
      `UPDATE specimens SET ${assign(values.specimens)}
        WHERE specimen_id = @specimen_id AND specimen_order_id = @order_id`,
      { ...values.specimens, specimen_id: specimenId, order_id: order.order_id },
    );
    if (changed !== 1) throw conflict('Data spesimen hanya dapat diubah selama order masih draft');
  });
}
