/*
 * Drives the login screen as a user would, replacing only the alert and the server call within
 * these tests. A test seeds storage or sets the login reply first, then mounts through show, then
 * types and presses, because the saved record is looked up as soon as the screen mounts. What the
 * screen did is read from three places: the onSubmit mock that show returns, the recorded alert
 * and login calls, and the stored record itself. Storage is shared between tests, so it is emptied
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { login } from '../../services/AuthApi';
import { clearStorage, retrieveData, storeData } from '../../services/LocalStore';
import type { UserLogin } from '../../services/types';
import { LoginScreen } from './LoginScreen';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { noReply } from '../../services/testing/noReply';

// Jest hoists these calls above the imports, so the screen itself receives the mocked functions.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/AuthApi', () => ({ login: jest.fn() }));

const loginMock = jest.mocked(login);
const alertMock = jest.mocked(showAlert);

const record = { token: 'tok-1', user_name: 'lab', group_id: '6', user_hf_group: '2' } as UserLogin;

/**
 * Hands back the onSubmit mock, through which a test sees whether the screen let the user in, and
 * with which record.
 */
async function show(playerId: string | undefined) {
  const onSubmit = jest.fn();
  await render(
    <PaperProvider>
      <LoginScreen onSubmit={onSubmit} playerId={playerId} />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  return onSubmit;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pressLogin = () => fireEvent.press(screen.getByText('LOGIN'));
const stored = () => retrieveData('user_login');

// Clearing forgets recorded calls but keeps mock implementations, so a test that reaches the
// server call sets its own reply. A record left in storage would log the next test in
// automatically.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStorage();
});

describe('automatic login', () => {
  it('logs in at once from a stored record with a token, without the server or a device id', async () => {
    await storeData('user_login', record);
    const onSubmit = await show(undefined);
    // The record is read asynchronously after mounting, so the call has to be waited for.
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(record));
    expect(loginMock).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', undefined],
    ['a record with an empty token', { ...record, token: '' }],
    ['a record without token', { user_name: 'lab' }],
    ['an unreadable record', '{not json'],
  ])('stays on the form with %s', async (_, value) => {
    if (value !== undefined) {
      // Written through the raw storage, so that '{not json' lands there exactly as it is. The
      // undefined case writes nothing and leaves the key absent.
      await storage.setItem(
        'user_login',
        typeof value === 'string' ? value : JSON.stringify(value),
      );
    }
    const onSubmit = await show('player-1');
    // A pause that proves no automatic login follows.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });
});

describe('manual login', () => {
  it('sends only the device id when both fields are untouched', async () => {
    loginMock.mockResolvedValue(noReply());
    await show('player-1');
    await pressLogin();
    // The form starts as an empty object, and loginBody copies only defined fields, so the device
    // id is all that is left.
    expect(loginMock).toHaveBeenCalledWith({ user_playerid: 'player-1' });
  });

  it('sends typed values as typed, empty ones as empty texts', async () => {
    loginMock.mockResolvedValue(noReply());
    await show('player-1');
    await type('Username', 'lab');
    await type('Password', 'Rahasia 1');
    // Clearing a typed field leaves an empty text, not undefined, so user_name stays in the body.
    await type('Username', '');
    await pressLogin();
    expect(loginMock).toHaveBeenCalledWith({
      user_name: '',
      user_password: 'Rahasia 1',
      user_playerid: 'player-1',
    });
  });

  it('refuses without a device id and sends nothing', async () => {
    await show(undefined);
    await type('Username', 'lab');
    await pressLogin();
    expect(alertMock).toHaveBeenCalledWith(
      'Maaf, gagal mendapatkan ID notifikasi, silakan restart aplikasi Anda',
    );
    // The screen checks the device id before sending, so the typed username never leaves it.
    expect(loginMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  it('stores the record, waits for the write, then hands it to the root', async () => {
    const events: string[] = [];
    // Keeps the real write, taken before the spy replaces it, so the slow version can still store
    // the record.
    const write = storage.setItem;
    // The 30 ms delay makes the order visible: if the screen did not await the write, 'submit'
    // would be recorded before 'stored user_login'.
    const slowWrite = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((r) => setTimeout(r, 30));
      await write(key, value);
      events.push(`stored ${key}`);
    });
    // The empty function only satisfies the type checker; the promise below runs its executor at
    // once and puts the real resolver here.
    let release: (v: Awaited<ReturnType<typeof login>>) => void = () => {};
    // The request stays pending until release is called, which gives the loading dialog time to
    // appear.
    loginMock.mockReturnValue(new Promise((r) => (release = r)));
    const onSubmit = await show('player-1');
    onSubmit.mockImplementation(() => events.push('submit'));
    await type('Username', 'lab');
    await type('Password', 'lab123');
    await pressLogin();
    expect(await screen.findByText('Loading ...')).toBeTruthy();
    await act(async () => release({ status: 200, response: record }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(record));
    expect(events).toEqual(['stored user_login', 'submit']);
    expect(await stored()).toEqual(record);
    await waitFor(() => expect(screen.queryByText('Loading ...')).toBeNull());
    // Clearing mocks in beforeEach would not undo the spy, and later tests would keep the slow
    // write.
    slowWrite.mockRestore();
  });

  it.each([
    ['no reply (time-out, no connection)', undefined],
    ['a refusal', { status: 401, message: 'wrong password' }],
    ['status 200 without response', { status: 200 }],
    ['a reply that is not JSON', '<html>'],
  ])('shows the failure text for %s and stores nothing', async (_, reply) => {
    // The cast lets through replies that the declared type rules out, such as plain HTML text.
    loginMock.mockResolvedValue(reply as Awaited<ReturnType<typeof login>>);
    const onSubmit = await show('player-1');
    await type('Username', 'lab');
    await pressLogin();
    // The refusal's own 'wrong password' is not shown; every reply in the table ends in the
    // failure text the screen gives to useSend.
    expect(alertMock).toHaveBeenCalledWith('Sorry, username/password is not found');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  it("shows an error's own message", async () => {
    loginMock.mockRejectedValue(new Error('Network stack gone'));
    await show('player-1');
    await pressLogin();
    // A rejected call differs from a bad reply: the error's message takes the place of the fixed
    // failure text.
    expect(alertMock).toHaveBeenCalledWith('Network stack gone');
    expect(screen.queryByText('Loading ...')).toBeNull();
  });
});

it('the eye button changes only the masking', async () => {
  await show('player-1');
  await type('Password', 'lab123');
  // A function, so that each check looks the field up again after a re-render.
  const field = () => screen.getByLabelText('Password');
  expect(field().props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByLabelText('Tampilkan password'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(field().props.value).toBe('lab123');
  // The button's label follows the state, so finding it under this name also shows that the first
  // press was taken.
  await fireEvent.press(screen.getByLabelText('Sembunyikan password'));
  expect(field().props.secureTextEntry).toBe(true);
  expect(field().props.value).toBe('lab123');
});
