// What a screen does when one of its loads fails: each failed fetch is reported once, and
// only while the screen is there (a reply for a screen that is gone reaches no component).
import { useEffect, useRef } from 'react';

import { showAlert } from '../platform/alert';
import { failureTextOf } from '../services/queries/accepted';

export type LoadOutcome = { isError: boolean; error: unknown; errorUpdatedAt: number };

/** Calls `onFailure` with the error of each failed fetch of `query`. */
export function useOnLoadFailure(query: LoadOutcome, onFailure: (error: unknown) => void): void {
  const latest = useRef(onFailure);
  useEffect(() => {
    latest.current = onFailure;
  });
  const { isError, error, errorUpdatedAt } = query;
  useEffect(() => {
    if (isError) latest.current(error);
    // A new failure has a new time; the same failure is not reported twice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt, isError]);
}

/** Alerts the screen's fixed text for a refused reply, the error's own text for an error. */
export function useLoadAlert(query: LoadOutcome, fixedText: string): void {
  useOnLoadFailure(query, (error) => showAlert(failureTextOf(error, fixedText)));
}
