// The three courier steps differ only in these texts, bodies and requests; the flow is shared.
import type { Reply } from '../../services/http';
import { updateOrder } from '../../services/OrderApi';
import { pickup } from '../../services/PickupApi';
import type { Body } from '../../services/types';
import type { FormEntry } from './ConfirmFormDialog';
import {
  DELIVERED_INFO,
  PICKUP_INFO,
  PLAN_DATE,
  PLAN_TIME,
  arrivalBody,
  pickupBody,
  planBody,
} from './courierBodies';

export type CourierSource = 'courierConfirmation' | 'courierTake' | 'courierDelivered';

export type CourierStep = {
  source: CourierSource;
  question: string;
  /** The question's first and third options (it has no second). */
  questionOptions: { first: string; third: string };
  form: FormEntry[];
  /** The body to send, or undefined when the form is not filled enough to send. */
  bodyOf: (values: Record<string, string>, today: string) => Body | undefined;
  send: (orderId: string, body: Body) => Promise<Reply>;
  successText: string;
};

export const FORM_OPTIONS = { first: 'Kembali', second: 'Kirim' } as const;

export const planStep: CourierStep = {
  source: 'courierConfirmation',
  question: 'Apakah Anda akan melakukan rencana pengambilan?',
  questionOptions: { first: 'Tidak', third: 'Ya' },
  form: [
    { id: PLAN_DATE, type: 'date', label: 'Tanggal rencana pengambilan' },
    { id: PLAN_TIME, type: 'time', label: 'Jam rencana pengambilan' },
  ],
  bodyOf: (values) => planBody(values),
  send: (orderId, body) => pickup(orderId, body),
  successText: 'Success',
};

export const pickupStep: CourierStep = {
  source: 'courierTake',
  question: 'Konfirmasi Pengambilan',
  questionOptions: { first: 'Kembali', third: 'Kirim' },
  form: [{ id: PICKUP_INFO, type: 'text', label: 'Tambahkan informasi pengambilan' }],
  bodyOf: pickupBody,
  send: (orderId, body) => pickup(orderId, body),
  successText: 'Success',
};

export const arrivalStep: CourierStep = {
  source: 'courierDelivered',
  question: 'Konfirmasi sampai',
  questionOptions: { first: 'Kembali', third: 'Sampai' },
  form: [{ id: DELIVERED_INFO, type: 'text', label: 'Tambahkan informasi penerimaan' }],
  bodyOf: arrivalBody,
  // The arrival goes through the order update, body first.
  send: (orderId, body) => updateOrder(body, orderId),
  successText: 'Delivery is success',
};
