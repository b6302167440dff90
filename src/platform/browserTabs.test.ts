/*
 * Puts a fake window on globalThis and fires hand-made storage events through it to see which ones
 * watchOtherTabs reports. The function looks for window when it is called, so the fake must be in
 * place before that.
 */
import { watchOtherTabs } from './browserTabs.ts';

describe('watching what other tabs store (web)', () => {
  const listeners = new Set<(event: Partial<StorageEvent>) => void>();
  const localStorage = { getItem: jest.fn(() => '{"token":"kept"}') };
  const otherStorage = {};
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = {
      localStorage,
      addEventListener: (_: string, fn: (event: Partial<StorageEvent>) => void) =>
        listeners.add(fn),
      removeEventListener: (_: string, fn: (event: Partial<StorageEvent>) => void) =>
        listeners.delete(fn),
    };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  const fire = (event: Partial<StorageEvent>) => listeners.forEach((fn) => fn(event));

  it('reports changes of its key, a clear of everything, and nothing once stopped', () => {
    const onChange = jest.fn();
    const stop = watchOtherTabs('user_login', onChange);
    fire({ storageArea: localStorage as never, key: 'html', newValue: '"x"' });
    // The key matches but the storage area does not, so the event is dropped.
    fire({ storageArea: otherStorage as never, key: 'user_login', newValue: 'session' });
    expect(onChange).not.toHaveBeenCalled();
    fire({ storageArea: localStorage as never, key: 'user_login', newValue: '{"token":"t"}' });
    fire({ storageArea: localStorage as never, key: 'user_login', newValue: null });
    // With a null key the watcher reads the key again through getItem, hence the kept text and not
    // the event's null.
    fire({ storageArea: localStorage as never, key: null, newValue: null });
    expect(onChange.mock.calls).toEqual([['{"token":"t"}'], [null], ['{"token":"kept"}']]);
    stop();
    expect(listeners.size).toBe(0);
  });
});
