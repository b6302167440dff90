/*
 * Connects the order requests to the order modules: drafts, status changes, records, tracking and
 * the lists per role. Path ids pass through idParam first. The detail and tracking handlers check
 * here that the caller is a party to the order, while the writing handlers hand the caller on to
 * the functions they call. Lists come from keptOrderList after the checks of unit and role.
 */
import {
  orderKeys,
  requireCourier,
  requireLab,
  requireOrderParty,
  requireOwnDistrict,
  requireOwnUnit,
  requireSender,
  type Caller,
} from '../auth/access';
import type { Api, AuthedRequest } from '../http/api';
import { idParam, isBlank } from '../lib/input';
import { createOrder, deleteOrder, updateOrderBody } from '../orders/orderDrafts';
import { keptOrderList } from '../orders/keptOrderList';
import type { OrderListKind } from '../orders/orderLists';
import { orderRecord } from '../orders/orderRecords';
import { updateOrderStatus, updatePickupStatus } from '../orders/orderStatus';

// The access checks run before the kept list is looked up: a list is kept per kind and
// unit, and only a caller of that unit with that role reaches it.
function facilityList(kind: OrderListKind, role: (c: Caller) => void) {
  // Builds the handler once at registration; the role check arrives as a function and runs on each
  // request, after the unit check.
  return ({ params, caller, ctx: { db } }: AuthedRequest) => {
    requireOwnUnit(caller, params.unit);
    role(caller);
    return keptOrderList(db, kind, caller.unit_id);
  };
}

function courierList(kind: OrderListKind) {
  return ({ params, caller, ctx: { db } }: AuthedRequest) => {
    requireCourier(caller);
    requireOwnUnit(caller, params.unit);
    // The district is only checked, not passed on: the list depends on the kind and the unit
    // alone.
    requireOwnDistrict(caller, params.district);
    return keptOrderList(db, kind, caller.unit_id);
  };
}

export function registerOrderRoutes(api: Api): void {
  api.serve('createOrder', ({ body, caller, ctx: { db, now } }) =>
    createOrder(db, caller, body, now()),
  );

  // One path for two kinds of body: a status change, or the order body of a draft.
  api.serve('updateOrder', async ({ params, body, caller, ctx: { db, now } }) => {
    const orderId = idParam(params.id, 'ID order');
    // A filled order_status decides the path: a body with order_status "3" goes to
    // updateOrderStatus, whatever else it holds, and one without it is taken as the draft's order
    // body.
    if (!isBlank(body.order_status)) await updateOrderStatus(db, caller, orderId, body, now());
    else await updateOrderBody(db, caller, orderId, body, now());
    return true;
  });

  api.serve('deleteOrder', async ({ params, caller, ctx: { db } }) => {
    await deleteOrder(db, caller, idParam(params.id, 'ID order'));
    return true;
  });

  api.serve('getOrderDetail', async ({ params, caller, ctx: { db } }) => {
    const orderId = idParam(params.id, 'ID order');
    // Only the order's keys are read for this check, so a caller who is no party to it is refused
    // before the full record is loaded.
    requireOrderParty(caller, await orderKeys(db, orderId));
    return (await orderRecord(db, orderId))!;
  });

  api.serve('getTracking', async ({ params, caller, ctx: { db } }) => {
    const orderId = idParam(params.id, 'ID order');
    requireOrderParty(caller, await orderKeys(db, orderId));
    // Newest first: the last entry is the order's creation.
    return db.all(
      `SELECT CAST(tracking_id AS TEXT) AS status_id, order_status, status_date_update, status_description
         FROM tracking WHERE order_id = ? ORDER BY tracking_id DESC`,
      [orderId],
    );
  });

  api.serve('getOrderList', facilityList('sent', requireSender));
  api.serve('getOrderListLab', facilityList('addressed', requireLab));
  api.serve('getOrderListReceived', facilityList('toReceive', requireLab));
  api.serve('getOrderListResult', facilityList('awaitingResults', requireLab));

  api.serve('getOrderListConfirmation', courierList('toPlan'));
  api.serve('getOrderListPickup', courierList('toPickUp'));
  api.serve('getOrderListDelivered', courierList('onTheWay'));

  api.serve('pickup', async ({ params, body, caller, ctx: { db, now } }) => {
    await updatePickupStatus(db, caller, idParam(params.id, 'ID order'), body, now());
    return true;
  });
}
