// Orders prepared through the REST API, as the demo sender would make them, for the flows
// that start later on an order's road.
import { api, expect, type ReferenceServer } from './fixtures';

/** Demo units: the health centre, the laboratory, and the courier who serves them. */
export const SENDER_UNIT = 101;
export const LAB_UNIT = 201;
export const COURIER = 401;

export type SitbSpecimen = Record<string, string>;

/** A fresh, empty draft of the health centre to the laboratory; yields its id. */
export async function createDraft(server: ReferenceServer): Promise<string> {
  const created = await api(server, 'pengirim', 'POST', 'order/add', {
    order_hf_sender: SENDER_UNIT,
    order_date: new Date().toISOString(),
    order_hf_recipient: LAB_UNIT,
    order_shipper_id: COURIER,
  });
  expect(created.status).toBe(200);
  return String(created.response);
}

/** A fresh draft of the health centre to the laboratory with one free SITB record in it. */
export async function draftWithSpecimen(server: ReferenceServer) {
  const orderId = await createDraft(server);
  const sitb = await api(server, 'pengirim', 'POST', 'sitb', { order_id: orderId });
  expect(sitb.status).toBe(200);
  const specimen = (sitb.response as SitbSpecimen[]).find((r) => !r.specimen_order_id)!;
  const added = await api(server, 'pengirim', 'POST', 'specimen/add', {
    specimen_order_id: orderId,
    specimen_id: specimen.specimen_id,
  });
  expect(added.status).toBe(200);
  return { orderId, orderNumber: await orderNumberOf(server, orderId), specimen };
}

/** The same draft, sent: status "1", waiting for the courier. */
export async function sentOrder(server: ReferenceServer) {
  const draft = await draftWithSpecimen(server);
  const sent = await api(server, 'pengirim', 'PUT', `order/update/${draft.orderId}`, {
    order_status: '1',
  });
  expect(sent.status).toBe(200);
  return draft;
}

async function orderNumberOf(server: ReferenceServer, orderId: string): Promise<string> {
  const order = await api(server, 'pengirim', 'GET', `order/detail/${orderId}`);
  expect(order.status).toBe(200);
  return String((order.response as { order_number: string }).order_number);
}
