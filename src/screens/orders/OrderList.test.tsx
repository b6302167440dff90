import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { getUserLogin } from '../../services/AuthApi';
import * as OrderApi from '../../services/OrderApi';
import type { OrderRecord, UserLogin } from '../../services/types';
import { OrderList, type OrderListProps } from './OrderList';

jest.mock('../../services/OrderApi');
jest.mock('../../services/AuthApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const api = jest.mocked(OrderApi);
const user = { user_unit: 'U1', user_district: 'D1', group_id: '6' } as UserLogin;
const order = (id: string, status = '0'): OrderRecord => ({
  order_id: id,
  order_number: `ORD-${id}`,
  order_date: '2026-03-05',
  order_status: status,
  order_approved: '1',
  total_specimen: 1,
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getUserLogin).mockResolvedValue(user);
});

const show = (props: Partial<OrderListProps>) => {
  const all: OrderListProps = {
    source: 'orderHome',
    type: 'pengiriman',
    onSelect: jest.fn(),
    ...props,
  };
  return render(
    <PaperProvider>
      <OrderList {...all} />
    </PaperProvider>,
  );
};
const rerenderWith = async (view: Awaited<ReturnType<typeof show>>, props: OrderListProps) =>
  view.rerender(
    <PaperProvider>
      <OrderList {...props} />
    </PaperProvider>,
  );

describe('a load of the order list', () => {
  it.each([
    ['no reply', undefined],
    ['a refusal', { status: 500, response: [order('1')] }],
    ['no response', { status: 200 }],
  ])('after %s shows the empty view and the alert', async (_, reply) => {
    api.getOrderList.mockResolvedValue(reply as never);
    await show({});
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('No order data is found');
  });

  it.each([
    ['an empty array', []],
    ['no record left after the filter', [order('1', '4')]],
  ])('shows the empty view without an alert for %s', async (_, response) => {
    api.getOrderList.mockResolvedValue({ status: 200, response });
    await show({});
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('renders a window of a long list, not every row', async () => {
    const many = Array.from({ length: 10000 }, (_, i) => order(String(i + 1)));
    api.getOrderList.mockResolvedValue({ status: 200, response: many });
    await show({});
    expect(await screen.findByText('ORD-1')).toBeTruthy();
    expect(screen.queryByText('ORD-10000')).toBeNull();
    expect(screen.queryAllByText(/^ORD-/).length).toBeLessThan(100);
  });

  it('stays loading and alerts the message when the session record cannot be read', async () => {
    jest.mocked(getUserLogin).mockResolvedValue(undefined);
    await show({});
    expect(showAlert).toHaveBeenCalledWith('No stored login: please log in again');
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(api.getOrderList).not.toHaveBeenCalled();
  });

  it('asks the courier lists by unit and district and hands a tapped row on', async () => {
    api.getOrderListPickup.mockResolvedValue({ status: 200, response: [order('8', '2')] });
    const onSelect = jest.fn();
    await show({ source: 'courierTake', type: undefined, onSelect });
    await fireEvent.press(await screen.findByText('ORD-8'));
    expect(api.getOrderListPickup).toHaveBeenCalledWith('U1', 'D1');
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ id: '8', valueMiddle: '1 spesimen' }),
    );
  });
});

describe('reloading', () => {
  it('reloads on new route params, a new source or a raised counter, not on a plain re-render', async () => {
    api.getOrderList.mockResolvedValue({ status: 200, response: [order('1'), order('2', '1')] });
    const base: OrderListProps = {
      source: 'orderHome',
      type: 'pengiriman',
      route: { params: {} },
      counter: 0,
      onSelect: jest.fn(),
    };
    const view = await show(base);
    await screen.findByText('ORD-1');
    expect(screen.queryByText('ORD-2')).toBeNull();

    await rerenderWith(view, { ...base, onSelect: jest.fn() });
    await rerenderWith(view, { ...base, route: { params: { action: 'reload' } } });
    await rerenderWith(view, {
      ...base,
      route: { params: { action: 'reload' } },
      source: 'status_1',
    });
    expect(await screen.findByText('ORD-2')).toBeTruthy();
    expect(screen.queryByText('ORD-1')).toBeNull();
    await rerenderWith(view, {
      ...base,
      route: { params: { action: 'reload' } },
      source: 'status_1',
      counter: 1,
    });
    await screen.findByText('ORD-2');
    expect(api.getOrderList).toHaveBeenCalledTimes(4);
  });

  it('shows the reply of the latest load when an earlier one answers last', async () => {
    let answerFirst: (reply: Awaited<ReturnType<typeof api.getOrderList>>) => void = () => {};
    api.getOrderList
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ status: 200, response: [order('2', '1')] });
    const base: OrderListProps = { source: 'status_0', type: 'pengiriman', onSelect: jest.fn() };
    const view = await show(base);
    await rerenderWith(view, { ...base, source: 'status_1' });
    await screen.findByText('ORD-2');
    await act(async () => answerFirst({ status: 200, response: [order('1')] }));
    expect(screen.getByText('ORD-2')).toBeTruthy();
    expect(screen.queryByText('ORD-1')).toBeNull();
  });
});
