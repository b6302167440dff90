import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { Palette } from '../../widgets/Palette';
import { rowStyles } from '../../widgets/ChevronCard';
import { DOT_MISSING, DOT_RECORDED, isRecorded, type SpecimenStatusKind } from './specimenList';
import type { SpecimenListItem } from './specimenListItem';

export type SpecimenRowProps = {
  data: SpecimenListItem;
  status: SpecimenStatusKind;
  onSelect: (row: SpecimenListItem) => void;
};

/** A specimen with a dot: green once its result or feedback is recorded, red while missing. */
export function SpecimenRow({ data, status, onSelect }: SpecimenRowProps) {
  const recorded = isRecorded(data.extra[status.field]);
  return (
    <Card style={rowStyles.card}>
      {/* The touchable inside the card, so the button is the card's one control. */}
      <TouchableRipple role="button" borderless style={styles.press} onPress={() => onSelect(data)}>
        <Card.Content style={styles.content}>
          <View style={styles.lines}>
            <Text variant="bodyMedium">{data.valueTop}</Text>
            <Text variant="bodyMedium">{data.valueBottom}</Text>
            <View style={styles.status}>
              <Text variant="bodyMedium">{status.label}</Text>
              <View
                testID="specimen-status-dot"
                // Read out in place of the colour, which a screen reader cannot tell.
                accessibilityRole="image"
                accessibilityLabel={recorded ? 'recorded' : 'missing'}
                style={[styles.dot, { backgroundColor: recorded ? DOT_RECORDED : DOT_MISSING }]}
              />
            </View>
          </View>
          <Icon source="chevron-right" size={20} color={Palette.softBlack} />
        </Card.Content>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  press: { borderRadius: 12 },
  content: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  lines: { flex: 1 },
  status: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 6 },
});
