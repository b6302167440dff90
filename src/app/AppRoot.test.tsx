/*
 * Renders the whole application root and checks how its session starts and ends. The platform
 * services and the two server APIs are mocked, while the local store and the session-end reporting
 * are real. A test therefore logs in by writing a user record to the store before rendering, and
 * plays the push service by calling the handler the root gave to initPush. What it then checks is
 * the screen shown, the store's content and the calls the mocks recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { askPushPermission, initPush } from '../platform/push';
import type { PushOptions } from '../platform/pushTypes';
import { hideSplash } from '../platform/splash';
import { logout } from '../services/AuthApi';
import { clearStorage, retrieveData, storeData } from '../services/LocalStore';
import { getTotalUnread } from '../services/NotificationApi';
import { reportSessionEnded } from '../services/sessionEnd';
import type { UserLogin } from '../services/types';
import AppRoot from './AppRoot';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/log', () => ({ log: jest.fn() }));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(async () => {}) }));
// The root returns initPush's result from its effect as the clean-up, so the mock hands back a
// function for React to call on unmount.
jest.mock('../platform/push', () => ({
  initPush: jest.fn(() => jest.fn()),
  askPushPermission: jest.fn(async () => undefined),
}));
jest.mock('../services/AuthApi', () => ({
  ...jest.requireActual('../services/AuthApi'),
  login: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('../services/NotificationApi', () => ({ getTotalUnread: jest.fn() }));

const logoutMock = jest.mocked(logout);
const record = {
  token: 'tok',
  user_name: 'lab',
  hf_name: 'Lab Kota',
  user_fname: 'Lina',
  group_id: '6',
  user_hf_group: '2',
  user_unit: 'U1',
} as UserLogin;

/**
 * The options of the first initPush call, so it works only after a render. It relies on beforeEach
 * emptying the recorded calls; otherwise it would return the handlers of an earlier test's root.
 */
const pushOptions = () => jest.mocked(initPush).mock.calls[0][0] as PushOptions;

beforeEach(async () => {
  // Empties the recorded calls but keeps the implementations, so the mocks' factories stay in
  // force.
  jest.clearAllMocks();
  // A user_login left by the previous test would log the next one in by itself.
  await clearStorage();
  // Set anew each time because the last test replaces this implementation.
  jest.mocked(getTotalUnread).mockResolvedValue({ status: 200, response: { unread_notif: 3 } });
});

it('hides the splash, starts push with the app id and keeps the first reported device id', async () => {
  await render(<AppRoot />);
  expect(hideSplash).toHaveBeenCalled();
  expect(initPush).toHaveBeenCalledWith(expect.objectContaining({ appId: config.pushAppId }));
  expect(await screen.findByText('LOGIN')).toBeTruthy();
  expect(askPushPermission).not.toHaveBeenCalled();
  const { onIds } = pushOptions();
  // Both ids arrive before React renders again, so a check against the state would still see none
  // and accept the second. The root checks a ref, which changes at once.
  await act(() => {
    onIds({ userId: 'p-1' });
    onIds({ userId: 'p-2' });
  });
  await waitFor(async () => expect(await retrieveData('playerId')).toBe('p-1'));
  expect(log).toHaveBeenCalledWith('Device info: p-1');
  expect(log).not.toHaveBeenCalledWith('Device info: p-2');
});

/**
 * The record must be stored before the render, as nothing here fills in the login form. The text
 * found is the record's hf_name.
 */
async function loggedIn() {
  await storeData('user_login', record);
  await render(<AppRoot />);
  expect(await screen.findByText('Lab Kota ')).toBeTruthy();
}

async function pressLogout() {
  await fireEvent.press(screen.getByLabelText('Menu'));
  await fireEvent.press(await screen.findByText('Logout'));
}

it('a device id reported after the automatic login keeps the user logged in', async () => {
  await loggedIn();
  await act(() => pushOptions().onIds({ userId: 'late' }));
  await waitFor(async () => expect(await retrieveData('playerId')).toBe('late'));
  expect(screen.getByText('Beranda')).toBeTruthy();
  // The notification permission is asked after the login, not at start-up.
  expect(askPushPermission).toHaveBeenCalledWith(config.pushAppId);
  // The home screen's code loads when first shown; its count follows.
  expect(await screen.findByText('3')).toBeTruthy();
});

it('logout completes on any answer: store cleared, back at the login form', async () => {
  // True means only that the server answered, whatever it said.
  logoutMock.mockResolvedValue(true);
  await loggedIn();
  await pressLogout();
  expect(await screen.findByText('LOGIN')).toBeTruthy();
  expect(logoutMock).toHaveBeenCalledWith({ user_name: 'lab' });
  expect(log).toHaveBeenCalledWith('logging out: lab');
  expect(await retrieveData('user_login')).toBeUndefined();
});

it('logout without a reply leaves the user on the home screen, with no message', async () => {
  // False means no answer: the root returns before it empties the store or switches screens. Only
  // a thrown error would raise an alert.
  logoutMock.mockResolvedValue(false);
  await loggedIn();
  await pressLogout();
  await waitFor(() => expect(logoutMock).toHaveBeenCalled());
  expect(screen.getByText('Lab Kota ')).toBeTruthy();
  expect(screen.queryByText('LOGIN')).toBeNull();
  expect(showAlert).not.toHaveBeenCalled();
  expect(await retrieveData('user_login')).toEqual(record);
});

it('a session the server ended logs out as a logout does, with one alert', async () => {
  // The service boundary reports the 401 envelope, then hands the refusal back.
  jest.mocked(getTotalUnread).mockImplementation(async () => {
    // The delay lets the login settle first: the root ignores a report that comes while it does
    // not yet count itself as logged in.
    await new Promise((r) => setTimeout(r, 10));
    // The first report clears the root's logged-in ref at once, so the second returns early and a
    // single alert is left.
    reportSessionEnded();
    reportSessionEnded();
    return { status: 401, message: 'Sesi tidak valid, silakan login kembali' };
  });
  await storeData('user_login', record);
  await render(<AppRoot />);
  // The home screen asked for its count, so the user was logged in when the session ended.
  await waitFor(() => expect(getTotalUnread).toHaveBeenCalled());
  expect(await screen.findByText('LOGIN')).toBeTruthy();
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    ['Sesi Anda telah berakhir, silakan login kembali'],
  ]);
  // The server has already ended the session, so the root clears its own side without sending a
  // logout.
  expect(logoutMock).not.toHaveBeenCalled();
  await waitFor(async () => expect(await retrieveData('user_login')).toBeUndefined());
});
