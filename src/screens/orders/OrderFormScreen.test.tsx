/*
 * Drives the order form from presses on the screen down to the service calls, with the order
 * service, the alert and the pickers mocked. Each test sets the replies it needs, renders through
 * `show`, fills fields by pressing them, and then reads the service arguments, the alert text or
 * the navigation call. The mocks are shared at module level, so `beforeEach` clears their calls,
 * adopts a session and sets both choice lists again before each test.
 */
import type { Config } from '@jest/types';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { adoptSession } from '../../services/session';
import * as OrderApi from '../../services/OrderApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { UserLogin } from '../../services/types';
import { OrderFormScreen, type OrderFormScreenProps } from './OrderFormScreen';
import { noReply } from '../../services/testing/noReply';

// Jest hoists these calls above the imports, so the screen already gets the mocks when its module
// is loaded.
jest.mock('../../services/OrderApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../widgets/pickers');

const api = jest.mocked(OrderApi);
const user = { user_unit: 'U1', user_district: 'D1' } as UserLogin;
const navigation = { navigate: jest.fn() };
// The clock stands still; the dialogs' timers still run.
const ONLY_DATE_FAKED: Config.FakeTimersConfig['doNotFake'] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
const ok = <T,>(response: T) => ({ status: 200, response });

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The two list replies are therefore
  // set again below; otherwise the promises of the first test, which never settle, would still be
  // in place for the next one.
  jest.clearAllMocks();
  adoptSession(user);
  api.getDestination.mockResolvedValue(ok([{ labnetwork_destination: 'L1', hf_name: 'Lab Kota' }]));
  api.getCourier.mockResolvedValue(ok([{ shipper_code: 'C1', shipper_name: 'Kurir Andi' }]));
});

const show = (props: Partial<OrderFormScreenProps> = {}) =>
  render(
    <PaperProvider>
      <OrderFormScreen navigation={navigation} {...props} />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );

// The name also holds the button's icon glyph.
const saveButton = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

async function choose(field: string, entry: string) {
  // The label text may match several nodes, so the first is pressed. The entry is awaited because
  // it can appear only after its list has loaded.
  await fireEvent.press(screen.getAllByText(field)[0]);
  await fireEvent.press(await screen.findByText(entry));
}

async function chooseBoth() {
  await choose('Lab/Fasyankes', 'Lab Kota');
  await choose('Kurir', 'Kurir Andi');
}

it('asks for both choice lists at once, before either answers', async () => {
  // Neither promise settles, so seeing both calls proves that the second request does not wait for
  // the first.
  api.getDestination.mockReturnValue(new Promise(() => {}));
  api.getCourier.mockReturnValue(new Promise(() => {}));
  await show();
  await waitFor(() => expect(api.getCourier).toHaveBeenCalledWith('U1'));
  expect(api.getDestination).toHaveBeenCalledWith('U1');
  // The fields do not wait for the lists.
  expect(screen.getByText('BUAT ORDER')).toBeTruthy();
});

// Each row names the missing value, then the field and the entry that are filled instead.
it.each([
  ['destination', 'Kurir', 'Kurir Andi'],
  ['courier', 'Lab/Fasyankes', 'Lab Kota'],
])('without a %s, saving alerts and sends nothing', async (_, field, entry) => {
  await show();
  await choose(field, entry);
  await fireEvent.press(screen.getByText('BUAT ORDER'));
  expect(showAlert).toHaveBeenCalledWith(
    'Please choose health facility destination and courier first',
  );
  expect(api.createOrder).not.toHaveBeenCalled();
});

it('creates the order with the picked day and opens its detail', async () => {
  // 05:30 in Jakarta, still the 20th in Los Angeles.
  jest.useFakeTimers({ now: new Date('2026-12-20T22:30:00Z'), doNotFake: ONLY_DATE_FAKED });
  // The response of a create is the new order's id; 314 must turn up again in the route params
  // below.
  api.createOrder.mockResolvedValue(ok(314));
  await show();
  await fireEvent.press(screen.getAllByText('Tanggal Order')[0]);
  await fireEvent.press(screen.getByText('pick day'));
  expect(screen.getByDisplayValue('05/03/2026')).toBeTruthy();
  await chooseBoth();
  expect(screen.getByDisplayValue('Lab Kota')).toBeTruthy();
  await fireEvent.press(screen.getByText('BUAT ORDER'));
  // The picked day keeps the present Jakarta clock time: 5 March at 05:30 in Jakarta (UTC+7) is 4
  // March at 22:30 UTC, hence the earlier date in the body.
  expect(api.createOrder).toHaveBeenCalledWith({
    order_hf_sender: 'U1',
    order_date: '2026-03-04T22:30:00.000Z',
    order_hf_recipient: 'L1',
    order_shipper_id: 'C1',
  });
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Detail Order',
    { source: 'order', data: { id: 314 } },
    { pop: true, merge: true },
  );
  // Gives the tests that follow the real clock back.
  jest.useRealTimers();
});

it('sends one order for a double press, and again only after the reply', async () => {
  let answer!: (reply: { status: number; response: number }) => void;
  // A promise runs its executor at once, so `answer` is set before the form is even rendered, and
  // the test decides when the reply comes.
  api.createOrder.mockReturnValue(new Promise((r) => (answer = r)) as never);
  await show();
  await chooseBoth();
  // Looked up anew on each use, so that each check sees the button as last rendered.
  const save = () => saveButton('BUAT ORDER');
  await fireEvent.press(save());
  await fireEvent.press(save());
  await waitFor(() => expect(save()).toBeDisabled());
  expect(api.createOrder).toHaveBeenCalledTimes(1);
  // A refusal is used because it keeps the form open: the button comes back and the same values
  // can be sent a second time.
  await act(async () => answer({ status: 500, response: 1 }));
  expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan');
  await waitFor(() => expect(save()).toBeEnabled());
  await fireEvent.press(save());
  expect(api.createOrder).toHaveBeenCalledTimes(2);
});

describe('a failed save', () => {
  // Status 200 alone does not count as success, as the third case shows. Only the thrown error
  // brings its own text to the alert; the others share the general message.
  it.each([
    ['a refusal', () => Promise.resolve({ status: 500, response: 1 }), 'Maaf, terjadi kesalahan'],
    ['no reply', () => Promise.resolve(noReply()), 'Maaf, terjadi kesalahan'],
    [
      'an empty response',
      () => Promise.resolve({ status: 200, response: '' }),
      'Maaf, terjadi kesalahan',
    ],
    ['a thrown error', () => Promise.reject(new Error('socket closed')), 'socket closed'],
  ])('after %s alerts and keeps the form', async (_, reply, message) => {
    api.createOrder.mockImplementation(reply as never);
    await show();
    await chooseBoth();
    await fireEvent.press(screen.getByText('BUAT ORDER'));
    expect(showAlert).toHaveBeenCalledWith(message);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Kurir Andi')).toBeTruthy();
  });
});

describe('edit mode', () => {
  // 17:00 UTC on 30 January is midnight of the 31st in Jakarta, so the field must show 31/01/2026.
  // L9 is not in the mocked destination list, which holds L1 only, while C1 is a known courier.
  const orderData = {
    date: new Date('2026-01-30T17:00:00.000Z'),
    destination: 'L9',
    courier: 'C1',
  };

  it('shows an unknown destination empty, sends it unchanged, and returns to the detail', async () => {
    api.updateOrder.mockResolvedValue(ok(true));
    await show({ source: 'edit', orderData, orderID: '77' });
    await screen.findByDisplayValue('Kurir Andi');
    expect(screen.queryByDisplayValue('Lab Kota')).toBeNull();
    expect(screen.getByDisplayValue('31/01/2026')).toBeTruthy();
    await fireEvent.press(screen.getByText('UPDATE ORDER'));
    // The stored id L9 goes out although its field has no label to show, and the untouched date
    // keeps its exact instant.
    expect(api.updateOrder).toHaveBeenCalledWith(
      {
        order_hf_sender: 'U1',
        order_date: '2026-01-30T17:00:00.000Z',
        order_hf_recipient: 'L9',
        order_shipper_id: 'C1',
      },
      '77',
    );
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Detail Order',
      { action: 'reload' },
      { pop: true, merge: true },
    );
  });

  it('alerts a refused update', async () => {
    // No list is awaited here: saving looks at the stored ids, not at the labels, so it works
    // before the lists arrive.
    api.updateOrder.mockResolvedValue({ status: 401 });
    await show({ source: 'edit', orderData, orderID: '77' });
    await fireEvent.press(screen.getByText('UPDATE ORDER'));
    expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
