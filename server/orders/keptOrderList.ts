// An order list as its serialised reply, kept between requests until the database changes.
import type { Queryable } from '../db/store';
import { replyCacheOf } from '../http/replyCache';
import { successEnvelope, type SerializedReply } from '../http/serializedReply';
import { listSql, type OrderListKind } from './orderLists';

/** Call only after the caller's access to this unit's list has been checked. */
export function keptOrderList(
  db: Queryable,
  kind: OrderListKind,
  unitId: number,
): Promise<SerializedReply> {
  // Facility and courier kinds are distinct names, so kind and unit alone name one list.
  return replyCacheOf(db).reply(
    `${kind}/${unitId}`,
    unitId,
    listSql(db.sql, kind),
    [unitId],
    (json) => successEnvelope(json),
  );
}
