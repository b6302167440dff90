import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { Palette } from './Palette';

type ChevronCardProps = {
  lines: (string | undefined)[];
  onPress: () => void;
};

const PADDING = 16;
const GAP_BELOW = 8;
const RADIUS = 12;

/**
 * The tappable card of the two-, four- and six-line rows: text lines left, a chevron right.
 * The whole card is one button, named by its lines. Every line shows whole, wrapping where a
 * name is long, so the card is as tall as its text.
 */
export function ChevronCard({ lines, onPress }: ChevronCardProps) {
  return (
    <Card style={styles.card}>
      <TouchableRipple role="button" borderless style={styles.press} onPress={onPress}>
        <View style={styles.content}>
          <View style={styles.lines}>
            {lines.map((line, i) => (
              <Text key={i} variant="bodyMedium">
                {line}
              </Text>
            ))}
          </View>
          <Icon source="chevron-right" size={20} color={Palette.softBlack} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

export const rowStyles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: GAP_BELOW },
});

const styles = StyleSheet.create({
  card: rowStyles.card,
  press: { borderRadius: RADIUS },
  content: { flexDirection: 'row', alignItems: 'center', padding: PADDING },
  lines: { flex: 1 },
});
