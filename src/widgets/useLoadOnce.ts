// The load most screens do once when they open: one request, its response handed on when the
// reply passes the common success test, a fixed alert when it does not, the error's own
// message when the attempt throws. A reply that arrives after the screen is gone is dropped.
import { useEffect, useRef } from 'react';

import { errorText } from '../app/errorText';
import { showAlert } from '../platform/alert';
import { isSuccess, type Reply } from '../services/http';

export const LOAD_FAILED = 'Maaf, terjadi kesalahan';

export function useLoadOnce<T>(
  /** Loads again when this changes (the id of what the screen shows). */
  key: string | number | undefined,
  request: () => Promise<Reply<T>>,
  onLoaded: (response: T) => void,
  failureText: string = LOAD_FAILED,
): void {
  // The latest callbacks, so only the key decides when to load.
  const latest = useRef({ request, onLoaded, failureText });
  // Declared first, so it runs before the load below in the same commit.
  useEffect(() => {
    latest.current = { request, onLoaded, failureText };
  });

  useEffect(() => {
    let shown = true;
    (async () => {
      try {
        const reply = await latest.current.request();
        if (!shown) return;
        if (isSuccess(reply)) latest.current.onLoaded(reply.response);
        else showAlert(latest.current.failureText);
      } catch (e) {
        if (shown) showAlert(errorText(e));
      }
    })();
    return () => {
      shown = false;
    };
  }, [key]);
}
