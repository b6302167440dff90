// The web address of every screen. Screens hand whole records to one another (and the
// notification detail the session with its token), so the default linking, which writes
// every parameter into the address, cannot serve: an address holds ids and `source` only,
// and a screen rebuilt from one gets `{ data: { id }, source }` and loads what it shows.
// A form that cannot be rebuilt from an id opens as the nearest screen that can.
import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  isScanOpener,
  ORDER_DETAIL_SOURCES,
  type MainRouteName,
  type MainStackParamList,
  type OrderDetailSource,
} from './routes';

type AnyRoute = {
  name: string;
  params?: object;
  state?: NavigationState | PartialState<NavigationState>;
};
type StateLike = { index?: number; routes: AnyRoute[] };

/** A route as the address rebuilds it: a name of the logged-in stack and plain params. */
type Rebuilt = { [N in MainRouteName]: { name: N; params?: MainStackParamList[N] } }[MainRouteName];

export type AddressState = PartialState<NavigationState>;

/** The two tabs of `Order`; their names are the tab navigator's routes. */
const ORDER_TABS = { 'Buat Order Baru': '', Draft: 'draft' } as const;

/** The routes that take no parameters but "reload", by their address. */
const PLAIN_PATHS = {
  Beranda: '',
  Notifikasi: 'notifikasi',
  'Tentang Aplikasi': 'tentang',
  Profil: 'profil',
  'Status Pengiriman': 'status-pengiriman',
  'Paket Yang Akan Diterima': 'paket-yang-akan-diterima',
  'Terima Paket': 'terima-paket',
  'Hasil Pemeriksaan': 'hasil-pemeriksaan',
  Konfirmasi: 'konfirmasi',
  Pengambilan: 'pengambilan',
  'Konfirmasi Sampai': 'konfirmasi-sampai',
  Ringkasan: 'ringkasan',
} as const satisfies Partial<Record<MainRouteName, string>>;

type PlainRoute = keyof typeof PLAIN_PATHS;

const AUTH_PATHS = { Login: 'login', ForgotPassword: 'lupa-password' } as const;

/** An id fit for an address: text or a whole number, nothing else (never an object). */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function dataIdOf(params: object | undefined, member = 'id'): string | undefined {
  const data = (params as { data?: unknown } | undefined)?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  return idOf((data as Record<string, unknown>)[member]);
}

function sourceOf(params: object | undefined): string | undefined {
  const source = (params as { source?: unknown } | undefined)?.source;
  return typeof source === 'string' ? source : undefined;
}

const seg = (id: string) => encodeURIComponent(id);

function withSource(path: string, source: string | undefined): string {
  return source ? `${path}?source=${encodeURIComponent(source)}` : path;
}

function focusedIndex(state: StateLike): number {
  return state.index ?? state.routes.length - 1;
}

/** The order or notification a specimen screen was opened under, as an address prefix. */
function parentPrefix(below: AnyRoute[]): string | undefined {
  for (let i = below.length - 1; i >= 0; i--) {
    const route = below[i];
    if (route.name === 'Detail Order') {
      const id = dataIdOf(route.params);
      return id ? `/order/${seg(id)}` : undefined;
    }
    if (route.name === 'Feedback Penerimaan') {
      const id = dataIdOf(route.params);
      return id ? `/order/${seg(id)}/penerimaan` : undefined;
    }
    if (route.name === 'Detail Notifikasi') {
      const id = dataIdOf(route.params);
      return id ? `/notifikasi/${seg(id)}` : undefined;
    }
  }
  return undefined;
}

function orderTabPath(route: AnyRoute): string {
  const tabs = route.state;
  const tab = tabs?.routes[tabs.index ?? 0]?.name;
  const suffix = tab === 'Draft' ? ORDER_TABS.Draft : ORDER_TABS['Buat Order Baru'];
  return suffix ? `/order/${suffix}` : '/order';
}

/** The address of the focused screen; the routes below it name the order a specimen is of. */
function pathOfRoute(route: AnyRoute, below: AnyRoute[]): string {
  const { name, params } = route;
  if (name in PLAIN_PATHS) return `/${PLAIN_PATHS[name as PlainRoute]}`;
  if (name in AUTH_PATHS) return `/${AUTH_PATHS[name as keyof typeof AUTH_PATHS]}`;
  const id = dataIdOf(params);
  const specimenPath = (specimenId: string | undefined, suffix: string) => {
    const prefix = parentPrefix(below);
    if (!prefix || !specimenId) return prefix ?? '/';
    return withSource(`${prefix}/spesimen/${seg(specimenId)}${suffix}`, sourceOf(params));
  };
  switch (name) {
    case 'Order':
      return orderTabPath(route);
    case 'Detail Notifikasi':
      return id ? `/notifikasi/${seg(id)}` : '/notifikasi';
    case 'Ubah Password':
      // The session record it works on never goes into the address.
      return '/profil/ubah-password';
    case 'Detail Order':
      return id ? withSource(`/order/${seg(id)}`, sourceOf(params)) : '/';
    case 'Feedback Penerimaan':
      return id ? `/order/${seg(id)}/penerimaan` : '/terima-paket';
    case 'Edit Order':
      return id ? `/order/${seg(id)}/edit` : '/';
    case 'Tambah Spesimen':
      return id ? `/order/${seg(id)}/tambah-spesimen` : '/';
    case 'Tambah Spesimen Search':
      return id ? `/order/${seg(id)}/tambah-spesimen/cari` : '/';
    case 'Tracking':
      return id ? `/tracking/${seg(id)}` : '/';
    case 'Detail Spesimen': {
      // A SITB record, chosen while adding specimens, is shown under the selection.
      const specimenId = dataIdOf(params, 'specimen_id');
      if (sourceOf(params) === 'choose') {
        const order = [...below].reverse().find((r) => r.name === 'Tambah Spesimen');
        const orderId = dataIdOf(order?.params);
        return orderId && specimenId
          ? `/order/${seg(orderId)}/tambah-spesimen/${seg(specimenId)}`
          : '/';
      }
      return specimenPath(specimenId, '');
    }
    case 'Edit Spesimen':
      return specimenPath(id, '/edit');
    case 'Hasil Spesimen':
      return specimenPath(id, '/hasil');
    case 'Input Feedback':
      return specimenPath(id, '/feedback');
    case 'Scan QR': {
      // Under the list it scans for: a scanned order returns there.
      const opener = (params as { opener?: unknown } | undefined)?.opener;
      return isScanOpener(opener) ? `/${PLAIN_PATHS[opener]}/scan` : '/';
    }
    default:
      return '/';
  }
}

/** The address of a navigation state (the root's: either stack). */
export function pathFromState(state: StateLike): string {
  const index = focusedIndex(state);
  const route = state.routes[index];
  if (!route) return '/';
  return pathOfRoute(route, state.routes.slice(0, index));
}

const ID = /^[A-Za-z0-9_.~-]+$/;

function decodeId(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  try {
    const id = decodeURIComponent(segment);
    return ID.test(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

function detailSource(value: string | null): OrderDetailSource | undefined {
  return ORDER_DETAIL_SOURCES.find((s) => s === value && s !== 'notifikasi');
}

function orderDetail(id: string, source: OrderDetailSource | undefined): Rebuilt {
  return { name: 'Detail Order', params: { source, data: { id } } };
}

function feedbackDetail(id: string): Rebuilt {
  return { name: 'Feedback Penerimaan', params: { source: 'feedback', data: { id } } };
}

function notificationDetail(id: string): Rebuilt {
  // The session is the root's; the screen takes it from there.
  return { name: 'Detail Notifikasi', params: { source: 'notifikasi', data: { id } } };
}

/** The specimen screens under an order detail, by the detail's source. */
function specimenUnderOrder(
  orderId: string,
  specimenId: string,
  kind: string | undefined,
  source: string | null,
): Rebuilt[] | undefined {
  switch (kind) {
    case undefined: {
      const s = source === 'tracking_detail' ? 'tracking_detail' : 'order';
      return [
        orderDetail(orderId, s),
        { name: 'Detail Spesimen', params: { source: s, data: { specimen_id: specimenId } } },
      ];
    }
    case 'edit':
      return [
        orderDetail(orderId, 'order'),
        { name: 'Detail Spesimen', params: { source: 'order', data: { specimen_id: specimenId } } },
        { name: 'Edit Spesimen', params: { source: 'edit', data: { id: specimenId } } },
      ];
    case 'hasil': {
      const s = source === 'result' ? 'result' : 'tracking';
      return [
        orderDetail(orderId, s),
        { name: 'Hasil Spesimen', params: { source: s, data: { id: specimenId } } },
      ];
    }
    // The feedback form works on the specimen's list row: its order's reception instead.
    case 'feedback':
      return [feedbackDetail(orderId)];
    default:
      return undefined;
  }
}

/** The screens an address opens, above `Beranda`; undefined for an address of no screen. */
function routesOfPath(parts: string[], query: URLSearchParams): Rebuilt[] | undefined {
  const [first, second, third, fourth, fifth, sixth] = parts;
  const plain = (Object.keys(PLAIN_PATHS) as PlainRoute[]).find(
    (name) => PLAIN_PATHS[name] === (first ?? ''),
  );
  if (plain && parts.length <= 1) return plain === 'Beranda' ? [] : [{ name: plain }];
  if (plain && isScanOpener(plain) && second === 'scan' && parts.length === 2)
    return [{ name: plain }, { name: 'Scan QR', params: { opener: plain } }];

  if (first === 'profil' && second === 'ubah-password' && parts.length === 2)
    return [{ name: 'Profil' }];

  if (first === 'tracking' && parts.length === 2) {
    const id = decodeId(second);
    return id ? [{ name: 'Tracking', params: { data: { id } } }] : undefined;
  }

  if (first === 'notifikasi') {
    const id = decodeId(second);
    if (!id) return undefined;
    const notification = [{ name: 'Notifikasi' }, notificationDetail(id)] satisfies Rebuilt[];
    if (parts.length === 2) return notification;
    const specimenId = decodeId(fourth);
    if (third === 'spesimen' && specimenId && fifth === 'hasil' && parts.length === 5)
      return [
        ...notification,
        { name: 'Hasil Spesimen', params: { source: 'tracking', data: { id: specimenId } } },
      ];
    return undefined;
  }

  if (first !== 'order') return undefined;
  if (second === undefined) return [{ name: 'Order' }];
  if (second === 'baru' || second === 'draft') {
    if (parts.length > 2) return undefined;
    const tab = second === 'draft' ? 'Draft' : 'Buat Order Baru';
    return [{ name: 'Order', state: { routes: [{ name: tab }] } } as unknown as Rebuilt];
  }
  const orderId = decodeId(second);
  if (!orderId) return undefined;
  const source = query.get('source');
  if (parts.length === 2) return [orderDetail(orderId, detailSource(source))];
  const sitb = [
    orderDetail(orderId, 'order'),
    { name: 'Tambah Spesimen', params: { source: 'add', data: { id: orderId } } },
  ] satisfies Rebuilt[];
  switch (third) {
    case 'edit':
      return parts.length === 3
        ? [orderDetail(orderId, 'order'), { name: 'Edit Order', params: { data: { id: orderId } } }]
        : undefined;
    case 'tambah-spesimen': {
      if (parts.length === 3) return sitb;
      // The search works on the list the selection stored: the selection itself instead.
      if (fourth === 'cari' && parts.length === 4) return sitb;
      const specimenId = decodeId(fourth);
      if (!specimenId || parts.length !== 4) return undefined;
      return [
        ...sitb,
        {
          name: 'Detail Spesimen',
          params: { source: 'choose', data: { specimen_id: specimenId } },
        },
      ];
    }
    case 'penerimaan': {
      if (parts.length === 3) return [feedbackDetail(orderId)];
      const specimenId = decodeId(fifth);
      if (fourth === 'spesimen' && specimenId && sixth === 'feedback' && parts.length === 6)
        return [feedbackDetail(orderId)];
      return undefined;
    }
    case 'spesimen': {
      const specimenId = decodeId(fourth);
      if (!specimenId || parts.length > 5) return undefined;
      return specimenUnderOrder(orderId, specimenId, fifth, source);
    }
    default:
      return undefined;
  }
}

/**
 * The navigation state an address opens: `Beranda` at the bottom, so the back arrow and the
 * screens that return to the order detail find their way; undefined for an unknown address.
 */
export function stateFromPath(path: string): AddressState | undefined {
  const [pathname, search = ''] = path.split('?', 2);
  const parts = pathname.split('/').filter((p) => p !== '');
  const auth = (Object.keys(AUTH_PATHS) as (keyof typeof AUTH_PATHS)[]).find(
    (name) => parts.length === 1 && AUTH_PATHS[name] === parts[0],
  );
  if (auth) return { routes: [{ name: auth }] };
  const above = routesOfPath(parts, new URLSearchParams(search));
  if (!above) return undefined;
  const routes = [{ name: 'Beranda' }, ...above] as AddressState['routes'];
  return { index: routes.length - 1, routes };
}

/** An address kept through the login: the path itself and the state it opens. */
export type KeptAddress = { path: string; state: AddressState };

/** The address the page was opened at, when it names a screen past `Beranda`. */
export function keptAddressOf(path: string | undefined): KeptAddress | undefined {
  if (!path) return undefined;
  const state = stateFromPath(path);
  if (!state || state.routes[0]?.name !== 'Beranda' || state.routes.length < 2) return undefined;
  return { path, state };
}

/**
 * The container's linking (web only), and the address the page was opened at, kept through
 * the login: the navigator applies it only to the stack shown first (Login). While it is
 * kept every state shows it, so the login screen and the first frame of `Beranda` never
 * replace it in the address bar; `takeKept` hands its state over once.
 */
export function webLinking(openedAt: string | undefined, enabled: boolean) {
  let kept = enabled ? keptAddressOf(openedAt) : undefined;
  return {
    linking: {
      enabled,
      prefixes: [],
      getStateFromPath: (path: string) => stateFromPath(path),
      getPathFromState: (state: StateLike) => kept?.path ?? pathFromState(state),
    },
    hasKept: () => kept !== undefined,
    takeKept: (): AddressState | undefined => {
      const state = kept?.state;
      kept = undefined;
      return state;
    },
  };
}
