/*
 * Checks which home menu entries menuFor gives each kind of user and facility role, first by
 * displayed name and then by the route opened. Both comparisons include the order, which comes
 * from the menu table and not from the user's role.
 */
import type { UserLogin } from '../../services/types';
import { menuFor } from './homeMenu';

const user = (group_id: string, user_hf_group?: string) =>
  ({ token: 't', user_name: 'u', group_id, user_hf_group }) as UserLogin;

const COURIER = ['Rencana Pengambilan', 'Pengambilan', 'Konfirmasi Sampai'];
/**
 * Displayed names, not routes: 'Buat Order' opens 'Order'.
 */
const SENDER = ['Buat Order', 'Status Pengiriman'];
const LAB = ['Terima Paket', 'Paket Yang Akan Diterima', 'Hasil Pemeriksaan'];
const REPORT = 'Ringkasan';

describe('menuFor', () => {
  // Role '3' gets the report once because it is a single entry listing all facility roles. The
  // kind is compared strictly, so the number 6 does not match '6' and gives an empty menu.
  it.each([
    ['courier', user('7'), COURIER],
    ['courier whose record carries a facility role', user('7', '1'), COURIER],
    ['sender', user('6', '1'), [...SENDER, REPORT]],
    ['laboratory', user('6', '2'), [...LAB, REPORT]],
    ['both, laboratory entries first, one report', user('6', '3'), [...LAB, ...SENDER, REPORT]],
    ['facility without role', user('6'), []],
    ['facility with another role', user('6', '6'), []],
    ['another kind of user', user('5', '3'), []],
    ['kind given as a number', { ...user('6', '1'), group_id: 6 as unknown as string }, []],
    ['no record', undefined, []],
  ])('%s', (_, record, names) => {
    expect(menuFor(record).map((e) => e.name)).toEqual(names);
  });

  it('opens the routes of the table', () => {
    expect(menuFor(user('6', '3')).map((e) => e.route)).toEqual([
      'Terima Paket',
      'Paket Yang Akan Diterima',
      'Hasil Pemeriksaan',
      'Order',
      'Status Pengiriman',
      'Ringkasan',
    ]);
    // For couriers, only the first entry's name and route differ: 'Rencana Pengambilan' opens
    // 'Konfirmasi'.
    expect(menuFor(user('7')).map((e) => e.route)).toEqual([
      'Konfirmasi',
      'Pengambilan',
      'Konfirmasi Sampai',
    ]);
  });
});
