// Android shows toasts in the app's own snackbar: a system toast is cut to two lines on
// Android 12 and later, and the longest message has 123 characters.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { withToastHost } from './testing/toastHost';
import { showToast } from './toast';
import { TOAST_DURATION_MS } from './ToastHost';

const LONGEST =
  'Spesimen berhasil ditambahkan, silakan kembali ke halaman detail order untuk melihat daftar spesimen yang sudah ditambahkan';

it('shows the whole message in the snackbar for as long as a long toast', async () => {
  expect(Platform.OS).toBe('android');
  await withToastHost(async () => {
    await act(() => showToast(LONGEST));
    expect(LONGEST).toHaveLength(123);
    expect(screen.getByText(LONGEST)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.queryByText(LONGEST)).toBeNull();
  });
});
