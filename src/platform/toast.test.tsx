/*
 * Drives showToast through a mounted ToastHost on a faked clock, checking that a second toast
 * replaces the first and gets a full duration of its own.
 */
import { act, screen } from '@testing-library/react-native';

import { withToastHost } from './testing/toastHost';
import { TOAST_DURATION_MS } from './ToastHost.tsx';
import { showToast } from './toast.ts';

it('a new toast replaces the one on screen at once; each shows about 3.5 s', () =>
  withToastHost(async () => {
    await act(() => showToast('Pertama'));
    expect(screen.getByText('Pertama')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => showToast('Kedua'));
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
    // Moves the clock to 1000 + TOAST_DURATION_MS - 500, which is 500 ms past the first toast's
    // own end.
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    expect(screen.getByText('Kedua')).toBeTruthy(); // its own full time, not the first one's rest
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Kedua')).toBeNull();
  }));
