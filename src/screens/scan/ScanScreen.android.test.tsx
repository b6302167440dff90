// The scanner on Android, through expo-camera's permission answer (granted, canAskAgain).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { AppState, Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { ScanScreen } from './ScanScreen';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}));

const ask = jest.mocked(Camera.requestCameraPermissionsAsync);
const navigate = jest.fn();
const answer = (granted: boolean, canAskAgain: boolean) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

async function show() {
  const props = {
    navigation: { navigate },
    route: { key: 'scan', name: 'Scan QR', params: { opener: 'Terima Paket' } },
  } as unknown as ScreenProps<'Scan QR'>;
  await render(
    <PaperProvider>
      <ScanScreen {...props} />
    </PaperProvider>,
  );
}

beforeEach(() => jest.clearAllMocks());

it('a refusal that may be asked again: the alert, and back to the list', async () => {
  ask.mockResolvedValue(answer(false, true));
  await show();
  expect(showAlert).toHaveBeenCalledWith('Izin kamera diperlukan untuk memindai');
  expect(navigate).toHaveBeenCalledWith('Terima Paket', undefined, expect.anything());
  expect(screen.queryByText('Buka Pengaturan')).toBeNull();
});

it('a permanent refusal: the refusal text and a way to the app settings', async () => {
  ask.mockResolvedValue(answer(false, false));
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  let onChange: (state: string) => void = () => {};
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    onChange = listener as never;
    return { remove: jest.fn() } as never;
  });
  await show();

  expect(await screen.findByText('Izin kamera diperlukan untuk memindai')).toBeTruthy();
  expect(showAlert).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));
  expect(openSettings).toHaveBeenCalled();

  // Granted in the settings: back in the app, the camera opens.
  ask.mockResolvedValue(answer(true, true));
  await act(async () => onChange('active'));
  expect(ask).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Buka Pengaturan')).toBeNull();
});
