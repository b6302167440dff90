/*
 * Checks the path from a source to the rows of an order list: source and type choose the request,
 * the source filters the records, and each record becomes a row of texts. The functions are called
 * directly on hand-built orders, so only the name of the operation is compared and nothing is
 * requested. The last block covers the status chips, whose sources are the "status_" ones that the
 * filters know.
 */
import type { OrderRecord } from '../../services/types';
import {
  buildOrderRow,
  keptOrders,
  listOperationOf,
  specimenCountText,
  type ListOperation,
  type OrderListSource,
  type OrderListType,
} from './orderListRules';
import { orderStatusTitle } from '@velmora/contract';
import { chipsOf } from './statusChips';

/**
 * Approval defaults to "1"; the cases pass "2" to make an order count as rejected.
 */
const order = (order_id: string, order_status: string, order_approved = '1'): OrderRecord => ({
  order_id,
  order_number: `ORD-${order_id}`,
  order_date: '2026-03-05',
  order_status,
  order_approved,
  total_specimen: '2',
  faskes_penerima: 'Lab Kota',
  faskes_pengirim: 'Puskesmas Timur',
});

describe('the operation of a source', () => {
  // A source with its own operation ignores the type: "inputResult" asks for results even with
  // "penerimaan". The rest ask getOrderList for "pengiriman" and getOrderListLab for any other
  // type, undefined included.
  it.each<[OrderListSource, OrderListType | undefined, ListOperation]>([
    ['courierConfirmation', undefined, 'getOrderListConfirmation'],
    ['courierTake', 'pengiriman', 'getOrderListPickup'],
    ['courierDelivered', undefined, 'getOrderListDelivered'],
    ['receiveFromCourier', undefined, 'getOrderListReceived'],
    ['inputResult', 'penerimaan', 'getOrderListResult'],
    ['orderHome', 'pengiriman', 'getOrderList'],
    ['status_7', 'pengiriman', 'getOrderList'],
    ['status_7', 'penerimaan', 'getOrderListLab'],
    ['receiveFromSender', undefined, 'getOrderListLab'],
    // A value from outside the types (an inherited member name) still finds no table entry.
    ['toString' as OrderListSource, undefined, 'getOrderListLab'],
  ])('%s with type %s asks %s', (source, type, operation) => {
    expect(listOperationOf(source, type)).toBe(operation);
  });
});

describe('the records a source keeps', () => {
  // One order of every status, a rejected one in "2" and one rejected in "4".
  const all = [
    ...['0', '1', '2', '3', '4', '5', '6'].map((s) => order(`s${s}`, s)),
    order('rejected2', '2', '2'),
    order('rejected4', '4', '2'),
    order('odd', '9'),
  ];
  const idsOf = (source: OrderListSource, type?: OrderListType) =>
    keptOrders(all, source, type).map((r) => r.order_id);

  // "rejected2" is listed under both "status_0" and "status_2": the draft rule takes it in, while
  // the plain status filter looks at the code alone. "rejected4" is no draft, as only a rejection
  // in status "2" returns an order to the sender.
  it.each<[OrderListSource, OrderListType | undefined, string[]]>([
    ['orderHome', 'pengiriman', ['s0', 'rejected2']],
    ['status_0', 'pengiriman', ['s0', 'rejected2']],
    ['status_2', 'pengiriman', ['s2', 'rejected2']],
    ['status_4', 'penerimaan', ['s4', 'rejected4']],
    ['status_6', undefined, ['s6']],
    ['receiveFromSender', undefined, ['s1']],
    ['receiveFromCourier', undefined, ['s1', 's2', 's3', 's4', 'rejected2', 'rejected4']],
    ['inputResult', undefined, ['s5']],
  ])('%s (%s) keeps %j', (source, type, ids) => {
    expect(idsOf(source, type)).toEqual(ids);
  });

  // These sources have no filter, so even the order with the unknown status "9" stays.
  it.each<OrderListSource>([
    'status_7',
    'courierConfirmation',
    'courierTake',
    'courierDelivered',
    'other' as OrderListSource,
  ])('%s keeps everything the server sent, in its order', (source) =>
    expect(idsOf(source)).toEqual(all.map((r) => r.order_id)),
  );

  it('never lists drafts for "penerimaan", not even under "Semua" or "Draft"', () => {
    expect(idsOf('status_7', 'penerimaan')).not.toContain('s0');
    // The draft filter for "penerimaan" runs first and drops status "0" only. "rejected2" carries
    // status "2", gets past it, and is then picked by the source's own draft rule.
    expect(idsOf('status_0', 'penerimaan')).toEqual(['rejected2']);
  });
});

describe('the order row', () => {
  it.each([
    [undefined, 'Belum ada spesimen'],
    [null, 'Belum ada spesimen'],
    ['', 'Belum ada spesimen'],
    [0, 'Belum ada spesimen'],
    ['0', '0 spesimen'],
    [3, '3 spesimen'],
    ['12', '12 spesimen'],
  ])('a count of %j reads %s', (total, text) => {
    expect(specimenCountText(total)).toBe(text);
  });

  // A rejection changes the line's form: the colon goes and "DITOLAK" is added. Approval values
  // null and "0" do not count as rejected, and a status without a title reads "-".
  it.each([
    ['2', '2', 'Status Dikonfirmasi. DITOLAK'],
    ['4', '2', 'Status Terkirim. DITOLAK'],
    ['2', '1', 'Status: Dikonfirmasi'],
    ['6', null, 'Status: Result available'],
    ['7', '0', 'Status: -'],
  ])('status %s approved %s gives %s', (status, approved, line) => {
    expect(
      buildOrderRow({ ...order('1', status), order_approved: approved }).valueBottomThird,
    ).toBe(line);
  });

  it('builds every line and keeps the record whole', () => {
    // The added member feeds none of the texts, so it would go missing if the row carried selected
    // fields instead of the record.
    const record = { ...order('42', '1'), extra_member: 'kept' };
    expect(buildOrderRow(record)).toEqual({
      id: '42',
      valueTop: 'ORD-42',
      valueMiddle: '2 spesimen',
      valueBottom: 'Penerima: Lab Kota',
      valueBottomFirst: 'Pengirim: Puskesmas Timur',
      valueBottomSecond: 'Tanggal Order: 2026-03-05',
      valueBottomThird: 'Status: Menunggu Konfirmasi',
      extra: record,
    });
  });

  // Codes are matched as text: the number 6 has no title although "6" has one. "constructor"
  // guards against taking an inherited object member for a title.
  it.each([
    ['0', 'Draft'],
    ['5', 'Diterima'],
    ['', '-'],
    [6, '-'],
    ['constructor', '-'],
  ])('status code %j has the title %s', (code, title) => {
    expect(orderStatusTitle(code)).toBe(title);
  });
});

describe('the status chips', () => {
  it('gives the sender Draft and Diterima, the laboratory neither, nobody status_6', () => {
    expect(chipsOf('pengiriman').map((c) => c.source)).toEqual([
      'status_7',
      'status_0',
      'status_1',
      'status_2',
      'status_3',
      'status_4',
      'status_5',
    ]);
    // Apart from "Semua", an id here is one above the status code: "Menunggu Konfirmasi" is code
    // "1" with id 2. Ids therefore have gaps and cannot serve as positions in the array.
    expect(chipsOf('penerimaan').map((c) => [c.id, c.title])).toEqual([
      [0, 'Semua'],
      [2, 'Menunggu Konfirmasi'],
      [3, 'Dikonfirmasi'],
      [4, 'Diambil'],
      [5, 'Terkirim'],
    ]);
    // toBe asks for the very same array, so a chipsOf that built a new list at each call would
    // fail here.
    expect(chipsOf(undefined)).toBe(chipsOf('penerimaan'));
  });
});
