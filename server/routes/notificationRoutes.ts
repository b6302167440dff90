/*
 * Lets a unit list, open and count its notifications and mark them read. Requests that name a unit
 * must name the caller's own; the detail request names only a notification, so its owner is looked
 * up first. The handlers share the notif_read flag, where '1' is unread and '0' is read.
 */
import { requireOwnUnit } from '../auth/access';
import type { Api } from '../http/api';
import { SerializedReply, successEnvelope } from '../http/serializedReply';
import { idParam } from '../lib/input';
import { forbidden, notFound } from '../lib/refusal';

/**
 * Pairs of reply name and SQL expression, used for both the list and the detail so their rows keep
 * the same shape. The ids are sent as text.
 */
const MEMBERS: [string, string][] = [
  ['notif_id', 'CAST(notif_id AS TEXT)'],
  ['notif_order_id', 'CAST(notif_order_id AS TEXT)'],
  ['notif_message', 'notif_message'],
  ['notif_date', 'notif_date'],
  ['notif_read', 'notif_read'],
];
const COLUMNS = MEMBERS.map(([name, value]) => `${value} AS ${name}`).join(', ');

export function registerNotificationRoutes(api: Api): void {
  // The database writes the list's JSON text: a laboratory's thousands of notifications
  // never become objects here, and the reply leaves with no second stringify.
  api.serve('getNotificationList', async ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    const list = await db.value<string>(
      // By the column, not the text it is sent as ("98" would come before "111").
      `SELECT ${db.sql.jsonArray(db.sql.jsonObject(MEMBERS), 'n.notif_id DESC')}
         FROM notifications n WHERE notif_unit = ?`,
      [caller.unit_id],
    );
    return new SerializedReply(Buffer.from(successEnvelope(list!)));
  });

  // Reading a notification's detail marks it seen.
  api.serve('getNotificationDetail', async ({ params, caller, ctx: { db } }) => {
    const id = idParam(params.id, 'ID notifikasi');
    const owner = await db.value<number>(
      'SELECT notif_unit FROM notifications WHERE notif_id = ?',
      [id],
    );
    // Must come before the owner comparison: an undefined owner also differs from the caller's
    // unit, and a missing notification would be answered as forbidden.
    if (owner === undefined) throw notFound('Notifikasi tidak ditemukan');
    if (owner !== caller.unit_id) throw forbidden('Notifikasi ini bukan milik unit Anda');
    // Written before the row is read back, so the detail already shows notif_read as '0'.
    await db.run("UPDATE notifications SET notif_read = '0' WHERE notif_id = ?", [id]);
    return db.get(`SELECT ${COLUMNS} FROM notifications WHERE notif_id = ?`, [id]);
  });

  api.serve('getTotalUnread', async ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    const n = await db.value<number>(
      "SELECT COUNT(*) AS n FROM notifications WHERE notif_unit = ? AND notif_read = '1'",
      [caller.unit_id],
    );
    return { unread_notif: n };
  });

  api.serve('readAll', async ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    // The notif_read condition leaves rows already read untouched, so a second call changes
    // nothing.
    await db.run(
      "UPDATE notifications SET notif_read = '0' WHERE notif_unit = ? AND notif_read = '1'",
      [caller.unit_id],
    );
    return true;
  });
}
