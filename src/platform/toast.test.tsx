import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ToastHost, TOAST_DURATION_MS } from './ToastHost.tsx';
import { showToast } from './toast.ts';

it('web: shows queued toasts one at a time, each for about 3.5 s', async () => {
  jest.useFakeTimers();
  try {
    await render(
      <PaperProvider>
        <ToastHost />
      </PaperProvider>,
    );
    await act(() => {
      showToast('Pertama');
      showToast('Kedua');
    });
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.queryByText('Kedua')).toBeNull();
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS + 1000));
    expect(screen.queryByText('Kedua')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
