import type { Database } from 'better-sqlite3';
import { orderKeys, sendsOrder, type Caller } from '../auth/access';
import type { Body } from '../lib/input';
import { conflict, forbidden } from '../lib/refusal';
import { isEditable } from '../orders/orderStatus';
import { readSpecimenForm } from './specimenFields';
import { specimenKeys } from './specimenRecords';

/** The sender completes a specimen's data while its order is a draft (or rejected). */
export function saveSpecimen(
  db: Database,
  caller: Caller,
  specimenId: number,
  body: Body,
  now: Date,
): void {
  // Column names come from the fixed field table, values are bound.
  const assign = (record: Record<string, string | null>) =>
    Object.keys(record)
      .map((k) => `${k} = @${k}`)
      .join(', ');
  // Checked inside the write's transaction, so an order sent meanwhile by another server
  // process on the same file keeps the data it was sent with.
  db.transaction(() => {
    const specimen = specimenKeys(db, specimenId);
    if (specimen.specimen_order_id === null) {
      if (specimen.unit_id !== caller.unit_id)
        throw forbidden('Spesimen ini bukan milik fasyankes Anda');
      throw conflict('Tambahkan spesimen ke order sebelum mengubah datanya');
    }
    const order = orderKeys(db, specimen.specimen_order_id);
    if (!sendsOrder(caller, order)) throw forbidden('Spesimen ini bukan milik fasyankes Anda');
    if (!isEditable(order))
      throw conflict('Data spesimen hanya dapat diubah selama order masih draft');
    const values = readSpecimenForm(db, body, now);
    db.prepare(
      `UPDATE patients SET ${assign(values.patients)}
        WHERE patient_id = (SELECT patient_id FROM specimens WHERE specimen_id = @specimen_id)`,
    ).run({ ...values.patients, specimen_id: specimenId });
    db.prepare(
      `UPDATE specimens SET ${assign(values.specimens)} WHERE specimen_id = @specimen_id`,
    ).run({
      ...values.specimens,
      specimen_id: specimenId,
    });
  }).immediate();
}
