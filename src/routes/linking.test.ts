/*
 * Checks the web addresses in both directions: pathFromState writes a navigation stack as a path,
 * and stateFromPath builds a stack from a path. A table of cases drives the main test, pairing
 * each address with the stack that writes it and the screen it opens again, and its rows share the
 * sample records. Separate tests cover unknown addresses, unusable ids and the login screen. The
 * last group follows an address that webLinking keeps until takeKept hands it out.
 */
import { keptAddressOf, pathFromState, stateFromPath, webLinking } from './linking';
import type { MainRouteName } from './routes';
import { screenTable } from './screenTable';

/**
 * Used in the session record alone, so its text in an address would mean that the session was
 * written there.
 */
const TOKEN = 'secret-token-123';
/**
 * Reaches the stacks in two ways: whole, as the notification's state param, and as its user_login
 * part in the data of "Ubah Password".
 */
const session = {
  isLoggedIn: true,
  loggingOut: false,
  user_login: { token: TOKEN, user_name: 'lab', user_passwd: 'abc', group_id: '6' },
};
/**
 * A whole list row, as navigation passes it. Opened from an address, the same param is expected to
 * be just { id: '12' }.
 */
const orderRow = {
  id: '12',
  valueTop: 'ORD-12',
  valueMiddle: '2 spesimen',
  valueBottom: '',
  valueBottomFirst: '',
  valueBottomSecond: '',
  valueBottomThird: '',
  extra: { order_id: '12', order_status: '6', order_number: 'ORD-12' },
};
/**
 * The same specimen 77 comes in two shapes: this record, with its id under specimen_id, goes to
 * "Detail Spesimen", and the row below goes to "Hasil Spesimen".
 */
const specimenRecord = { specimen_id: '77', patient_name: 'Ani', order_id: '12' };
const specimenRow = {
  id: '77',
  valueTop: 'ID Spesimen: 77',
  valueBottom: '',
  extra: specimenRecord,
};
/**
 * Holds its own id 5 beside the order's id 12; the address /notifikasi/5 must use the first.
 */
const notificationRow = {
  id: '5',
  valueTop: '2026-01-01',
  valueBottom: 'Order baru',
  extra: { notif_id: '5', notif_order_id: '12', notif_read: '1' },
};

/**
 * A route cut down to what these tests use. The nested state is there for the tabs inside "Order".
 */
type R = { name: string; params?: object; state?: { index?: number; routes: R[] } };
const home: R = { name: 'Beranda' };
/**
 * The source ends up in the query when this route is on top: detail('tracking') is written as
 * /order/12?source=tracking. Under "Edit Order" it is left out, giving /order/12/edit.
 */
const detail = (source: string): R => ({
  name: 'Detail Order',
  params: { source, data: orderRow },
});
/**
 * Its address, /order/12/penerimaan, carries no source, yet opening it must bring back source
 * 'feedback'.
 */
const reception: R = {
  name: 'Feedback Penerimaan',
  params: { source: 'feedback', data: orderRow },
};
/**
 * Carries the order's id, not a specimen's. With specimen 88 chosen on top, the address is
 * /order/12/tambah-spesimen/88, so the 12 has to come from a route underneath.
 */
const sitb: R = { name: 'Tambah Spesimen', params: { source: 'add', data: { id: '12' } } };
/**
 * The route under a result decides how its address starts: above this one "Hasil Spesimen" is
 * written as /notifikasi/5/spesimen/77/hasil, above an order detail as
 * /order/12/spesimen/77/hasil.
 */
const notification: R = {
  name: 'Detail Notifikasi',
  params: { source: 'notifikasi', data: notificationRow, state: session },
};

/**
 * The stack as the app builds it by navigation (whole records), and the screen the address
 * opens again: its name and params, and the routes under it.
 */
const cases: [
  path: string,
  stack: R[],
  opens: { name: MainRouteName; params?: object; under?: string[] },
][] = [
  ['/', [home], { name: 'Beranda' }],
  ['/notifikasi', [home, { name: 'Notifikasi' }], { name: 'Notifikasi' }],
  [
    '/notifikasi/5',
    [home, { name: 'Notifikasi' }, notification],
    {
      name: 'Detail Notifikasi',
      params: { source: 'notifikasi', data: { id: '5' } },
      under: ['Notifikasi'],
    },
  ],
  ['/tentang', [home, { name: 'Tentang Aplikasi' }], { name: 'Tentang Aplikasi' }],
  ['/profil', [home, { name: 'Profil' }], { name: 'Profil' }],
  // The session record it works on stays out: the profile opens instead.
  [
    '/profil/ubah-password',
    [home, { name: 'Profil' }, { name: 'Ubah Password', params: { data: session.user_login } }],
    { name: 'Profil' },
  ],
  ['/order', [home, { name: 'Order' }], { name: 'Order' }],
  [
    '/order/draft',
    [
      home,
      {
        name: 'Order',
        state: { index: 1, routes: [{ name: 'Buat Order Baru' }, { name: 'Draft' }] },
      },
    ],
    { name: 'Order' },
  ],
  [
    '/order/12?source=order',
    [home, { name: 'Order' }, detail('order')],
    { name: 'Detail Order', params: { source: 'order', data: { id: '12' } } },
  ],
  [
    '/order/12?source=tracking',
    [
      home,
      { name: 'Status Pengiriman' },
      { name: 'Tracking', params: { data: orderRow } },
      detail('tracking'),
    ],
    { name: 'Detail Order', params: { source: 'tracking', data: { id: '12' } } },
  ],
  [
    '/order/12/edit',
    [home, detail('order'), { name: 'Edit Order', params: { data: { id: '12' } } }],
    { name: 'Edit Order', params: { data: { id: '12' } }, under: ['Detail Order'] },
  ],
  [
    '/order/12/tambah-spesimen',
    [home, detail('order'), sitb],
    {
      name: 'Tambah Spesimen',
      params: { source: 'add', data: { id: '12' } },
      under: ['Detail Order'],
    },
  ],
  // The search filters the list the selection stored: the selection opens.
  [
    '/order/12/tambah-spesimen/cari',
    [
      home,
      detail('order'),
      sitb,
      { name: 'Tambah Spesimen Search', params: { data: { id: '12' } } },
    ],
    {
      name: 'Tambah Spesimen',
      params: { source: 'add', data: { id: '12' } },
      under: ['Detail Order'],
    },
  ],
  [
    '/order/12/tambah-spesimen/88',
    [
      home,
      detail('order'),
      sitb,
      {
        name: 'Detail Spesimen',
        params: { source: 'choose', data: { specimen_id: '88', patient_name: 'B' } },
      },
    ],
    {
      name: 'Detail Spesimen',
      params: { source: 'choose', data: { specimen_id: '88' } },
      under: ['Detail Order', 'Tambah Spesimen'],
    },
  ],
  [
    '/order/12/spesimen/77?source=order',
    [
      home,
      detail('order'),
      { name: 'Detail Spesimen', params: { source: 'order', data: specimenRecord } },
    ],
    {
      name: 'Detail Spesimen',
      params: { source: 'order', data: { specimen_id: '77' } },
      under: ['Detail Order'],
    },
  ],
  [
    '/order/12/spesimen/77/edit?source=edit',
    [
      home,
      detail('order'),
      { name: 'Detail Spesimen', params: { source: 'order', data: specimenRecord } },
      { name: 'Edit Spesimen', params: { source: 'edit', data: { id: '77' } } },
    ],
    {
      name: 'Edit Spesimen',
      params: { source: 'edit', data: { id: '77' } },
      under: ['Detail Order', 'Detail Spesimen'],
    },
  ],
  [
    '/order/12/spesimen/77/hasil?source=result',
    [
      home,
      { name: 'Hasil Pemeriksaan' },
      detail('result'),
      { name: 'Hasil Spesimen', params: { source: 'result', data: specimenRow } },
    ],
    {
      name: 'Hasil Spesimen',
      params: { source: 'result', data: { id: '77' } },
      under: ['Detail Order'],
    },
  ],
  [
    '/notifikasi/5/spesimen/77/hasil?source=tracking',
    [
      home,
      { name: 'Notifikasi' },
      notification,
      { name: 'Hasil Spesimen', params: { source: 'tracking', data: specimenRow } },
    ],
    {
      name: 'Hasil Spesimen',
      params: { source: 'tracking', data: { id: '77' } },
      under: ['Notifikasi', 'Detail Notifikasi'],
    },
  ],
  [
    '/order/12/penerimaan',
    [home, { name: 'Terima Paket' }, reception],
    { name: 'Feedback Penerimaan', params: { source: 'feedback', data: { id: '12' } } },
  ],
  // The feedback form works on the specimen's list row: the order's reception opens.
  [
    '/order/12/penerimaan/spesimen/77/feedback?source=feedback',
    [
      home,
      { name: 'Terima Paket' },
      reception,
      { name: 'Input Feedback', params: { source: 'feedback', data: specimenRow } },
    ],
    { name: 'Feedback Penerimaan', params: { source: 'feedback', data: { id: '12' } } },
  ],
  ['/status-pengiriman', [home, { name: 'Status Pengiriman' }], { name: 'Status Pengiriman' }],
  [
    '/paket-yang-akan-diterima',
    [home, { name: 'Paket Yang Akan Diterima' }],
    { name: 'Paket Yang Akan Diterima' },
  ],
  ['/terima-paket', [home, { name: 'Terima Paket' }], { name: 'Terima Paket' }],
  ['/hasil-pemeriksaan', [home, { name: 'Hasil Pemeriksaan' }], { name: 'Hasil Pemeriksaan' }],
  ['/ringkasan', [home, { name: 'Ringkasan' }], { name: 'Ringkasan' }],
  [
    '/tracking/12',
    [home, { name: 'Status Pengiriman' }, { name: 'Tracking', params: { data: orderRow } }],
    { name: 'Tracking', params: { data: { id: '12' } } },
  ],
  [
    '/konfirmasi',
    [home, { name: 'Konfirmasi', params: { action: 'reload' } }],
    { name: 'Konfirmasi' },
  ],
  ['/pengambilan', [home, { name: 'Pengambilan' }], { name: 'Pengambilan' }],
  ['/konfirmasi-sampai', [home, { name: 'Konfirmasi Sampai' }], { name: 'Konfirmasi Sampai' }],
  [
    '/terima-paket/scan',
    [home, { name: 'Terima Paket' }, { name: 'Scan QR', params: { opener: 'Terima Paket' } }],
    { name: 'Scan QR', params: { opener: 'Terima Paket' }, under: ['Terima Paket'] },
  ],
];

describe('web addresses', () => {
  it('has an address for every route of the logged-in stack', () => {
    // Takes the top route of each stack; the set folds routes that have several rows, such as
    // "Detail Order".
    const covered = new Set(cases.map(([, stack]) => stack[stack.length - 1].name));
    // Sorted on both sides because the order does not matter. A route added to screenTable without
    // a row in cases fails here.
    expect([...covered].sort()).toEqual(Object.keys(screenTable).sort());
  });

  it.each(cases)('%s: written from the stack and opened again', (path, stack, opens) => {
    // The index marks the top route as the focused one: a stack of three routes gives 2.
    const written = pathFromState({ index: stack.length - 1, routes: stack });
    expect(written).toBe(path);
    // Ids and a source only: no record, no session, no token.
    expect(written).not.toMatch(/object|token|secret|passwd|%7B|\{/i);

    // Works from the text alone, so whatever the path does not carry is lost, such as the action
    // param of "Konfirmasi".
    const state = stateFromPath(written);
    const routes = state?.routes ?? [];
    // The last route must be the focused one, or another screen than the addressed one would show.
    expect(state?.index).toBe(routes.length - 1);
    // Home lies at the bottom of each rebuilt stack, so there is a screen to go back to even when
    // the address was opened directly.
    expect(routes[0]?.name).toBe('Beranda');
    const top = routes[routes.length - 1];
    expect(top.name).toBe(opens.name);
    // toEqual treats a missing key and an undefined one alike, so rows without params pass when
    // the route has none.
    expect(top.params).toEqual(opens.params);
    // Drops home and the top route and compares what lies between: /order/12/spesimen/77/edit must
    // leave "Detail Order" and "Detail Spesimen". Rows without under leave this unchecked.
    if (opens.under) expect(routes.slice(1, -1).map((r) => r.name)).toEqual(opens.under);
    // Written again, the rebuilt stack gives the same address (a reload keeps it).
    if (opens.name === stack[stack.length - 1].name) expect(pathFromState(state!)).toBe(path);
  });

  it('opens the tab of the order screen that the address names', () => {
    // routes[0] is home, so the order screen is at 1.
    const order = stateFromPath('/order/draft')?.routes[1] as R;
    // Only the named tab is in the nested state, although the stack that wrote this address in the
    // table held two.
    expect(order.state?.routes.map((r) => r.name)).toEqual(['Draft']);
  });

  it.each([
    ['/nothing'],
    ['/order/12/unknown'],
    ['/order/%7B%7D'],
    ['/order/[object Object]'],
    ['/tracking'],
    ['/notifikasi/5/extra'],
    ['/tentang/scan'],
  ])('opens nothing for %s', (path) => {
    // The result is undefined, not a stack with home alone, so a caller can tell an unknown
    // address from "/". The list has unknown words, ids that are objects turned into text, a
    // missing id and extra segments; "scan" is known under /terima-paket but not under /tentang.
    expect(stateFromPath(path)).toBeUndefined();
  });

  it('drops a source the order detail does not know', () => {
    // The unknown source is dropped alone: the order still opens by its id 12.
    expect(stateFromPath('/order/12?source=evil')?.routes[1].params).toEqual({
      source: undefined,
      data: { id: '12' },
    });
  });

  it('writes a route whose data holds no usable id as the home address', () => {
    // An object as id would otherwise turn into "[object Object]" in the path.
    expect(
      pathFromState({ routes: [home, { name: 'Detail Order', params: { data: { id: {} } } }] }),
    ).toBe('/');
    // The same holds when the id is missing altogether.
    expect(pathFromState({ routes: [home, { name: 'Tracking', params: { data: {} } }] })).toBe('/');
  });

  it('gives the login screens their own addresses', () => {
    expect(pathFromState({ routes: [{ name: 'Login' }] })).toBe('/login');
    // The login route stands alone, without home under it, and toEqual on the whole state also
    // shows that no index is set.
    expect(stateFromPath('/login')).toEqual({ routes: [{ name: 'Login' }] });
  });
});

describe('the address kept through the login', () => {
  it('keeps an address past the home screen only', () => {
    // What is kept includes the rebuilt stack, with home under the order, ready to be shown after
    // the login.
    expect(keptAddressOf('/order/12?source=order')?.state.routes.map((r) => r.name)).toEqual([
      'Beranda',
      'Detail Order',
    ]);
    // Home opens after a login anyway, and the login address would lead back to the login, so
    // neither is kept; unknown and absent addresses give undefined too.
    expect(keptAddressOf('/')).toBeUndefined();
    expect(keptAddressOf('/login')).toBeUndefined();
    expect(keptAddressOf('/nothing')).toBeUndefined();
    expect(keptAddressOf(undefined)).toBeUndefined();
  });

  it('shows the kept address for every state until it is taken, once', () => {
    // The second argument says whether there is an address bar; the three functions share the one
    // kept address.
    const { linking, takeKept, hasKept } = webLinking('/tracking/12', true);
    // Without a kept address this state would be written as /login.
    expect(linking.getPathFromState({ routes: [{ name: 'Login' }] })).toBe('/tracking/12');
    expect(linking.getPathFromState({ routes: [home] })).toBe('/tracking/12');
    // Hands out the rebuilt stack and forgets it in the same call, so the next two checks find
    // nothing left.
    expect(takeKept()?.routes.map((r) => r.name)).toEqual(['Beranda', 'Tracking']);
    expect(hasKept()).toBe(false);
    expect(takeKept()).toBeUndefined();
    // The same state as before the take is now written as its own address.
    expect(linking.getPathFromState({ routes: [home] })).toBe('/');
  });

  it('keeps nothing where there is no address bar', () => {
    // The path is the one kept in the test above, so the false argument alone makes the
    // difference.
    expect(webLinking('/tracking/12', false).hasKept()).toBe(false);
  });
});
