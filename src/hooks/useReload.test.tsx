/*
 * Drives useReloadOnFocus with a hand-made navigation object and counts the refetches a scripted
 * run of focus and blur events causes.
 */
import { renderHook } from '@testing-library/react-native';

import { useReloadOnFocus, type FocusEvents } from './useReload';

type Listener = () => void;

/** A screen's focus events, mounted in view or out of view. */
function fakeNavigation(focused: boolean) {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  const navigation: FocusEvents = {
    addListener: (event, listener) => {
      listeners[event].push(listener);
      return () => {};
    },
    // Keeps its mount-time value: the hook reads it once, when it subscribes, and follows the
    // events from then on.
    isFocused: () => focused,
  };
  const emit = (event: 'focus' | 'blur') => listeners[event].forEach((l) => l());
  return { navigation, emit };
}

// Last row: mounted out of view counts as left, so the first focus reloads (1); blur marks it left
// again and the second focus reloads (2).
it.each([
  ['mounted in view: its first focus is the first load', true, ['focus'], 0],
  ['mounted in view, left and come back', true, ['focus', 'blur', 'focus'], 1],
  ['mounted out of view: coming into view loads', false, ['focus'], 1],
  ['mounted out of view, shown, left and come back', false, ['focus', 'blur', 'focus'], 2],
] as const)('%s', async (_, focused, events, reloads) => {
  const { navigation, emit } = fakeNavigation(focused);
  const query = { refetch: jest.fn(async () => undefined) };
  await renderHook(() => useReloadOnFocus(navigation, query));
  // Must follow the render: the listeners are added in an effect, and earlier events would reach
  // empty lists.
  events.forEach(emit);
  expect(query.refetch).toHaveBeenCalledTimes(reloads);
});
