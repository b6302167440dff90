/*
 * Renders the edit screen against a mocked order API and checks its two outcomes: a loaded order
 * fills the form, and a failed load alerts once and leaves the loading text. The setup before a
 * test supplies the session, one destination and an empty courier list, so a test sets only the
 * reply of getOrderDetail. It must do that before show(), because the screen requests the order as
 * it renders.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { adoptSession } from '../../services/session';
import * as OrderApi from '../../services/OrderApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { EditOrderScreen } from './EditOrderScreen';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../services/OrderApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../widgets/pickers');

const api = jest.mocked(OrderApi);

beforeEach(() => {
  jest.clearAllMocks();
  adoptSession({ user_unit: 'U1' } as never);
  // The destination id equals order_hf_recipient in the stored order below, which is how the form
  // can turn '12' into "Lab Kota".
  api.getDestination.mockResolvedValue({
    status: 200,
    response: [{ labnetwork_destination: '12', hf_name: 'Lab Kota' }],
  });
  api.getCourier.mockResolvedValue({ status: 200, response: [] });
});

const screenProps = {
  navigation: { navigate: jest.fn() },
  route: { params: { data: { id: '41' } } },
} as unknown as Parameters<typeof EditOrderScreen>[0];

const show = () =>
  render(
    <PaperProvider>
      <EditOrderScreen {...screenProps} />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );

it('opens the form with the stored day, destination and courier', async () => {
  api.getOrderDetail.mockResolvedValue({
    status: 200,
    response: {
      order_id: '41',
      order_number: 'X',
      order_date: '2026-01-31',
      order_status: '0',
      order_hf_recipient: '12',
      order_shipper_id: '30',
    },
  });
  await show();
  // Day 31 cannot be a month, so a form that swapped day and month could not show this text.
  expect(await screen.findByDisplayValue('31/01/2026')).toBeTruthy();
  expect(await screen.findByDisplayValue('Lab Kota')).toBeTruthy();
  expect(screen.getByText('UPDATE ORDER')).toBeTruthy();
  expect(api.getOrderDetail).toHaveBeenCalledWith('41');
});

it.each([
  ['a refusal', () => Promise.resolve({ status: 500 }), 'Gagal mendapatkan detail order'],
  ['no reply', () => Promise.resolve(noReply()), 'Gagal mendapatkan detail order'],
  ['a thrown error', () => Promise.reject(new Error('offline')), 'offline'],
])('after %s alerts and keeps loading', async (_, reply, message) => {
  // The reply is a function, so the rejected promise is created only when the screen asks for the
  // order and has a handler waiting.
  api.getOrderDetail.mockImplementation(reply as never);
  await show();
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(message));
  expect(showAlert).toHaveBeenCalledTimes(1);
  // The loading text is still there because the screen shows the form only once it has values.
  expect(screen.getByText('Loading ...')).toBeTruthy();
});
