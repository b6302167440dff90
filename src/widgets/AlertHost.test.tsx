/*
 * Covers both ways an alert is shown: on the web showAlert queues it and the mounted AlertHost
 * draws the oldest, while the native variant passes it straight to React Native. The web modules
 * are imported with their extension so that a resolver preferring `.native` files does not pick
 * the other variant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertHost } from './AlertHost.tsx';
import { showAlert } from '../platform/alert.ts';
import { showAlert as showNativeAlert } from '../platform/alert.native';

describe('web alerts', () => {
  const host = () =>
    render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    );

  it('shows title, message and buttons; a button closes it and runs its handler', async () => {
    await host();
    // Handlers often raise the next alert: it must show once this one is gone.
    const onYes = jest.fn(() => showAlert('Order berhasil dihapus'));
    // The alert is raised outside the component, so act lets the host render the new queue before
    // the screen is queried.
    await act(() =>
      showAlert('Konfirmasi', 'Hapus order?', [{ text: 'Tidak' }, { text: 'Ya', onPress: onYes }]),
    );
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
    expect(screen.getByText('Tidak')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ya'));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Konfirmasi')).toBeNull();
    expect(screen.getByText('Order berhasil dihapus')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
  });

  it('gives an alert without buttons an OK button, and shows queued alerts one after another', async () => {
    await host();
    // Both are raised before any is closed, so the second has to wait behind the first.
    await act(() => {
      showAlert('Maaf, terjadi kesalahan');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    // getByText throws on several matches, so this press also proves that just one OK button is
    // showing.
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Maaf, terjadi kesalahan')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    ['closes on a touch outside without running a button', undefined, false],
    ['stays open on a touch outside when not cancelable', { cancelable: false }, true],
  ])('%s', async (_, options, staysOpen) => {
    await host();
    const onPress = jest.fn();
    await act(() => showAlert('Perhatian', 'Pesan', [{ text: 'Ya', onPress }], options));
    // This label finds the area around the dialog, which stands for the touch outside.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByText('Perhatian') !== null).toBe(staysOpen);
    expect(onPress).not.toHaveBeenCalled();
    // The alert that stayed open is closed by its button, after the check that onPress had not
    // run.
    if (staysOpen) await fireEvent.press(screen.getByText('Ya'));
  });
});

describe('native alerts', () => {
  it('hands title, message, buttons and cancelable to React Native Alert', () => {
    // The empty implementation keeps a real alert from opening while the spy records the
    // arguments.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'OK' }];
    showNativeAlert('Judul', 'Isi', buttons, { cancelable: false });
    showNativeAlert('Judul');
    expect(spy.mock.calls).toEqual([
      ['Judul', 'Isi', buttons, { cancelable: false }],
      ['Judul', undefined, undefined, { cancelable: true }],
    ]);
    spy.mockRestore();
  });
});
