/*
 * Drives the order detail screen through mocked order and specimen services and checks what it
 * requests, alerts, shows and opens. A test adjusts the default replies from beforeEach, renders
 * with show() for a source and an order id, waits for the header or the list, and then presses.
 * The source decides what a specimen tap opens and which closing button appears, so several tests
 * are tables over it. The fake navigation records calls and can emit blur and focus, while
 * deferred() holds a reply back so that a test can act during a running request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { OrderDetailParams, OrderDetailSource } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { openDialer } from '../../platform/linking';
import * as OrderApi from '../../services/OrderApi';
import { adoptSession } from '../../services/session';
import * as SpecimenApi from '../../services/SpecimenApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { OrderRecord, OrderSpecimenRecord } from '../../services/types';
import { OrderDetailScreen } from './OrderDetailScreen';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../services/OrderApi');
jest.mock('../../services/SpecimenApi');
jest.mock('../../platform/linking');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const orders = jest.mocked(OrderApi);
const specimens = jest.mocked(SpecimenApi);
const FAILED = 'Maaf, terjadi kesalahan';

/**
 * The defaults describe an unsent order with two specimens, which is enough for "KIRIM ORDER" to
 * show under the source 'order'. A test overrides only the field it is about.
 */
const header = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  order_id: '41',
  order_number: 'ORD-41',
  order_date: '2026-03-05',
  order_status: '0',
  total_specimen: '2',
  faskes_penerima: 'Lab Kota',
  faskes_pengirim: 'Puskesmas Timur',
  shipper_name: 'Andi',
  shipper_phnumber: '0812',
  ...over,
});
const specimen = (id: string, over: Partial<OrderSpecimenRecord> = {}): OrderSpecimenRecord => ({
  specimen_id: id,
  patient_name: `Pasien ${id}`,
  ...over,
});

type Listener = () => void;
/**
 * Keeps the listeners by event name, so a test can play the screen losing and regaining focus
 * without a real navigator.
 */
function fakeNavigation() {
  const listeners: Record<string, Listener[]> = {};
  return {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: Listener) => {
      (listeners[event] ??= []).push(listener);
      // Unsubscribing does nothing here, so listeners outlive an unmount. That is why beforeEach
      // builds a new object for the next test.
      return () => {};
    }),
    emit: (event: string) => listeners[event]?.forEach((l) => l()),
  };
}
let navigation = fakeNavigation();

// Restores the real clock even when a test fails before its own call to useRealTimers, so a fixed
// date cannot leak into the next test.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Without a session the user does not count as a courier, so the specimen list and the call
  // buttons are available by default.
  adoptSession(undefined);
  // This clears recorded calls but keeps implementations, so the default replies below have to be
  // set again after a test has replaced them.
  jest.clearAllMocks();
  navigation = fakeNavigation();
  orders.getOrderDetail.mockResolvedValue({ status: 200, response: header() });
  specimens.getSpecimenList.mockResolvedValue({ status: 200, response: [specimen('7')] });
  // The screen calls catch on the result of openDialer, so the mock must return a promise; a bare
  // automock would return undefined and the press would throw.
  jest.mocked(openDialer).mockResolvedValue();
});

const show = (params: OrderDetailParams) =>
  render(
    <PaperProvider>
      <OrderDetailScreen navigation={navigation} route={{ params }} />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
/** A pause that proves something does not come: no closing button appears after a failed load. */
const settled = () => act(() => new Promise((r) => setTimeout(r, 10)));
// The name also holds the button's icon glyph.
const closingButton = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
/**
 * The complete arguments of the navigate call for going home: no params, then the options. They
 * are spread into toHaveBeenCalledWith.
 */
const beranda = ['Beranda', undefined, { pop: true, merge: true }];

it('loads the order and its specimens side by side', async () => {
  // Neither promise ever settles, so a screen that waited for the order before asking for the
  // specimens would never send the second request.
  orders.getOrderDetail.mockReturnValue(new Promise(() => {}));
  specimens.getSpecimenList.mockReturnValue(new Promise(() => {}));
  await show({ source: 'order', data: { id: '41' } });
  expect(orders.getOrderDetail).toHaveBeenCalledWith('41');
  expect(specimens.getSpecimenList).toHaveBeenCalledWith('41');
});

it('shows the header values in bold after their labels', async () => {
  await show({ source: 'order', data: { id: '41' } });
  expect(await screen.findByText('ORD-41')).toBeTruthy();
  // The label and its bold value sit in one outer text, so the label is matched by a pattern and
  // not as a whole string.
  expect(screen.getByText(/Nomor Telfon Kurir:/)).toBeTruthy();
  expect(await screen.findByText('ID Spesimen: 7')).toBeTruthy();
});

it.each([
  ['a refusal', () => Promise.resolve({ status: 404 }), 'Gagal mendapatkan detail order'],
  // A reply that breaks the contract reaches the screen as none at all.
  ['no reply', () => Promise.resolve(noReply()), 'Gagal mendapatkan detail order'],
  [
    'a response that is no record',
    () => Promise.resolve({ status: 200, response: 'ORD-41' }),
    'Gagal mendapatkan detail order',
  ],
  ['a thrown error', () => Promise.reject(new Error('offline')), 'offline'],
])('a load after %s alerts and shows no header', async (_, reply, message) => {
  orders.getOrderDetail.mockImplementation(reply as never);
  await show({ source: 'order', data: { id: '41' } });
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(message));
  // The specimens still load normally here, so the single alert comes from the order alone.
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('ORD-41')).toBeNull();
});

// A deleted order reached with Forward, or another unit's order opened from its address.
it.each<OrderDetailSource>(['order', 'feedback', 'result', 'tracking_detail'])(
  'a failed load (source %s) shows the alert and offers no action',
  async (source) => {
    orders.getOrderDetail.mockResolvedValue({ status: 404 });
    // The specimen request is refused as well, but that gives no alert of its own: the screen
    // alerts a failed list only for errors other than a RequestFailure.
    specimens.getSpecimenList.mockResolvedValue({ status: 404 });
    await show({ source, data: { id: '41' } });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Gagal mendapatkan detail order'));
    await settled();
    for (const label of ['Telfon Kurir', 'SMS Kurir', 'Tambah Spesimen'])
      expect(screen.queryByText(label)).toBeNull();
    // The sources 'order', 'feedback' and 'result' would each bring a closing button. The screen
    // drops it while it has no order data, whatever the source.
    expect(screen.queryByRole('button', { name: /KIRIM ORDER|TERIMA PAKET|SELESAI/ })).toBeNull();
  },
);

/** A reply the test hands over when it wants to. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is already assigned when the
  // function returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

it('sends one specimen-list request when it opens, not another when the count comes', async () => {
  await show({ source: 'order', data: { id: '41' } });
  await screen.findByText('ORD-41');
  await screen.findByText('ID Spesimen: 7');
  // A pause that proves no second request follows the count.
  await act(() => new Promise((r) => setTimeout(r, 20)));
  // The header brings a count of '2' after the list was requested. Were the list tied to that
  // count, this would be 2 calls.
  expect(specimens.getSpecimenList).toHaveBeenCalledTimes(1);
  expect(orders.getOrderDetail).toHaveBeenCalledTimes(1);
});

it('alerts nothing for a reply that comes after the screen is left', async () => {
  const late = deferred<{ status: number }>();
  orders.getOrderDetail.mockReturnValue(late.promise as never);
  const view = await show({ source: 'order', data: { id: '41' } });
  // The screen must be gone before the reply is released; in the other order the 500 would rightly
  // raise the load alert.
  await view.unmount();
  await act(async () => late.resolve({ status: 500 }));
  expect(showAlert).not.toHaveBeenCalled();
});

it('reloads the order when it regains focus', async () => {
  await show({ source: 'order', data: { id: '41' } });
  await screen.findByText('ORD-41');
  await screen.findByText('ID Spesimen: 7');
  await act(async () => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  // One load on opening and one on focus make 2, for the order and for the specimens alike, since
  // both reload together.
  expect(orders.getOrderDetail).toHaveBeenCalledTimes(2);
  expect(specimens.getSpecimenList).toHaveBeenCalledTimes(2);
});

describe('"KIRIM ORDER"', () => {
  // The count can arrive as text or as a number, so '0', 0 and an empty string must all hide the
  // button.
  it.each([
    ['0', false],
    [0, false],
    ['', false],
    ['2', true],
  ])('with a count of %j shows: %s', async (total, shows) => {
    orders.getOrderDetail.mockResolvedValue({
      status: 200,
      response: header({ total_specimen: total }),
    });
    await show({ source: 'order', data: { id: '41' } });
    // Before the order has loaded there is no closing button for any count, so without this wait
    // the rows expecting false would pass too early.
    await screen.findByText('ORD-41');
    expect(!!screen.queryByText('KIRIM ORDER')).toBe(shows);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ status: 500, response: 'x' }), FAILED],
    ['no reply', () => Promise.resolve(noReply()), FAILED],
    ['a thrown error', () => Promise.reject(new Error('timeout')), 'timeout'],
  ])('after %s alerts and stays', async (_, reply, message) => {
    orders.updateOrder.mockImplementation(reply as never);
    await show({ source: 'order', data: { id: '41' } });
    await fireEvent.press(await screen.findByText('KIRIM ORDER'));
    // Sending an order changes only its status, to '1'; the order id travels as the second
    // argument.
    expect(orders.updateOrder).toHaveBeenCalledWith({ order_status: '1' }, '41');
    expect(showAlert).toHaveBeenCalledWith(message);
    // Going home belongs to the success path alone, so after a failure the user is still on the
    // order and can press again.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends once while the first send runs, and shows the button busy', async () => {
    const reply = deferred<{ status: number; response: number }>();
    orders.updateOrder.mockReturnValue(reply.promise as never);
    await show({ source: 'order', data: { id: '41' } });
    await waitFor(() => expect(closingButton('KIRIM ORDER')).toBeEnabled());
    await fireEvent.press(closingButton('KIRIM ORDER'));
    // The reply is still held back, so this press falls into the running send and must be ignored.
    await fireEvent.press(closingButton('KIRIM ORDER'));
    await waitFor(() => expect(closingButton('KIRIM ORDER')).toBeDisabled());
    await fireEvent.press(closingButton('KIRIM ORDER'));
    // Three presses were made while one request was running, and only the first may reach the
    // service.
    expect(orders.updateOrder).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ status: 200, response: 1 }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a send answered after the screen is left alerts and navigates nothing', async () => {
    const reply = deferred<{ status: number; response: number }>();
    orders.updateOrder.mockReturnValue(reply.promise as never);
    const view = await show({ source: 'order', data: { id: '41' } });
    await fireEvent.press(await screen.findByText('KIRIM ORDER'));
    // Leaving does not take back the request; what must stop is its effect on the user, both the
    // success alert and the jump home.
    await view.unmount();
    await act(async () => reply.resolve({ status: 200, response: 1 }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends the order and goes home', async () => {
    orders.updateOrder.mockResolvedValue({ status: 200, response: 1 });
    await show({ source: 'order', data: { id: '41' } });
    await fireEvent.press(await screen.findByText('KIRIM ORDER'));
    expect(showAlert).toHaveBeenCalledWith('Order berhasil dibuat');
    expect(navigation.navigate).toHaveBeenCalledWith(...beranda);
  });
});

describe('the laboratory closing actions', () => {
  // The laboratory buttons stay disabled until the specimen list has settled, and a press on a
  // disabled button does nothing, so the helper waits first.
  const pressWhenReady = async (label: string) => {
    await waitFor(() => expect(closingButton(label)).toBeEnabled());
    await fireEvent.press(closingButton(label));
  };

  it.each<[OrderDetailSource, string]>([
    ['feedback', 'TERIMA PAKET'],
    ['result', 'SELESAI'],
  ])('%s: "%s" waits for the specimen list it checks', async (source, label) => {
    const list = deferred<{ status: number; response: OrderSpecimenRecord[] }>();
    specimens.getSpecimenList.mockReturnValue(list.promise as never);
    await show({ source, data: { id: '41' } });
    await screen.findByText('ORD-41');
    // The header is already on screen, so it is the missing specimen list that keeps the button
    // disabled.
    expect(closingButton(label)).toBeDisabled();
    await fireEvent.press(closingButton(label));
    // A check run now would see no rows and wrongly report an order without specimens.
    expect(showAlert).not.toHaveBeenCalled();
    // One specimen carries both dates, so it passes the feedback check of "TERIMA PAKET" and the
    // result check of "SELESAI".
    const done = { specimen_feedback_date: '2026-03-01', specimen_result_date: '2026-03-09' };
    await act(async () => list.resolve({ status: 200, response: [specimen('1', done)] }));
    orders.updateOrder.mockResolvedValue({ status: 200, response: 1 });
    await pressWhenReady(label);
    expect(showAlert).not.toHaveBeenCalledWith('Order ini belum memiliki spesimen');
    expect(orders.updateOrder).toHaveBeenCalledTimes(1);
  });

  // An empty list stops the closing with its own message. Otherwise one incomplete specimen is
  // enough: in the second row specimen 1 has feedback and 2 has none, and in the third a feedback
  // date does not replace a missing result date.
  it.each<[OrderDetailSource, string, OrderSpecimenRecord[], string]>([
    ['feedback', 'TERIMA PAKET', [], 'Order ini belum memiliki spesimen'],
    [
      'feedback',
      'TERIMA PAKET',
      [specimen('1', { specimen_feedback_date: '2026-03-01' }), specimen('2')],
      'Mohon isi feedback seluruh pasien terlebih dahulu sebelum melakukan penerimaan paket',
    ],
    [
      'result',
      'SELESAI',
      [specimen('1', { specimen_feedback_date: 'x' })],
      'Mohon masukkan seluruh hasil terlebih dahulu',
    ],
  ])('%s: "%s" over %j sends nothing and alerts', async (source, label, list, message) => {
    specimens.getSpecimenList.mockResolvedValue({ status: 200, response: list });
    await show({ source, data: { id: '41' } });
    await pressWhenReady(label);
    expect(showAlert).toHaveBeenCalledWith(message);
    expect(orders.updateOrder).not.toHaveBeenCalled();
  });

  it('never checks one order with the specimens of the order shown before it', async () => {
    // Order 41 has one finished specimen and order 42 has none. If the check for 42 read the rows
    // of 41, it would pass and the order would be closed.
    specimens.getSpecimenList.mockImplementation(async (id) => ({
      status: 200,
      response: id === '41' ? [specimen('1', { specimen_result_date: '2026-03-09' })] : [],
    }));
    const view = await show({ source: 'result', data: { id: '41' } });
    await screen.findByText('ID Spesimen: 1');
    // Returned to with another order's row, as navigating to an open route does.
    await view.rerender(
      <PaperProvider>
        <OrderDetailScreen
          navigation={navigation}
          route={{ params: { source: 'result', data: { id: '42' } } }}
        />
      </PaperProvider>,
    );
    // The empty paragraph shows that the list of order 42 has arrived, so the press below is
    // judged on its rows.
    await screen.findByText(/^Belum ada data spesimen/);
    await pressWhenReady('SELESAI');
    expect(showAlert).toHaveBeenCalledWith('Order ini belum memiliki spesimen');
    expect(orders.updateOrder).not.toHaveBeenCalled();
  });

  it('receives a package whose specimens all have feedback, dated today in Jakarta', async () => {
    specimens.getSpecimenList.mockResolvedValue({
      status: 200,
      response: [specimen('1', { specimen_feedback_date: '2026-12-20' })],
    });
    orders.updateOrder.mockResolvedValue({ status: 200, response: 1 });
    await show({ source: 'feedback', data: { id: '41' } });
    // The loads have to finish on the real clock first; only the press should see the fixed date.
    await waitFor(() => expect(closingButton('TERIMA PAKET')).toBeEnabled());
    // Only the clock is set, at the press: still the 20th in Los Angeles.
    jest.useFakeTimers({
      now: new Date('2026-12-20T18:00:00Z'),
      doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
    });
    await fireEvent.press(closingButton('TERIMA PAKET'));
    jest.useRealTimers();
    // Jakarta is seven hours ahead of UTC, so 18:00 UTC on the 20th is 01:00 on the 21st there. A
    // date taken in UTC would give 2026-12-20 and fail.
    expect(orders.updateOrder).toHaveBeenCalledWith(
      { order_date_received: '2026-12-21', order_status: '5' },
      '41',
    );
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Paket berhasil diterima'));
    expect(navigation.navigate).toHaveBeenCalledWith(...beranda);
  });

  it('opens the feedback form for a tapped specimen', async () => {
    await show({ source: 'feedback', data: { id: '41' } });
    await fireEvent.press(await screen.findByText('ID Spesimen: 7'));
    expect(screen.getByText('Feedback status:')).toBeTruthy();
    // The form receives the whole list row, not just the specimen record, as the id at the top
    // level of data shows.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Input Feedback',
      { source: 'feedback', data: expect.objectContaining({ id: '7' }) },
      { pop: true, merge: true },
    );
  });
});

describe('opened from a notification', () => {
  // The id here belongs to the notification, while the order's id sits in extra.notif_order_id.
  // Loading 'N5' would ask for the wrong record.
  const data = { id: 'N5', valueTop: '', valueBottom: '', extra: { notif_order_id: '41' } };

  it('loads the notified order and opens a specimen as a result, never the options', async () => {
    await show({ source: 'notifikasi', data: data as never });
    await fireEvent.press(await screen.findByText('ID Spesimen: 7'));
    expect(orders.getOrderDetail).toHaveBeenCalledWith('41');
    // A notification's specimen tap goes out under the source 'tracking', not under the source the
    // screen was opened with.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Hasil Spesimen',
      { source: 'tracking', data: expect.objectContaining({ id: '7' }) },
      { pop: true, merge: true },
    );
    expect(screen.queryByText('Pilih opsi spesimen berikut:')).toBeNull();
  });

  it('shows a courier neither the call buttons nor the specimens', async () => {
    // Group '7' is what makes this user a courier to the screen.
    adoptSession({ group_id: '7' } as never);
    await show({ source: 'notifikasi', data: data as never });
    await screen.findByText('ORD-41');
    expect(screen.queryByText('Telfon Kurir')).toBeNull();
    expect(screen.queryByText('Daftar Spesimen')).toBeNull();
    // Hiding the list is not enough: for a courier the query is switched off, so no request goes
    // out either.
    expect(specimens.getSpecimenList).not.toHaveBeenCalled();
  });
});

// An empty number stops before the dialler with an alert; a stored number is handed over as it is,
// with its dash.
it.each([
  ['', false],
  ['0812-555', true],
])('calling a courier whose number is %j', async (phone, opens) => {
  orders.getOrderDetail.mockResolvedValue({
    status: 200,
    response: header({ shipper_phnumber: phone }),
  });
  await show({ source: 'order', data: { id: '41' } });
  await screen.findByText('ORD-41');
  await fireEvent.press(screen.getByText('Telfon Kurir'));
  if (opens) expect(openDialer).toHaveBeenCalledWith('0812-555');
  else expect(showAlert).toHaveBeenCalledWith('Sorry, phone number is not registered');
});

it('a phone without a dialler gets the general error, not the system text', async () => {
  orders.getOrderDetail.mockResolvedValue({
    status: 200,
    response: header({ shipper_phnumber: '0812-555' }),
  });
  // The rejection is set for one call only, so the resolved default from beforeEach remains for
  // later calls.
  jest
    .mocked(openDialer)
    .mockRejectedValueOnce(
      new Error("Could not open URL 'tel:0812555': No Activity found to handle Intent"),
    );
  await show({ source: 'order', data: { id: '41' } });
  await screen.findByText('ORD-41');
  await fireEvent.press(screen.getByText('Telfon Kurir'));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
  // The text of the system error goes to the log; the alert carries the general message instead.
  expect(showAlert).not.toHaveBeenCalledWith(expect.stringContaining('No Activity'));
});

describe('the specimen option dialog', () => {
  // Under the source 'order' a specimen tap opens the dialog instead of another screen, so the
  // dialog tests begin here.
  const openOptions = async () => {
    await show({ source: 'order', data: { id: '41' } });
    await fireEvent.press(await screen.findByText('ID Spesimen: 7'));
    expect(screen.getByText('Pilih opsi spesimen berikut:')).toBeTruthy();
  };

  it('"Hapus" deletes at once and reloads the order and its specimens', async () => {
    specimens.deleteSpecimen.mockResolvedValue({ status: 200, response: 1 });
    await openOptions();
    // The reply changes only after the first list is on screen, so the empty list can come only
    // from the reload after the deletion.
    specimens.getSpecimenList.mockResolvedValue({ status: 200, response: [] });
    await fireEvent.press(screen.getByText('Hapus'));
    expect(specimens.deleteSpecimen).toHaveBeenCalledWith('7');
    // The first load plus the reload after the deletion make 2; the order reloads too because its
    // specimen count is part of the header.
    await waitFor(() => expect(orders.getOrderDetail).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(/^Belum ada data spesimen/)).toBeTruthy();
    expect(specimens.getSpecimenList).toHaveBeenCalledTimes(2);
  });

  it('"Hapus" never lets a list loaded before the deletion show the deleted specimen', async () => {
    specimens.deleteSpecimen.mockResolvedValue({ status: 200, response: 1 });
    await openOptions();
    // A reload on return is still out, with the list from before the deletion.
    const before = deferred<{ status: number; response: OrderSpecimenRecord[] }>();
    // This held reply is used up by the reload on focus just below. The next request, after the
    // deletion, falls through to the empty list set later.
    specimens.getSpecimenList.mockReturnValueOnce(before.promise as never);
    await act(async () => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    specimens.getSpecimenList.mockResolvedValue({ status: 200, response: [] });
    await fireEvent.press(screen.getByText('Hapus'));
    expect(await screen.findByText(/^Belum ada data spesimen/)).toBeTruthy();
    // The older reply now arrives last and still contains specimen 7. It must be dropped, or the
    // deleted row would come back.
    await act(async () => before.resolve({ status: 200, response: [specimen('7')] }));
    expect(screen.queryByText('ID Spesimen: 7')).toBeNull();
    expect(screen.getByText(/^Belum ada data spesimen/)).toBeTruthy();
  });

  // A status of 200 is not enough for success: an empty response counts as a refusal and gets the
  // general message.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 200, response: '' }), FAILED],
    ['a thrown error', () => Promise.reject(new Error('gone')), 'gone'],
  ])('"Hapus" after %s alerts', async (_, reply, message) => {
    specimens.deleteSpecimen.mockImplementation(reply as never);
    await openOptions();
    await fireEvent.press(screen.getByText('Hapus'));
    expect(showAlert).toHaveBeenCalledWith(message);
    // Nothing was deleted, so the order is not loaded again and the count stays at the first load.
    expect(orders.getOrderDetail).toHaveBeenCalledTimes(1);
  });

  it('"Lihat Detail" opens the specimen record; "Kembali" does nothing', async () => {
    await openOptions();
    await fireEvent.press(screen.getByText('Kembali'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(specimens.deleteSpecimen).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('ID Spesimen: 7'));
    await fireEvent.press(screen.getByText('Lihat Detail'));
    // The detail screen gets the plain specimen record from the row's extra, unlike the feedback
    // and result screens, which get the row itself.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Detail Spesimen',
      { source: 'order', data: specimen('7') },
      { pop: true, merge: true },
    );
  });
});

describe('the specimen list', () => {
  // A dot is green when the date that matters for the source is present and red when it is not.
  // Specimen 1 has a result but no feedback and specimen 2 the reverse, so the two colours swap
  // between 'result' and 'feedback'.
  it.each<[OrderDetailSource, string[]]>([
    ['result', ['#66BB6A', '#EF5350']],
    ['feedback', ['#EF5350', '#66BB6A']],
    ['order', []],
  ])('under %s shows the dots %j', async (source, colours) => {
    specimens.getSpecimenList.mockResolvedValue({
      status: 200,
      response: [
        specimen('1', { specimen_result_date: '2026-03-09 10:00:00', specimen_condition: '0' }),
        specimen('2', { specimen_feedback_date: '2026-03-01' }),
      ],
    });
    await show({ source, data: { id: '41' } });
    // The suffix comes from specimen_condition '0' and does not depend on the source, so the same
    // text is expected in all three rows.
    expect(await screen.findByText('ID Spesimen: 1 (RUSAK)')).toBeTruthy();
    // The query variant returns an empty array when nothing matches, which the 'order' row needs;
    // a getAll query would throw there.
    const dots = screen.queryAllByTestId('specimen-status-dot');
    expect(dots.map((d) => StyleSheet.flatten(d.props.style).backgroundColor)).toEqual(colours);
  });

  it.each([
    ['an empty array', () => Promise.resolve({ status: 200, response: [] })],
    ['a failed load', () => Promise.resolve({ status: 500 })],
  ])('after %s shows the empty paragraph without an alert', async (_, reply) => {
    specimens.getSpecimenList.mockImplementation(reply as never);
    await show({ source: 'order', data: { id: '41' } });
    expect(await screen.findByText(/^Belum ada data spesimen yang ditemukan/)).toBeTruthy();
    // A refused list looks the same to the user as an empty one, so neither case may raise an
    // alert.
    expect(showAlert).not.toHaveBeenCalled();
  });
});
