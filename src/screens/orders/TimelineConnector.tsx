import { StyleSheet, View } from 'react-native';

import { Palette } from '../../widgets/Palette';

/** The vertical line under a marker; it fills the rest of the row so markers join up. */
export function TimelineConnector() {
  return <View testID="timeline-connector" style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { flex: 1, width: 2, backgroundColor: Palette.softBlack },
});
