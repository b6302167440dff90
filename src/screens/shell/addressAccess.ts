// Which screens a user may open from a web address: those under an entry of the user's own
// home menu. An address of another role's screen (a sender's draft sent to a courier, say)
// opens Beranda instead of a screen that can only fail.
import type { MainRouteName, MainStackParamList } from '../../routes/routes';
import type { UserLogin } from '../../services/types';
import { menuFor } from './homeMenu';

type MenuRoute = MainRouteName;

/** Every user reaches these: their home, notifications and account. */
const ANYONE = 'anyone';

const SENDER: readonly MenuRoute[] = ['Order'];
const SHIPMENTS: readonly MenuRoute[] = ['Status Pengiriman', 'Paket Yang Akan Diterima'];
const FACILITY: readonly MenuRoute[] = [
  'Order',
  'Status Pengiriman',
  'Terima Paket',
  'Paket Yang Akan Diterima',
  'Hasil Pemeriksaan',
];

type Needs = typeof ANYONE | readonly MenuRoute[];

const sourceOf = (params: unknown): unknown =>
  typeof params === 'object' && params !== null
    ? (params as { source?: unknown }).source
    : undefined;

/** The menu entries a screen lies under (any one of them will do), by its route and params. */
const NEEDS: { [N in MainRouteName]: Needs | ((params: MainStackParamList[N]) => Needs) } = {
  Beranda: ANYONE,
  Notifikasi: ANYONE,
  'Detail Notifikasi': ANYONE,
  'Tentang Aplikasi': ANYONE,
  Profil: ANYONE,
  'Ubah Password': ANYONE,
  Order: SENDER,
  'Edit Order': SENDER,
  'Tambah Spesimen': SENDER,
  'Tambah Spesimen Search': SENDER,
  'Edit Spesimen': SENDER,
  'Detail Spesimen': (params) => (sourceOf(params) === 'tracking_detail' ? SHIPMENTS : SENDER),
  'Detail Order': (params) => {
    switch (sourceOf(params)) {
      case 'order':
        return SENDER;
      case 'result':
        return ['Hasil Pemeriksaan'];
      case 'feedback':
        return ['Terima Paket'];
      case 'tracking':
      case 'tracking_detail':
        return SHIPMENTS;
      default:
        return FACILITY;
    }
  },
  'Status Pengiriman': ['Status Pengiriman'],
  'Paket Yang Akan Diterima': ['Paket Yang Akan Diterima'],
  Tracking: SHIPMENTS,
  'Terima Paket': ['Terima Paket'],
  'Feedback Penerimaan': ['Terima Paket'],
  'Input Feedback': ['Terima Paket'],
  'Hasil Pemeriksaan': ['Hasil Pemeriksaan'],
  // The laboratory's entry, or a result read through Tracking or a notification.
  'Hasil Spesimen': (params) => (sourceOf(params) === 'result' ? ['Hasil Pemeriksaan'] : FACILITY),
  Konfirmasi: ['Konfirmasi'],
  Pengambilan: ['Pengambilan'],
  'Konfirmasi Sampai': ['Konfirmasi Sampai'],
  Ringkasan: ['Ringkasan'],
  'Scan QR': (params) => [params.opener],
};

export type AddressRoute = { name: string; params?: object };

/** Whether every screen of an address lies under an entry of the user's menu. */
export function addressAllowed(
  routes: readonly AddressRoute[],
  record: UserLogin | undefined,
): boolean {
  const own = new Set<string>(menuFor(record).map((entry) => entry.route));
  return routes.every((route) => {
    const rule = NEEDS[route.name as MainRouteName] as
      Needs | ((params: unknown) => Needs) | undefined;
    if (rule === undefined) return false;
    const needs = typeof rule === 'function' ? rule(route.params) : rule;
    return needs === ANYONE || needs.some((entry) => own.has(entry));
  });
}
