// An order list as its serialised reply, kept between requests until the database changes.
import type { Database } from 'better-sqlite3';
import { replyCacheOf } from '../http/replyCache';
import { successEnvelope, type SerializedReply } from '../http/serializedReply';
import { orderListJson, type OrderListKind } from './orderLists';

/** Call only after the caller's access to this unit's list has been checked. */
export function keptOrderList(db: Database, kind: OrderListKind, unitId: number): SerializedReply {
  // Facility and courier kinds are distinct names, so kind and unit alone name one list.
  return replyCacheOf(db).reply(`${kind}/${unitId}`, () =>
    successEnvelope(orderListJson(db, kind, unitId)),
  );
}
