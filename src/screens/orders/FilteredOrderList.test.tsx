/*
 * Follows one laboratory user through the filtered order list: the first load, a change of chip, a
 * second press on the same chip, and a tap on a row. The steps share one render and build on each
 * other, so their order matters: the request count goes from 1 to 2 and must then stay at 2.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { adoptSession } from '../../services/session';
import * as OrderApi from '../../services/OrderApi';
import type { OrderRecord, UserLogin } from '../../services/types';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { FilteredOrderList } from './FilteredOrderList';

jest.mock('../../services/OrderApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const api = jest.mocked(OrderApi);
const order = (id: string, status: string): OrderRecord => ({
  order_id: id,
  order_number: `ORD-${id}`,
  order_date: '2026-03-05',
  order_status: status,
  order_approved: '1',
  total_specimen: 1,
});

beforeEach(() => {
  jest.clearAllMocks();
  adoptSession({ user_unit: 'L1' } as UserLogin);
  // The reply is the same for both loads, so a row that disappears after a chip press was left out
  // by the list itself, not by the service.
  api.getOrderListLab.mockResolvedValue({
    status: 200,
    response: [order('1', '0'), order('2', '1'), order('4', '4')],
  });
});

it('reloads for another chip, not for the chip already chosen, and opens a row in tracking', async () => {
  const navigation = { navigate: jest.fn() };
  await render(
    <PaperProvider>
      <FilteredOrderList type="penerimaan" navigation={navigation} route={{}} />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  // "Semua" first, drafts left out; the laboratory has no "Draft" or "Diterima" chip.
  expect(await screen.findByText('ORD-2')).toBeTruthy();
  expect(screen.getByText('ORD-4')).toBeTruthy();
  // Order 1 has status '0', a draft, so it stays hidden although the service returned it.
  expect(screen.queryByText('ORD-1')).toBeNull();
  expect(screen.queryByText('Draft')).toBeNull();
  expect(screen.queryByText('Diterima')).toBeNull();
  expect(api.getOrderListLab).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByText('Terkirim'));
  expect(await screen.findByText('ORD-4')).toBeTruthy();
  expect(screen.queryByText('ORD-2')).toBeNull();
  expect(api.getOrderListLab).toHaveBeenCalledTimes(2);

  await fireEvent.press(screen.getByText('Terkirim'));
  expect(screen.getByText('ORD-4')).toBeTruthy();
  // The second press sets the source it already has, so the state does not change and no third
  // request goes out.
  expect(api.getOrderListLab).toHaveBeenCalledTimes(2);

  await fireEvent.press(screen.getByText('ORD-4'));
  // The row carries the id at its top level and the full record under extra; the tracking screen
  // gets both.
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Tracking',
    {
      data: expect.objectContaining({
        id: '4',
        extra: expect.objectContaining({ order_status: '4' }),
      }),
    },
    expect.anything(),
  );
});
