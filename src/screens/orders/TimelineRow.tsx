/*
 * Draws one entry of a tracking history: a marker at the left, with a connecting line under it
 * unless isInit is set, and the date and description beside it.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { BoldText } from '../../widgets/BoldText';
import { Palette } from '../../widgets/Palette';
import { TimelineConnector } from './TimelineConnector';

/**
 * In the rows built by trackingRows() isInit is true for the last one only, which has no marker
 * below it to join.
 */
export type TimelineRowProps = { date: string; description: string; isInit: boolean };

export function TimelineRow({ date, description, isInit }: TimelineRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.marker}>
        <Icon source="checkbox-marked-circle" size={20} color={Palette.softBlack} />
        {isInit ? null : <TimelineConnector />}
      </View>
      <View style={styles.text}>
        <BoldText>{date}</BoldText>
        <Text variant="bodyMedium">{description}</Text>
      </View>
    </View>
  );
}

/**
 * Marker and text share the width 1 to 3. The padding under the text makes the row taller, and the
 * line grows with it.
 */
const styles = StyleSheet.create({
  // The connector runs past the text into the gap below, to reach the next marker.
  row: { flexDirection: 'row' },
  marker: { flex: 1, alignItems: 'center' },
  text: { flex: 3, paddingBottom: 16 },
});
