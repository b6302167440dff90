// Android shows toasts in the app's own snackbar: a system toast is cut to two lines on
// Android 12 and later, and the longest message has 123 characters.
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { showToast } from './toast';
import { ToastHost, TOAST_DURATION_MS } from './ToastHost';

const LONGEST =
  'Spesimen berhasil ditambahkan, silakan kembali ke halaman detail order untuk melihat daftar spesimen yang sudah ditambahkan';

it('shows the whole message in the snackbar for as long as a long toast', async () => {
  expect(Platform.OS).toBe('android');
  jest.useFakeTimers();
  try {
    await render(
      <PaperProvider>
        <ToastHost />
      </PaperProvider>,
    );
    await act(() => showToast(LONGEST));
    expect(LONGEST).toHaveLength(123);
    expect(screen.getByText(LONGEST)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.queryByText(LONGEST)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
