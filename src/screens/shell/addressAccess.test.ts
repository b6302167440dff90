/*
 * Parses web addresses with the app's own linking and asks addressAllowed about the resulting
 * routes, so the address patterns, the table of needs and the home menu are tested as one chain.
 * Each table row gives a path, the records that must get in and those that must be turned away.
 */
import { stateFromPath } from '../../routes/linking';
import type { UserLogin } from '../../services/types';
import { addressAllowed } from './addressAccess';

const user = (group_id: string, user_hf_group?: string) =>
  ({ token: 't', user_name: 'u', user_unit: '9', group_id, user_hf_group }) as UserLogin;
const sender = user('6', '1');
const lab = user('6', '2');
const both = user('6', '3');
/**
 * Carries facility role '3' on purpose: a courier's menu ignores the role, so it must not open any
 * facility screen.
 */
const courier = user('7', '3');

/**
 * A path that matches no route makes this throw, so a mistyped address cannot pass as a refusal.
 */
const allowed = (path: string, record: UserLogin | undefined) =>
  addressAllowed(stateFromPath(path)!.routes, record);

// One matching menu entry is enough: '/tracking/5' opens for a sender through 'Status Pengiriman'
// and for a laboratory through 'Paket Yang Akan Diterima'.
it.each<[string, UserLogin[], UserLogin[]]>([
  ['/notifikasi/5', [sender, lab, courier], []],
  ['/profil/ubah-password', [sender, lab, courier], []],
  ['/order/draft', [sender, both], [lab, courier]],
  ['/order/5?source=order', [sender, both], [lab, courier]],
  ['/order/5/tambah-spesimen', [sender], [lab, courier]],
  ['/order/5/spesimen/7/edit', [sender], [lab, courier]],
  ['/order/5?source=tracking_detail', [sender, lab], [courier]],
  ['/tracking/5', [sender, lab, both], [courier]],
  ['/order/5/penerimaan', [lab, both], [sender, courier]],
  ['/order/5?source=result', [lab], [sender, courier]],
  ['/order/5/spesimen/7/hasil?source=result', [lab], [sender, courier]],
  ['/notifikasi/5/spesimen/7/hasil', [sender, lab], [courier]],
  ['/konfirmasi-sampai', [courier], [sender, lab, both]],
  ['/ringkasan', [sender, lab, both], [courier]],
  ['/pengambilan/scan', [courier], [sender, lab]],
  ['/terima-paket/scan', [lab], [courier, sender]],
])('%s opens for its roles only', (path, yes, no) => {
  // The path and role are compared along with the result so that a failure names its case.
  for (const record of yes)
    expect([path, record.user_hf_group, allowed(path, record)]).toEqual([
      path,
      record.user_hf_group,
      true,
    ]);
  for (const record of no)
    expect([path, record.group_id, allowed(path, record)]).toEqual([path, record.group_id, false]);
});

it('no session reaches nothing past Beranda', () => {
  expect(allowed('/order/draft', undefined)).toBe(false);
  // Without a record the menu is empty, but Beranda needs no entry.
  expect(addressAllowed([{ name: 'Beranda' }], undefined)).toBe(true);
});
