import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { rowStyles } from './ChevronCard';
import { Palette } from './Palette';
import type { RowAction, RowProps } from './recordRow';

/** A SITB record to add to an order: the dot says whether it is added already. */
export function ChooseRow({ data, onSelect }: RowProps) {
  const act = (action: RowAction['action']) => () => onSelect({ action, data: data.extra });
  return (
    <Card style={rowStyles.card} onPress={() => onSelect(data)}>
      <Card.Content style={styles.upper}>
        <View style={styles.lines}>
          {[data.valueA, data.valueB, data.valueC, data.valueD].map((line, i) => (
            <Text key={i} variant="bodyMedium">
              {line}
            </Text>
          ))}
        </View>
        <View
          testID="added-dot"
          style={[styles.dot, { backgroundColor: data.added ? Palette.green : Palette.red }]}
        />
      </Card.Content>
      <Card.Actions style={styles.lower}>
        {data.added ? (
          <Button mode="outlined" textColor={Palette.red} onPress={act('batal')}>
            Batal
          </Button>
        ) : (
          <Button mode="outlined" textColor={Palette.accent} onPress={act('tambah')}>
            Tambah
          </Button>
        )}
        <Button mode="outlined" textColor={Palette.green} onPress={act('detail')}>
          Detail
        </Button>
      </Card.Actions>
    </Card>
  );
}

const styles = StyleSheet.create({
  upper: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  lower: { justifyContent: 'flex-start' },
});
