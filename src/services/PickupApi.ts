import { getToken } from './AuthApi';
import { createServiceClient, pathOf, type Reply } from './http';
import type { Body } from './types';

const client = createServiceClient(5000);

/** The courier's pickup plan ("2") and pickup ("3"); the arrival goes through updateOrder. */
export async function pickup(orderId: string | number, body: Body): Promise<Reply> {
  return client.sendAuthorized(
    'pickup',
    await getToken(),
    'PUT',
    pathOf('pickup/confirm/', orderId),
    body,
  );
}
