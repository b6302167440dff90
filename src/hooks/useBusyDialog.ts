import { useState } from 'react';

/**
 * The loading dialog of a screen: shown while `busy`, dismissable by the user (the request
 * keeps running), and shown again when the next busy spell starts.
 */
export function useBusyDialog(busy: boolean): { visible: boolean; dismiss: () => void } {
  const [wasBusy, setWasBusy] = useState(busy);
  const [dismissed, setDismissed] = useState(false);
  if (busy !== wasBusy) {
    // Adjusting state while rendering: a new busy spell clears the earlier dismissal.
    setWasBusy(busy);
    if (busy) setDismissed(false);
  }
  return { visible: busy && !dismissed, dismiss: () => setDismissed(true) };
}
