/*
 * Drives OrderScreen inside a real navigator, with the order service mocked, to prove when the
 * draft list asks the server for its orders. The one test goes through a fixed sequence: the form
 * tab first with no list request, then the Draft tab with one request, then a return with action
 * "reload" that makes it two. Each step relies on the state and the call count left by the step
 * before.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { MainStackParamList } from '../../routes/routes';
import { adoptSession } from '../../services/session';
import * as OrderApi from '../../services/OrderApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { OrderRecord, UserLogin } from '../../services/types';
import { OrderScreen } from './OrderScreen';

jest.mock('../../services/OrderApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../widgets/pickers');

const api = jest.mocked(OrderApi);
const Stack = createNativeStackNavigator<MainStackParamList>();
/**
 * Status and approval decide what the Draft tab shows: of the three orders set up below, 1 and 3
 * appear there and 2 does not.
 */
const order = (id: string, status: string, approved = '1'): OrderRecord => ({
  order_id: id,
  order_number: `ORD-${id}`,
  order_date: '2026-03-05',
  order_status: status,
  order_approved: approved,
  total_specimen: 0,
});

beforeEach(() => {
  jest.clearAllMocks();
  // The list is asked for by the unit of the session's user, so the session must be in place
  // before the screen renders; 'U1' comes back in the check on getOrderList.
  adoptSession({ user_unit: 'U1' } as UserLogin);
  api.getDestination.mockResolvedValue({ status: 200, response: [] });
  api.getCourier.mockResolvedValue({ status: 200, response: [] });
  api.getOrderList.mockResolvedValue({
    status: 200,
    response: [order('1', '0'), order('2', '1'), order('3', '2', '2')],
  });
});

/**
 * Returns the container's ref, through which a test can navigate from outside the screen. "Order"
 * is the only route, so navigating to it changes the params of the mounted screen and leaves its
 * tabs as they are.
 */
async function openOrderScreen() {
  const ref = createNavigationContainerRef<MainStackParamList>();
  await render(
    <PaperProvider>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Order" component={OrderScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  return ref;
}

it('asks for the drafts only when the Draft tab is first shown, and again on "reload"', async () => {
  const ref = await openOrderScreen();
  expect(await screen.findByRole('tab', { name: 'Buat Order Baru', selected: true })).toBeTruthy();
  // The form has loaded its choices; the draft list is not there and has sent nothing.
  await waitFor(() => expect(api.getDestination).toHaveBeenCalled());
  // A pause that proves the hidden draft list asks for nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Loading ...')).toBeNull();
  // The count must still be zero here, or the single call checked after the press could have come
  // from the hidden tab.
  expect(api.getOrderList).not.toHaveBeenCalled();

  // The first press on the tab builds the list, because the tabs are lazy, and the list then loads
  // itself.
  await fireEvent.press(screen.getByRole('tab', { name: 'Draft' }));
  expect(await screen.findByText('ORD-1')).toBeTruthy();
  expect(screen.getByText('Status Dikonfirmasi. DITOLAK')).toBeTruthy();
  expect(screen.queryByText('ORD-2')).toBeNull();
  expect(api.getOrderList).toHaveBeenCalledTimes(1);
  expect(api.getOrderList).toHaveBeenCalledWith('U1');

  // The order detail's delete returns with action "reload".
  api.getOrderList.mockResolvedValue({ status: 200, response: [order('3', '2', '2')] });
  // The new reply is set before the navigation, since the reload may ask at once. It lacks order
  // 1, so the disappearance of ORD-1 proves that the fresh list replaced the old one.
  await act(async () => {
    navigateTo(ref, 'Order', { action: 'reload' });
  });
  await waitFor(() => expect(screen.queryByText('ORD-1')).toBeNull());
  expect(await screen.findByText('ORD-3')).toBeTruthy();
  // Exactly two: the first showing and the reload sent one request each.
  expect(api.getOrderList).toHaveBeenCalledTimes(2);
});
