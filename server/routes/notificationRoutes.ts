import { requireOwnUnit } from '../auth/access';
import type { Api } from '../http/api';
import { idParam } from '../lib/input';
import { forbidden, notFound } from '../lib/refusal';

const COLUMNS = `CAST(notif_id AS TEXT) AS notif_id, CAST(notif_order_id AS TEXT) AS notif_order_id,
                 notif_message, notif_date, notif_read`;

export function registerNotificationRoutes(api: Api): void {
  api.get('notification/list/:unit', ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    return db
      .prepare(`SELECT ${COLUMNS} FROM notifications WHERE notif_unit = ? ORDER BY notif_id DESC`)
      .all(caller.unit_id);
  });

  // Reading a notification's detail marks it seen.
  api.get('notification/detail/:id', ({ params, caller, ctx: { db } }) => {
    const id = idParam(params.id, 'ID notifikasi');
    const owner = db.prepare('SELECT notif_unit FROM notifications WHERE notif_id = ?').get(id) as
      { notif_unit: number } | undefined;
    if (!owner) throw notFound('Notifikasi tidak ditemukan');
    if (owner.notif_unit !== caller.unit_id)
      throw forbidden('Notifikasi ini bukan milik unit Anda');
    db.prepare("UPDATE notifications SET notif_read = '0' WHERE notif_id = ?").run(id);
    return db.prepare(`SELECT ${COLUMNS} FROM notifications WHERE notif_id = ?`).get(id);
  });

  api.get('notification/unread/:unit', ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    const { n } = db
      .prepare("SELECT COUNT(*) AS n FROM notifications WHERE notif_unit = ? AND notif_read = '1'")
      .get(caller.unit_id) as { n: number };
    return { unread_notif: n };
  });

  api.put('notification/readall/:unit', ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    db.prepare(
      "UPDATE notifications SET notif_read = '0' WHERE notif_unit = ? AND notif_read = '1'",
    ).run(caller.unit_id);
    return true;
  });
}
