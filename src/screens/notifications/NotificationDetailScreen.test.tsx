import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { RootContext, type RootServices, type SessionState } from '../../session/rootContext';
import { showAlert } from '../../platform/alert';
import { getNotificationDetail } from '../../services/NotificationApi';
import { getOrderDetail } from '../../services/OrderApi';
import { getSpecimenList } from '../../services/SpecimenApi';
import { adoptSession } from '../../services/session';
import type { NotificationRecord, UserLogin } from '../../services/types';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import { notificationRow } from './notificationRow';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../services/NotificationApi', () => ({ getNotificationDetail: jest.fn() }));
jest.mock('../../services/OrderApi', () => ({ getOrderDetail: jest.fn(), updateOrder: jest.fn() }));
jest.mock('../../services/SpecimenApi', () => ({
  getSpecimenList: jest.fn(),
  deleteSpecimen: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const detailMock = getNotificationDetail as jest.Mock;
const orderMock = getOrderDetail as jest.Mock;
const specimensMock = getSpecimenList as jest.Mock;
const alertMock = showAlert as jest.Mock;

const record: NotificationRecord = {
  notif_id: '12',
  notif_date: '2026-12-19 08:15',
  notif_message: 'Order ORD-0077 telah dikirim',
  notif_read: '1',
  notif_order_id: '77',
};

const sessionOf = (groupId: string): SessionState => {
  adoptSession({ token: 't', user_name: 'u', group_id: groupId, user_unit: 'U1' } as UserLogin);
  return { isLoggedIn: true, loggingOut: false };
};

const ok = (response: unknown) => ({ status: 200, response });

async function open(groupId = '6', { fromAddress = false } = {}) {
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: () => () => {},
  };
  const state = sessionOf(groupId);
  const root = { state } as RootServices;
  await render(
    <PaperProvider>
      <RootContext.Provider value={root}>
        <NotificationDetailScreen
          navigation={navigation as never}
          route={{
            key: 'Detail Notifikasi-1',
            name: 'Detail Notifikasi',
            params: fromAddress
              ? { data: { id: '12' }, source: 'notifikasi' }
              : { data: notificationRow(record), source: 'notifikasi' },
          }}
        />
      </RootContext.Provider>
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  detailMock.mockResolvedValue(ok(record));
  orderMock.mockResolvedValue(ok({ order_number: 'ORD-0077', total_specimen: '1' }));
  specimensMock.mockResolvedValue(
    ok([{ specimen_id: 'S-5', patient_name: 'Ani', specimen_condition: '1' }]),
  );
});

describe('NotificationDetailScreen', () => {
  it('shows the notification and below it the order it names, whose specimens open the result', async () => {
    const navigation = await open();
    expect(await screen.findByText('Date: 2026-12-19 08:15')).toBeTruthy();
    expect(screen.getByText('Message: Order ORD-0077 telah dikirim')).toBeTruthy();
    expect(await screen.findByText('ORD-0077')).toBeTruthy();
    expect(detailMock).toHaveBeenCalledWith('12');
    // The order id comes from the notification, not from the row's id.
    expect(orderMock).toHaveBeenCalledWith('77');
    expect(specimensMock).toHaveBeenCalledWith('77');
    expect(screen.getByText('Telfon Kurir')).toBeTruthy();

    await fireEvent.press(await screen.findByText('Nama: Ani'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Hasil Spesimen',
      expect.objectContaining({ source: 'tracking', data: expect.objectContaining({ id: 'S-5' }) }),
      expect.anything(),
    );
  });

  it('opened from its address (the id alone), loads the order the notification names, for the root’s user', async () => {
    await open('7', { fromAddress: true });
    expect(await screen.findByText('Message: Order ORD-0077 telah dikirim')).toBeTruthy();
    expect(await screen.findByText('ORD-0077')).toBeTruthy();
    expect(orderMock).toHaveBeenCalledWith('77');
    expect(orderMock).toHaveBeenCalledTimes(1);
    // The root's session says courier.
    expect(screen.queryByText('Telfon Kurir')).toBeNull();
  });

  it('shows a courier neither the call buttons nor the specimen list', async () => {
    await open('7');
    expect(await screen.findByText('ORD-0077')).toBeTruthy();
    expect(screen.queryByText('Telfon Kurir')).toBeNull();
    expect(screen.queryByText('SMS Kurir')).toBeNull();
    expect(screen.queryByText('Daftar Spesimen')).toBeNull();
    expect(specimensMock).not.toHaveBeenCalled();
  });

  it('still shows the date and message of a notification whose order is gone', async () => {
    orderMock.mockResolvedValue({ status: 404, message: 'Order not found' });
    specimensMock.mockResolvedValue({ status: 404 });
    await open();
    expect(await screen.findByText('Date: 2026-12-19 08:15')).toBeTruthy();
    expect(screen.getByText('Message: Order ORD-0077 telah dikirim')).toBeTruthy();
    expect(alertMock).toHaveBeenCalledWith('Gagal mendapatkan detail order');
    expect(alertMock).not.toHaveBeenCalledWith('Maaf, terjadi kesalahan');
  });

  it('reloads the order on a pull over the whole page', async () => {
    await open();
    await screen.findByText('ORD-0077');
    orderMock.mockResolvedValue(ok({ order_number: 'ORD-0077', total_specimen: '2' }));
    let page: ReturnType<typeof screen.getByText> | null = screen.getByText('ORD-0077');
    while (page && !page.props.refreshControl) page = page.parent;
    await userEvent.setup().pullToRefresh(page!);
    expect(await screen.findByText('2')).toBeTruthy();
    expect(orderMock).toHaveBeenCalledTimes(2);
    expect(detailMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refused',
      () => detailMock.mockResolvedValue({ status: 500, response: null }),
      'Maaf, terjadi kesalahan',
    ],
    ['without reply', () => detailMock.mockResolvedValue(noReply()), 'Maaf, terjadi kesalahan'],
    ['throwing', () => detailMock.mockRejectedValue(new Error('offline')), 'offline'],
  ])('a detail load %s alerts; the order still shows', async (_, arrange, text) => {
    arrange();
    await open();
    expect(await screen.findByText('ORD-0077')).toBeTruthy();
    expect(alertMock).toHaveBeenCalledWith(text);
    expect(screen.getByText('Date:')).toBeTruthy();
  });
});
