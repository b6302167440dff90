/*
 * Mounts screens made by lazyScreen and settles their chunk loads by hand, so the loading, loaded
 * and failed stages can each be looked at. The alert module is mocked, which lets a test read the
 * buttons it was given and press one by calling its handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert, type AlertButton } from '../platform/alert';
import { lazyScreen } from './lazyScreen';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const FAILED = 'Halaman gagal dimuat. Periksa koneksi lalu coba lagi.';

function Greeting({ name }: { name: string }) {
  return <Text>Halo {name}</Text>;
}

/** A chunk load the test settles by hand, once per call. */
function chunkLoads() {
  // Filled when React first renders the lazy screen and calls load, so pending[0] exists only
  // after show; a retry adds pending[1].
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // resolve is bound to Greeting so a test calls it without arguments, while reject takes
        // the error to fail with.
        pending.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, pending };
}

const show = (Screen: (props: { name: string }) => React.ReactNode) =>
  render(
    <PaperProvider>
      <Screen name="Kurir" />
    </PaperProvider>,
  );

beforeEach(() => {
  // The retry row reads calls[0], which must be the alert of the current test.
  jest.mocked(showAlert).mockClear();
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the loading row while the chunk loads, then the screen with its props', async () => {
  const { load, pending } = chunkLoads();
  await show(lazyScreen(load));
  expect(screen.getByText('Loading ...')).toBeTruthy();
  await act(async () => pending[0].resolve());
  expect(screen.getByText('Halo Kurir')).toBeTruthy();
  // Rendering again after the chunk arrived must not start a second load.
  expect(load).toHaveBeenCalledTimes(1);
});

// Each retry is a function because the alert's buttons and the screen's button exist only after
// the failure. In the alert's call, [2] is the button list and [1] its second button, after
// "Batal".
it.each([
  ['the alert', () => (jest.mocked(showAlert).mock.calls[0][2] as AlertButton[])[1].onPress?.()],
  ['the screen', () => fireEvent.press(screen.getByText('Coba lagi'))],
])('a failed chunk shows the message, and "Coba lagi" in %s loads it again', async (_, retry) => {
  const { load, pending } = chunkLoads();
  await show(lazyScreen(load));
  await act(async () => pending[0].reject(new Error('Loading chunk failed')));

  expect(screen.getByText(FAILED)).toBeTruthy();
  // Comparing the whole call list also proves that the alert was shown exactly once.
  expect(jest.mocked(showAlert).mock.calls).toEqual([
    [
      FAILED,
      undefined,
      [expect.objectContaining({ text: 'Batal' }), expect.objectContaining({ text: 'Coba lagi' })],
    ],
  ]);

  await act(async () => retry());
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Loading ...')).toBeTruthy();
  await act(async () => pending[1].resolve());
  expect(screen.getByText('Halo Kurir')).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
});

it("a screen's own error is not taken for a failed load", async () => {
  const broken = () => {
    throw new Error('render bug');
  };
  // The load succeeds and the component throws while rendering, so the error is no ScreenLoadError
  // and the boundary has to throw it on.
  const Screen = lazyScreen(() => Promise.resolve(broken));
  await expect(show(Screen)).rejects.toThrow('render bug');
  expect(showAlert).not.toHaveBeenCalled();
});
