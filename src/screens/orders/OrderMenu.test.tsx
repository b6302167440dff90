import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import * as OrderApi from '../../services/OrderApi';
import { deleteOrderAndReturn, OrderMenu } from './OrderMenu';

jest.mock('../../services/OrderApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const api = jest.mocked(OrderApi);
const navigation = { navigate: jest.fn() };

beforeEach(() => jest.clearAllMocks());

it.each([
  ['order', true],
  ['result', false],
  ['feedback', false],
  ['tracking', false],
  ['tracking_detail', false],
])('the menu shows for source %s: %s', async (source, shows) => {
  await render(
    <PaperProvider>
      <OrderMenu
        navigation={navigation}
        route={{ name: 'Detail Order', params: { source, data: { id: '41' } } }}
      />
    </PaperProvider>,
  );
  expect(!!screen.queryByLabelText('Menu order')).toBe(shows);
});

// The menu's items need a measured layout to open, which jest has not: the browser test
// presses them; here the delete they run.
it('deletes without a question and returns to the reloaded order list', async () => {
  api.deleteOrder.mockResolvedValue({ status: 200, response: 1 });
  await deleteOrderAndReturn(navigation, '41');
  expect(api.deleteOrder).toHaveBeenCalledWith('41');
  expect(showAlert).toHaveBeenCalledWith('Order berhasil dihapus');
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Order',
    { action: 'reload' },
    { pop: true, merge: true },
  );
});

it.each([
  ['a refusal', () => Promise.resolve({ status: 403, response: 1 }), 'Maaf, terjadi kesahalahan'],
  [
    'an empty response',
    () => Promise.resolve({ status: 200, response: null }),
    'Maaf, terjadi kesahalahan',
  ],
  ['no reply', () => Promise.resolve(undefined), 'Maaf, terjadi kesahalahan'],
  ['a thrown error', () => Promise.reject(new Error('no token')), 'no token'],
])('a delete after %s alerts and stays', async (_, reply, message) => {
  api.deleteOrder.mockImplementation(reply as never);
  await deleteOrderAndReturn(navigation, '41');
  expect(showAlert).toHaveBeenCalledWith(message);
  expect(navigation.navigate).not.toHaveBeenCalled();
});
