import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Palette } from './Palette';

type ChevronCardProps = { lines: (string | undefined)[]; onPress: () => void };

/** The tappable card of the two- and four-line rows: text lines left, a chevron right. */
export function ChevronCard({ lines, onPress }: ChevronCardProps) {
  return (
    <Card style={styles.card} onPress={onPress}>
      <Card.Content style={styles.content}>
        <View style={styles.lines}>
          {lines.map((line, i) => (
            <Text key={i} variant="bodyMedium">
              {line}
            </Text>
          ))}
        </View>
        <Icon source="chevron-right" size={20} color={Palette.softBlack} />
      </Card.Content>
    </Card>
  );
}

export const rowStyles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 8 },
});

const styles = StyleSheet.create({
  card: rowStyles.card,
  content: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
});
