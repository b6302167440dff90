// A render error in a screen shows the error screen (never a blank page), is logged, and the
// button starts the app again.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '../platform/log';
import AppRoot from './AppRoot';
import { RELOAD_APP } from './RootErrorBoundary';

jest.mock('../platform/log', () => ({ log: jest.fn() }));
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(async () => {}) }));
jest.mock('../platform/push', () => ({ initPush: jest.fn(() => jest.fn()) }));
let mockBroken = true;
jest.mock('../screens/shell/LoginScreen', () => ({
  LoginScreen: () => {
    if (mockBroken) throw new Error('the login screen broke');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text>LOGIN</Text>;
  },
}));

it('a screen that throws shows "Maaf, terjadi kesalahan" and a reload that starts the app again', async () => {
  // React reports the caught error on the console as well; the app's own log line is what counts.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(<AppRoot />);
  expect(await screen.findByText('Maaf, terjadi kesalahan')).toBeTruthy();
  expect(screen.getByRole('alert')).toBeTruthy();
  expect(log).toHaveBeenCalledWith(
    'error render',
    expect.stringContaining('the login screen broke'),
  );

  mockBroken = false;
  await fireEvent.press(screen.getByRole('button', { name: RELOAD_APP }));
  expect(await screen.findByText('LOGIN')).toBeTruthy();
  expect(screen.queryByText('Maaf, terjadi kesalahan')).toBeNull();
  consoleError.mockRestore();
});
