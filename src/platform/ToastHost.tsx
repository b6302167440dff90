// Shows the latest toast as a snackbar at the bottom, as long as Android's long toast, on the
// web and on Android alike: Android 12+ cuts a system toast to two lines.
import { useEffect, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { closeToast, subscribeToasts, type PendingToast } from './toastQueue';

export const TOAST_DURATION_MS = 3500;

export function ToastHost() {
  const [queue, setQueue] = useState<readonly PendingToast[]>([]);
  useEffect(() => subscribeToasts(setQueue), []);

  const current = queue[0];
  if (!current) return null;
  return (
    <Portal>
      <Snackbar
        key={current.id}
        visible
        duration={TOAST_DURATION_MS}
        onDismiss={() => closeToast(current.id)}
      >
        {current.message}
      </Snackbar>
    </Portal>
  );
}
