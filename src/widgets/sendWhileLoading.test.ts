/*
 * Runs sendWhileLoading through its four outcomes with the alert mocked, recording each setLoading
 * value in order.
 */
import { showAlert } from '../platform/alert';
import { sendWhileLoading } from './sendWhileLoading';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

// Without this, an alert from an earlier row would count in a later one.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['an accepted reply', async () => ({ status: 200, response: 1 }), true, undefined],
  ['a reply without response', async () => ({ status: 200 }), false, 'Maaf, terjadi kesalahan'],
  ['no reply', async () => undefined, false, 'Maaf, terjadi kesalahan'],
  [
    'a thrown error',
    async () => {
      throw new Error('disk full');
    },
    false,
    'disk full',
  ],
])('%s', async (_, send, succeeded, alert) => {
  const loading: boolean[] = [];
  // An accepted reply hides the dialog before the screen moves on.
  const onSuccess = jest.fn(() => expect(loading[loading.length - 1]).toBe(false));
  await sendWhileLoading((shown) => loading.push(shown), send, onSuccess);
  expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  // A failed expect inside onSuccess is caught by sendWhileLoading and becomes an alert, so the
  // "no alert" check is what reports it.
  if (alert) expect(showAlert).toHaveBeenCalledWith(alert);
  else expect(showAlert).not.toHaveBeenCalled();
  expect(loading[0]).toBe(true);
  expect(loading[loading.length - 1]).toBe(false);
});
