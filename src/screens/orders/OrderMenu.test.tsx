/*
 * Checks when the order detail's header menu appears and what its two items do, with the order
 * service, the alert and the menu widget replaced by mocks. show() sets the detail reply, renders
 * DetailLoad beside OrderMenu so that one load feeds both, and returns once the menu is there or
 * has had time to appear. The tests then press an item; those for deleting go on through
 * answerDelete(), and must set the reply of deleteOrder before they call it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { OrderDetailSource } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import * as OrderApi from '../../services/OrderApi';
import { useOrderDetail } from '../../services/queries/orderQueries';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { HeaderMenuItem } from '../../widgets/HeaderMenu';
import { OrderMenu } from './OrderMenu';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../services/OrderApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Paper's menu needs a measured layout to open, which jest has not: its items show as
// plain buttons here (the browser test presses the real menu).
jest.mock('../../widgets/HeaderMenu', () => {
  // Jest lifts this mock above the imports, so the factory fetches the real Pressable and Text
  // itself instead of using imported names.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HeaderMenu: ({ label, items }: { label: string; items: HeaderMenuItem[] }) => (
      <>
        <Text accessibilityLabel={label}>{label}</Text>
        {items.map((item) => (
          <Pressable key={item.title} accessibilityRole="menuitem" onPress={item.onPress}>
            <Text>{item.title}</Text>
          </Pressable>
        ))}
      </>
    ),
  };
});

const api = jest.mocked(OrderApi);
const navigation = { navigate: jest.fn() };
/**
 * Written out here rather than taken from Messages, so a changed wording of the question fails the
 * delete tests.
 */
const QUESTION = 'Apakah Anda yakin ingin menghapus order ini?';

beforeEach(() => {
  // The navigation object and the mocks are shared by the tests: a call left over from one would
  // break a "not called" check in the next. Only the recorded calls go; replies set earlier stay,
  // so a test sets the ones it depends on.
  jest.clearAllMocks();
  // The question's dialog closes at the end of an animation timer: fake time runs it only
  // inside act().
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'Date'] });
});
afterEach(() => jest.useRealTimers());

/** The order detail under the header: its load is the one the menu watches. */
function DetailLoad() {
  // The id must equal the one in the route that show() passes: OrderMenu only watches the load of
  // that order.
  useOrderDetail('41');
  return null;
}

/**
 * With loads false the detail request is still sent but gets noReply(), so the menu finds no order
 * data.
 */
async function show(source: OrderDetailSource = 'order', loads = true) {
  api.getOrderDetail.mockResolvedValue(
    loads
      ? {
          status: 200,
          response: { order_id: '41', order_number: 'ORD-41', order_date: '2026-12-01' },
        }
      : noReply(),
  );
  await render(
    <PaperProvider>
      <DetailLoad />
      <OrderMenu
        navigation={navigation}
        route={{ name: 'Detail Order', params: { source, data: { id: '41' } } }}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  // Until the request has gone out, a missing menu would prove nothing about the source or the
  // reply.
  await waitFor(() => expect(api.getOrderDetail).toHaveBeenCalled());
  // For example, show('result') loads the order well but takes the else branch, because the menu
  // is drawn for source "order" alone.
  if (source === 'order' && loads) await screen.findByLabelText('Menu order');
  // Time that passes to prove the menu stays away where it must not show.
  else await act(() => jest.advanceTimersByTimeAsync(1000));
}

/**
 * The question must be on screen between the two presses, so a dialog that failed to open stops
 * the test here.
 */
async function answerDelete(answer: 'Tidak' | 'Ya') {
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Hapus' }));
  expect(screen.getByText(QUESTION)).toBeTruthy();
  await fireEvent.press(screen.getByText(answer));
}

it.each<[OrderDetailSource, boolean]>([
  ['order', true],
  ['result', false],
  ['feedback', false],
  ['tracking', false],
  ['tracking_detail', false],
])('the menu shows for source %s: %s', async (source, shows) => {
  await show(source);
  expect(!!screen.queryByLabelText('Menu order')).toBe(shows);
});

it('an order that failed to load offers no menu', async () => {
  await show('order', false);
  expect(screen.queryByLabelText('Menu order')).toBeNull();
});

it('"Edit" opens the edit form with the order id only', async () => {
  await show();
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
  // OrderMenu hands over only the screen name and the params; the third argument is added by
  // navigateTo().
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Edit Order',
    { data: { id: '41' } },
    { pop: true, merge: true },
  );
});

it('"Hapus" asks first, and "Tidak" deletes nothing', async () => {
  await show();
  await answerDelete('Tidak');
  expect(api.deleteOrder).not.toHaveBeenCalled();
  // The question leaves at the end of its closing animation, so this waits while the fake clock is
  // moved on.
  await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('"Ya" deletes and returns to the reloaded order list', async () => {
  api.deleteOrder.mockResolvedValue({ status: 200, response: 1 });
  await show();
  await answerDelete('Ya');
  expect(api.deleteOrder).toHaveBeenCalledTimes(1);
  expect(api.deleteOrder).toHaveBeenCalledWith('41');
  // The alert and the navigation run one after the other in the same onSuccess, so once the alert
  // is seen the check on navigate needs no wait of its own.
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Order berhasil dihapus'));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Order',
    { action: 'reload' },
    { pop: true, merge: true },
  );
});

// Status and response both count: 403 fails although its response is 1, as in a successful delete,
// and 200 fails when its response is null. A thrown error is shown by its own message instead of
// the general one.
it.each([
  ['a refusal', () => Promise.resolve({ status: 403, response: 1 }), 'Maaf, terjadi kesahalahan'],
  [
    'an empty response',
    () => Promise.resolve({ status: 200, response: null }),
    'Maaf, terjadi kesahalahan',
  ],
  ['no reply', () => Promise.resolve(noReply()), 'Maaf, terjadi kesahalahan'],
  ['a thrown error', () => Promise.reject(new Error('no token')), 'no token'],
])('a delete after %s alerts and stays', async (_, reply, message) => {
  // The table holds functions, not promises, so the rejection comes into being only when
  // deleteOrder is called and has someone to handle it.
  api.deleteOrder.mockImplementation(reply as never);
  await show();
  await answerDelete('Ya');
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(message));
  expect(navigation.navigate).not.toHaveBeenCalled();
});
