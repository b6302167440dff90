import { createServiceClient } from './http';
import type { Body } from './types';

const client = createServiceClient(5000);

/** The courier's pickup plan ("2") and pickup ("3"); the arrival goes through updateOrder. */
export const pickup = (orderId: string | number, body: Body) =>
  client.call('pickup', { id: orderId }, body);
