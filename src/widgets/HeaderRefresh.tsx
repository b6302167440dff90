// "Muat ulang": pull-to-refresh for the web, where no pull exists. A screen (or the list in
// it) that offers a pull registers the very same handler for its stack route; the header
// shows the button while one is registered. On Android the pull stays the only way.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HeaderActionButton } from './HeaderActionButton';

type Handler = () => void;

const handlers = new Map<string, Handler>();
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const headerRefreshShown = Platform.OS === 'web';

/**
 * Registers what the pull does for the stack route `routeKey` (the route whose header shows
 * the button). The latest `onRefresh` runs; nothing is registered without a key.
 */
export function useHeaderRefresh(routeKey: string | undefined, onRefresh: Handler): void {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    if (!headerRefreshShown || !routeKey) return;
    const handler = () => latest.current();
    handlers.set(routeKey, handler);
    notify();
    return () => {
      if (handlers.get(routeKey) !== handler) return;
      handlers.delete(routeKey);
      notify();
    };
  }, [routeKey]);
}

/** The header button of the route `routeKey`; nothing while no refresh is registered. */
function HeaderRefreshButton({ routeKey }: { routeKey: string }) {
  const registered = useSyncExternalStore(subscribe, () => handlers.has(routeKey));
  if (!headerRefreshShown || !registered) return null;
  return (
    <HeaderActionButton
      icon="refresh"
      label="Muat ulang"
      onPress={() => handlers.get(routeKey)?.()}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});

/** A header's right-hand actions: "Muat ulang" (web) before the route's own ones. */
export function HeaderActions({ routeKey, children }: { routeKey: string; children?: ReactNode }) {
  if (!headerRefreshShown) return <>{children}</>;
  return (
    <View style={styles.row}>
      <HeaderRefreshButton routeKey={routeKey} />
      {children}
    </View>
  );
}
