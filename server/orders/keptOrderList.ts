// An order list as its serialised reply, kept between requests until the database changes.
import type { Queryable } from '../db/store';
import { replyCacheOf, type KeptListSource } from '../http/replyCache';
import { successEnvelope, type SerializedReply } from '../http/serializedReply';
import { listIdsSql, listRowsSql, type OrderListKind } from './orderLists';

// The envelope around the rows' array, as successEnvelope writes it.
const [HEAD, TAIL] = successEnvelope('[\u0000]').split('\u0000');

/** Where the kept list of `kind` for `unitId` comes from. */
export function orderListSource(
  db: Queryable,
  kind: OrderListKind,
  unitId: number,
): KeptListSource {
  return {
    unit: unitId,
    idsSql: listIdsSql(kind),
    rowsSql: listRowsSql(db.sql, kind),
    params: [unitId],
    head: HEAD,
    tail: TAIL,
  };
}

/** Call only after the caller's access to this unit's list has been checked. */
export function keptOrderList(
  db: Queryable,
  kind: OrderListKind,
  unitId: number,
): Promise<SerializedReply> {
  // Facility and courier kinds are distinct names, so kind and unit alone name one list.
  return replyCacheOf(db).reply(`${kind}/${unitId}`, orderListSource(db, kind, unitId));
}
