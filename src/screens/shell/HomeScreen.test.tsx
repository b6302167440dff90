import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { initialSession, RootContext, type RootServices } from '../../session/rootContext';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { NOT_OFFERED } from '../../services/http';
import { getTotalUnread } from '../../services/NotificationApi';
import { getTurnaround } from '../../services/OrderApi';
import { adoptSession } from '../../services/session';
import type { UserLogin } from '../../services/types';
import { HomeScreen } from './HomeScreen';
import { NotificationBell } from './NotificationBell';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/log', () => ({ log: jest.fn() }));
jest.mock('../../services/NotificationApi', () => ({ getTotalUnread: jest.fn() }));
jest.mock('../../services/OrderApi', () => ({ getTurnaround: jest.fn() }));
// Focus is the screen's first showing here; returns to it are the browser tests' part.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) =>
    jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

const unreadMock = jest.mocked(getTotalUnread);
const reportMock = jest.mocked(getTurnaround);

const user = (group_id: string, user_hf_group?: string) =>
  ({ token: 't', user_name: 'u', user_unit: 'HF-9', group_id, user_hf_group }) as UserLogin;

async function show(record: UserLogin | undefined) {
  // A screen of an earlier show may still be mounted: it follows the session at once.
  await act(() => adoptSession(record));
  const root: RootServices = {
    state: { ...initialSession, isLoggedIn: true },
    unread: 0,
    setNotification: jest.fn(),
    logout: jest.fn(async () => {}),
    onSubmit: jest.fn(),
    markAllOpen: false,
    setMarkAllOpen: jest.fn(),
  };
  const navigation = { navigate: jest.fn() };
  await render(
    <PaperProvider>
      <RootContext.Provider value={root}>
        <HomeScreen
          navigation={navigation as never}
          route={{ key: 'b', name: 'Beranda' } as never}
        />
      </RootContext.Provider>
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  return { root, navigation };
}

const NO_ACCESS =
  "You don't have access to view this page, please logout and login using a correct username.";

beforeEach(() => {
  jest.clearAllMocks();
  unreadMock.mockResolvedValue({ status: 200, response: { unread_notif: '7' } });
  reportMock.mockResolvedValue(NOT_OFFERED);
});

describe('Ringkasan', () => {
  const names = () =>
    screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);

  it('comes last once the server is known to offer the report, asked once', async () => {
    reportMock.mockResolvedValue({ status: 200, response: {} as never });
    await show(user('6', '1'));
    await waitFor(() => expect(names()).toEqual(['Buat Order', 'Status Pengiriman', 'Ringkasan']));
    expect(reportMock).toHaveBeenCalledTimes(1);
    expect(reportMock).toHaveBeenCalledWith('HF-9', 7);
  });

  it('stays hidden against a server without it, and is never asked for by a courier', async () => {
    await show(user('6', '2'));
    await waitFor(() => expect(reportMock).toHaveBeenCalledTimes(1));
    expect(names()).not.toContain('Ringkasan');
    await show(user('7'));
    expect(reportMock).toHaveBeenCalledTimes(1);
  });
});

it.each([
  ['courier', user('7', '3'), ['Rencana Pengambilan', 'Pengambilan', 'Konfirmasi Sampai']],
  [
    'both',
    user('6', '3'),
    [
      'Terima Paket',
      'Paket Yang Akan Diterima',
      'Hasil Pemeriksaan',
      'Buat Order',
      'Status Pengiriman',
    ],
  ],
])('shows the menu of a %s in order', async (_, record, names) => {
  await show(record);
  const shown = screen.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);
  expect(shown).toEqual(names);
  expect(screen.queryByText(NO_ACCESS)).toBeNull();
});

it('opens the entry route without parameters, returning to an existing entry', async () => {
  const { navigation } = await show(user('6', '1'));
  await fireEvent.press(screen.getByText('Buat Order'));
  expect(navigation.navigate).toHaveBeenCalledWith('Order', undefined, { pop: true, merge: true });
});

it('shows the access message to a facility user without a known role', async () => {
  await show(user('6', '9'));
  expect(screen.getByText(NO_ACCESS)).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

describe('unread count', () => {
  it("asks for the unit's count and reports it to the root", async () => {
    const { root } = await show(user('6', '2'));
    await waitFor(() => expect(root.setNotification).toHaveBeenCalledWith(7));
    expect(unreadMock).toHaveBeenCalledWith('HF-9');
  });

  it.each([
    ['a refusal', { status: 401 }],
    ['no reply', noReply()],
  ])('logs %s and keeps the count', async (_, reply) => {
    unreadMock.mockResolvedValue(reply);
    const { root } = await show(user('6', '2'));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed getting notification number'));
    expect(root.setNotification).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("shows an error's message", async () => {
    unreadMock.mockRejectedValue(new Error('boom'));
    await show(user('6', '2'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('boom'));
  });

  it('logs out instead when there is no session record', async () => {
    const { root } = await show(undefined);
    await waitFor(() => expect(root.logout).toHaveBeenCalledTimes(1));
    expect(unreadMock).not.toHaveBeenCalled();
  });
});

describe('NotificationBell', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('count %s shows %s', async (count, text) => {
    const navigation = { navigate: jest.fn() };
    await render(
      <PaperProvider>
        <NotificationBell count={count} navigation={navigation} />
      </PaperProvider>,
      { wrapper: QueryWrapper },
    );
    if (text === null) {
      expect(screen.queryByTestId('notification-badge')).toBeNull();
    } else {
      expect(screen.getByTestId('notification-badge')).toHaveTextContent(text, { exact: true });
      await fireEvent.press(screen.getByText(text));
      expect(navigation.navigate).toHaveBeenCalledWith('Notifikasi', undefined, {
        pop: true,
        merge: true,
      });
    }
    await fireEvent.press(
      screen.getByLabelText(text ? `Notifikasi, ${count} belum dibaca` : 'Notifikasi'),
    );
    expect(navigation.navigate).toHaveBeenLastCalledWith('Notifikasi', undefined, {
      pop: true,
      merge: true,
    });
  });
});
