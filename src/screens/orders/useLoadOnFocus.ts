import { useEffect, useRef } from 'react';

/** The part of a screen's navigation that tells about focus. */
export type FocusEvents = {
  isFocused?: () => boolean;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/**
 * Runs `load` when the screen is first shown, each time it regains focus, and when `key`
 * changes while it is shown. The focus event of the first showing does not load twice.
 * Works with the navigation of a host screen too (the order detail inside a notification).
 */
export function useLoadOnFocus(
  navigation: FocusEvents | undefined,
  key: unknown,
  load: () => void,
) {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    let loadedForFocus = false;
    if (!navigation?.isFocused || navigation.isFocused()) {
      latest.current();
      loadedForFocus = true;
    }
    const offFocus = navigation?.addListener?.('focus', () => {
      if (loadedForFocus) return;
      loadedForFocus = true;
      latest.current();
    });
    const offBlur = navigation?.addListener?.('blur', () => {
      loadedForFocus = false;
    });
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, key]);
}
