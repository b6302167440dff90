/*
 * Checks how the order list loads, filters, reloads and reports failures, with the order service
 * and the alert mocked. `show` mounts the list with default props and `rerenderWith` changes the
 * props of that same mounted list, which is how the reload tests trigger new loads. Tests that
 * care about timing hold a reply back through a promise and release it later inside `act`. The
 * session is adopted again before each test, since one of them removes it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { adoptSession } from '../../services/session';
import * as OrderApi from '../../services/OrderApi';
import type { OrderRecord, UserLogin } from '../../services/types';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { OrderList, type OrderListProps } from './OrderList';

jest.mock('../../services/OrderApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const api = jest.mocked(OrderApi);
const user = { user_unit: 'U1', user_district: 'D1', group_id: '6' } as UserLogin;
/**
 * Status "0" is the default because the default source and type keep such an order, while the
 * tests below see "1" and "4" filtered out.
 */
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
  adoptSession(user);
});

const show = (props: Partial<OrderListProps>) => {
  // The spread comes last, so a prop passed as undefined also replaces its default; the courier
  // test drops `type` that way.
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
    { wrapper: QueryWrapper },
  );
};
const rerenderWith = async (view: Awaited<ReturnType<typeof show>>, props: OrderListProps) =>
  view.rerender(
    <PaperProvider>
      <OrderList {...props} />
    </PaperProvider>,
  );

describe('a load of the order list', () => {
  // Each of these replies is refused as a whole. The second one carries an order, yet its status
  // 500 keeps that row from being shown.
  it.each([
    ['no reply (the service yields undefined)', undefined],
    ['a refusal', { status: 500, response: [order('1')] }],
    ['no response', { status: 200 }],
    ['a response that is no list', { status: 200, response: { order_id: '1' } }],
  ])('after %s shows the empty view and the alert', async (_, reply) => {
    api.getOrderList.mockResolvedValue(reply as never);
    await show({});
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('No order data is found');
  });

  // Both replies are valid lists, so the load succeeds and having nothing to show is no reason for
  // an alert.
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
    // The list starts with ten rows and draws more in batches around the visible part, so the
    // bound of 100 leaves room for changes to those settings while still catching a list that
    // draws everything.
    expect(screen.queryAllByText(/^ORD-/).length).toBeLessThan(100);
  });

  it('shows long texts whole, wrapping instead of cutting', async () => {
    // Forty repeats of 13 characters give 520, far more than one line can hold.
    const long = { ...order('1'), faskes_penerima: 'Laboratorium '.repeat(40) };
    api.getOrderList.mockResolvedValue({ status: 200, response: [long] });
    await show({});
    const line = await screen.findByText(/^Penerima: Laboratorium/);
    // React Native reads both a missing `numberOfLines` and 0 as no limit.
    expect(line.props.numberOfLines ?? 0).toBe(0);
  });

  it('stays loading and alerts the message when the session record cannot be read', async () => {
    // Without a session the load throws before it reaches the service. That is not a refused
    // reply, so the list keeps its loading view instead of the empty one.
    adoptSession(undefined);
    await show({});
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('No stored login: please log in again'),
    );
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.queryByText('No data found')).toBeNull();
    expect(api.getOrderList).not.toHaveBeenCalled();
  });

  it('asks the courier lists by unit and district and hands a tapped row on', async () => {
    // Only the pickup operation gets a reply, so the row can appear only if this source selects
    // that operation.
    api.getOrderListPickup.mockResolvedValue({ status: 200, response: [order('8', '2')] });
    const onSelect = jest.fn();
    await show({ source: 'courierTake', type: undefined, onSelect });
    // A row is one button named by its lines.
    await fireEvent.press(await screen.findByRole('button', { name: /^ORD-8 1 spesimen/ }));
    expect(api.getOrderListPickup).toHaveBeenCalledWith('U1', 'D1');
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ id: '8', valueMiddle: '1 spesimen' }),
    );
  });
});

describe('reloading', () => {
  it('reloads on new route params, a new source or a raised counter, not on a plain re-render', async () => {
    // The same two orders answer every load; the source decides which is visible. `orderHome`
    // shows ORD-1 with status "0", and `status_1` shows ORD-2 with status "1".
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

    // Only the callback differs here, and that must not cause a load.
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
    // The four loads are the first one, the new params, the new source and the raised counter. The
    // plain re-render adds none, nor do the later params objects, which are new but equal in
    // content.
    expect(api.getOrderList).toHaveBeenCalledTimes(4);
  });

  it('clears the rows for a pull-to-refresh and shows the new reply', async () => {
    // The empty function gives the variable a value the compiler can see; the promise executor
    // replaces it as soon as the mock is set up.
    let answer: (reply: Awaited<ReturnType<typeof api.getOrderList>>) => void = () => {};
    api.getOrderList
      .mockResolvedValueOnce({ status: 200, response: [order('1')] })
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await show({});
    await screen.findByText('ORD-1');
    // Fires the list's `onRefresh` directly, as a pull gesture would.
    await fireEvent(screen.getByTestId('order-list'), 'refresh');
    expect(api.getOrderList).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Loading ...')).toBeTruthy();
    expect(screen.queryByText('ORD-1')).toBeNull();
    await act(async () => answer({ status: 200, response: [order('3')] }));
    expect(await screen.findByText('ORD-3')).toBeTruthy();
    // Still two calls: ORD-3 came from the refresh itself and not from a further load.
    expect(api.getOrderList).toHaveBeenCalledTimes(2);
  });

  it('shows the reply of the latest load when an earlier one answers last', async () => {
    let answerFirst: (reply: Awaited<ReturnType<typeof api.getOrderList>>) => void = () => {};
    // The first source gets the slow reply and the second the quick one, so the replies arrive in
    // the reverse order of the requests.
    api.getOrderList
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce({ status: 200, response: [order('2', '1')] });
    const base: OrderListProps = { source: 'status_0', type: 'pengiriman', onSelect: jest.fn() };
    const view = await show(base);
    await rerenderWith(view, { ...base, source: 'status_1' });
    await screen.findByText('ORD-2');
    // Each source has its own query, so this late reply belongs to `status_0` and must leave the
    // rows of `status_1` alone.
    await act(async () => answerFirst({ status: 200, response: [order('1')] }));
    expect(screen.getByText('ORD-2')).toBeTruthy();
    expect(screen.queryByText('ORD-1')).toBeNull();
  });
});
