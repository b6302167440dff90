import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { MainStackParamList, ScreenProps } from '../../routes/routes';
import { RootContext, type RootServices } from '../../session/rootContext';
import { showAlert } from '../../platform/alert';
import { adoptSession, useSession } from '../../services/session';
import { getNotificationList, readAll } from '../../services/NotificationApi';
import type { NotificationRecord, UserLogin } from '../../services/types';
import { NotificationListScreen } from './NotificationListScreen';
import { notificationRow } from './notificationRow';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../services/NotificationApi', () => ({
  getNotificationList: jest.fn(),
  readAll: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const listMock = getNotificationList as jest.Mock;
const readAllMock = readAll as jest.Mock;
const alertMock = showAlert as jest.Mock;

const user = { token: 't', user_name: 'lab', group_id: '6', user_unit: 'U-LAB' } as UserLogin;

const notif = (id: string, read: string): NotificationRecord => ({
  notif_id: id,
  notif_date: `2026-12-0${id} 10:00`,
  notif_message: `Order ORD-${id} dikirim`,
  notif_read: read,
  notif_order_id: `9${id}`,
});

const ok = (response: unknown) => ({ status: 200, response });

const Stack = createNativeStackNavigator<MainStackParamList>();

function DetailStub({ navigation, route }: ScreenProps<'Detail Notifikasi'>) {
  return (
    <Text onPress={() => navigation.goBack()}>
      detail of {route.params.data.id} as {route.params.source} for {useSession()?.user_unit}
    </Text>
  );
}

function rootWith(markAllOpen: boolean): RootServices {
  return {
    state: { isLoggedIn: true, loggingOut: false },
    unread: 0,
    setNotification: jest.fn(),
    logout: jest.fn(),
    onSubmit: jest.fn(),
    markAllOpen,
    setMarkAllOpen: jest.fn(),
  };
}

const navRef = createNavigationContainerRef<MainStackParamList>();

async function open(root: RootServices = rootWith(false)) {
  const ui = (value: RootServices) => (
    <PaperProvider>
      <RootContext.Provider value={value}>
        <NavigationContainer ref={navRef}>
          <Stack.Navigator>
            <Stack.Screen name="Notifikasi" component={NotificationListScreen} />
            <Stack.Screen name="Detail Notifikasi" component={DetailStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </RootContext.Provider>
    </PaperProvider>
  );
  await render(ui(root), { wrapper: QueryWrapper });
  return { root };
}

/** Leaves the list for a notification's detail and comes back, as a user would. */
async function leaveAndReturn() {
  const row = { id: 'x', valueTop: '', valueBottom: '', extra: notif('9', '0') };
  await act(async () =>
    navRef.navigate('Detail Notifikasi', {
      data: row,
      source: 'notifikasi',
    }),
  );
  await act(async () => navRef.goBack());
}

/** Pulls down the list that shows this text. */
async function pullDown(text: string) {
  let el: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (el && !el.props.refreshControl) el = el.parent;
  if (!el) throw new Error(`no refreshable list around "${text}"`);
  await userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync }).pullToRefresh(el);
}

/** Lets time pass after the last reply: proves that no further request or alert follows it. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** A reply the test hands over when it chooses. */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The list draws its rows in batches on a timer: fake time runs it only inside act(). The
  // clock stays real, as the screen tells a new reply by its time.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'Date'] });
  adoptSession(user);
});

afterEach(() => jest.useRealTimers());

describe('notificationRow', () => {
  it.each([
    ['1', 'Order ORD-1 dikirim (Belum dilihat)'],
    ['0', 'Order ORD-1 dikirim '],
    ['2', 'Order ORD-1 dikirim '],
  ])('with notif_read %s reads "%s"', (read, bottom) => {
    const record = notif('1', read);
    expect(notificationRow(record)).toEqual({
      id: '1',
      valueTop: '2026-12-01 10:00',
      valueBottom: bottom,
      extra: record,
    });
  });

  it('shows a missing date or message as nothing', () => {
    const record = { ...notif('1', '1'), notif_date: null, notif_message: undefined };
    expect(notificationRow(record as never)).toMatchObject({
      valueTop: '',
      valueBottom: ' (Belum dilihat)',
    });
  });
});

describe('NotificationListScreen', () => {
  it("lists the unit's notifications and opens one with the session state", async () => {
    listMock.mockResolvedValue(ok([notif('1', '1'), notif('2', '0')]));
    await open();
    expect(await screen.findByText('Order ORD-1 dikirim (Belum dilihat)')).toBeTruthy();
    expect(screen.getByText('Order ORD-2 dikirim')).toBeTruthy();
    expect(listMock).toHaveBeenCalledWith('U-LAB');

    await fireEvent.press(screen.getByText('2026-12-02 10:00'));
    expect(await screen.findByText('detail of 2 as notifikasi for U-LAB')).toBeTruthy();
  });

  it('reloads on return, so a seen notification loses its mark', async () => {
    listMock.mockResolvedValueOnce(ok([notif('1', '1')]));
    await open();
    await fireEvent.press(await screen.findByText('Order ORD-1 dikirim (Belum dilihat)'));
    listMock.mockResolvedValueOnce(ok([notif('1', '0')]));
    await fireEvent.press(await screen.findByText('detail of 1 as notifikasi for U-LAB'));
    expect(await screen.findByText('Order ORD-1 dikirim')).toBeTruthy();
    expect(screen.queryByText(/Belum dilihat/)).toBeNull();
    expect(listMock).toHaveBeenCalledTimes(2);
  });

  it('sets the empty flag from the last successful load only', async () => {
    listMock.mockResolvedValueOnce(ok([]));
    await open();
    expect(await screen.findByText('No data found')).toBeTruthy();

    // A failed reload keeps the notice; a later one with rows replaces it.
    listMock.mockResolvedValueOnce(noReply());
    await leaveAndReturn();
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    expect(screen.getByText('No data found')).toBeTruthy();

    listMock.mockResolvedValueOnce(ok([notif('3', '1')]));
    await leaveAndReturn();
    expect(await screen.findByText('Order ORD-3 dikirim (Belum dilihat)')).toBeTruthy();
    expect(screen.queryByText('No data found')).toBeNull();

    listMock.mockResolvedValueOnce(ok([]));
    await leaveAndReturn();
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(listMock).toHaveBeenCalledTimes(4);
  });

  it('stays on "Loading ..." after a failed refresh until a load succeeds', async () => {
    listMock.mockResolvedValueOnce(ok([notif('1', '0')]));
    await open();
    await screen.findByText('Order ORD-1 dikirim');

    listMock.mockResolvedValueOnce({ status: 500, response: 'down' });
    await pullDown('Order ORD-1 dikirim');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    expect(screen.getByText('Loading ...')).toBeTruthy();
    expect(screen.queryByText('Order ORD-1 dikirim')).toBeNull();

    listMock.mockResolvedValueOnce(ok([notif('1', '0')]));
    await leaveAndReturn();
    expect(await screen.findByText('Order ORD-1 dikirim')).toBeTruthy();
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  it('answering "Tidak" only closes the dialog', async () => {
    listMock.mockResolvedValue(ok([notif('1', '1')]));
    const { root } = await open(rootWith(true));
    await screen.findByText('Order ORD-1 dikirim (Belum dilihat)');
    expect(screen.getByText('Apakah Anda yakin ingin menandai semua dibaca?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tidak'));
    expect(root.setMarkAllOpen).toHaveBeenCalledWith(false);
    expect(readAllMock).not.toHaveBeenCalled();
    expect(listMock).toHaveBeenCalledTimes(1);
  });

  it('answering "Ya" marks the unit\'s notifications read and refreshes the list', async () => {
    listMock.mockResolvedValueOnce(ok([notif('1', '1')]));
    const { root } = await open(rootWith(true));
    await screen.findByText('Order ORD-1 dikirim (Belum dilihat)');

    readAllMock.mockResolvedValue(ok(true));
    listMock.mockResolvedValueOnce(ok([notif('1', '0')]));
    await fireEvent.press(screen.getByText('Ya'));
    await waitFor(() => expect(readAllMock).toHaveBeenCalledWith('U-LAB'));
    expect(root.setMarkAllOpen).toHaveBeenCalledWith(false);
    expect(await screen.findByText('Order ORD-1 dikirim')).toBeTruthy();
    expect(listMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'refused',
      () => readAllMock.mockResolvedValue({ status: 401, response: null }),
      'Maaf, terjadi kesalahan',
    ],
    ['without reply', () => readAllMock.mockResolvedValue(noReply()), 'Maaf, terjadi kesalahan'],
    ['throwing', () => readAllMock.mockRejectedValue(new Error('boom')), 'boom'],
  ])('a mark-all %s alerts and keeps the list', async (_, arrange, text) => {
    listMock.mockResolvedValue(ok([notif('1', '1')]));
    await open(rootWith(true));
    await screen.findByText('Order ORD-1 dikirim (Belum dilihat)');
    arrange();
    await fireEvent.press(screen.getByText('Ya'));
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith(text));
    // No reload may follow a failed mark-all: give one the time it would take to start.
    await settle();
    expect(listMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Order ORD-1 dikirim (Belum dilihat)')).toBeTruthy();
  });

  it('shows only the latest of overlapping loads', async () => {
    // The first load is still out when "Ya" refreshes the list; its stale reply comes last.
    const slow = deferred();
    listMock.mockReturnValueOnce(slow.promise);
    await open(rootWith(true));
    readAllMock.mockResolvedValue(ok(true));
    listMock.mockResolvedValueOnce(ok([notif('1', '0')]));
    await fireEvent.press(screen.getByText('Ya'));
    expect(await screen.findByText('Order ORD-1 dikirim')).toBeTruthy();

    await act(async () => slow.resolve(ok([notif('1', '1')])));
    expect(screen.getByText('Order ORD-1 dikirim')).toBeTruthy();
    expect(screen.queryByText(/Belum dilihat/)).toBeNull();
  });
});
