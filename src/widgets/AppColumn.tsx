// On a wide web window (a laboratory's desk) the app sits in a centred column of
// phone-to-tablet width, headers included, so fields and rows keep the length they were
// made for; at phone widths nothing changes. The same views at every width, so crossing the
// threshold (a resized window) keeps the screens and their state.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The window width from which the app sits in a column. */
export const COLUMN_FROM = 768;
/** The column's width on a wide window. */
export const COLUMN_WIDTH = 720;

const OUTSIDE = '#ECEFF1';

function inColumn(width: number): boolean {
  return Platform.OS === 'web' && width >= COLUMN_FROM;
}

/** The width the app's screens have: the window's, or the column's on a wide window. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return inColumn(width) ? Math.min(width, COLUMN_WIDTH) : width;
}

/** `full`: the shown screen lays itself out for a wide window, so no column now. */
export function AppColumn({ children, full = false }: { children: ReactNode; full?: boolean }) {
  const { width } = useWindowDimensions();
  const wide = inColumn(width) && !full;
  return (
    <View style={[styles.outside, wide && styles.outsideWide]}>
      <View testID="app-column" style={[styles.column, wide && styles.columnWide]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1 },
  outsideWide: { backgroundColor: OUTSIDE, alignItems: 'center' },
  column: { flex: 1, width: '100%' },
  columnWide: { maxWidth: COLUMN_WIDTH },
});
