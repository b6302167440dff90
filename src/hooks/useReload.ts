// The two reasons a shown screen loads again besides pull-to-refresh: it comes back into
// view, or it is returned to with new route parameters (action "reload").
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

/** The part of a screen's navigation that tells about focus. */
export type FocusEvents = {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

/** What can load again; a load already running is joined, not started twice. */
export type Reloadable = { refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown> };

export function reload(query: Reloadable): void {
  void query.refetch({ cancelRefetch: false });
}

/**
 * Loads afresh after the screen's own write: a load that started before the write may bring
 * a stale answer, so it is dropped and a new one sent (even when it is the first load).
 */
export function useReloadAfterWrite(queryKey: QueryKey): () => void {
  const client = useQueryClient();
  // The key's content decides, not its identity (callers build it anew each render).
  const keyText = JSON.stringify(queryKey);
  return useCallback(() => {
    const key = JSON.parse(keyText) as QueryKey;
    void client
      .cancelQueries({ queryKey: key, exact: true })
      .then(() => client.refetchQueries({ queryKey: key, exact: true }));
  }, [client, keyText]);
}

/**
 * Loads again each time the screen comes back into view after it was left. The first
 * showing is the query's own load. A screen mounted out of view (under a stack opened from a
 * web address) counts as left, so its first coming into view loads afresh too. Works with a
 * host screen's navigation too (the order detail inside a notification).
 */
export function useReloadOnFocus(navigation: FocusEvents | undefined, query: Reloadable): void {
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  useEffect(() => {
    let left = navigation?.isFocused?.() === false;
    const offBlur = navigation?.addListener?.('blur', () => {
      left = true;
    });
    const offFocus = navigation?.addListener?.('focus', () => {
      if (!left) return;
      left = false;
      reload(latest.current);
    });
    return () => {
      offBlur?.();
      offFocus?.();
    };
  }, [navigation]);
}

/** Loads again when `value` changes after the first showing (new route parameters, a counter). */
export function useReloadOnChange(value: unknown, query: Reloadable): void {
  const latest = useRef(query);
  const seen = useRef(value);
  useEffect(() => {
    latest.current = query;
  });
  useEffect(() => {
    if (seen.current === value) return;
    seen.current = value;
    reload(latest.current);
  }, [value]);
}
