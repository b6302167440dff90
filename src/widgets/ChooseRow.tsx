import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { rowStyles } from './ChevronCard';
import { Palette, TextTone } from './Palette';
import type { RowAction, RowProps } from './recordRow';

/**
 * A SITB record to add to an order: the dot says whether it is added already. A tap anywhere
 * outside the buttons opens the record; for the keyboard and screen readers that is the
 * upper part, a button named by its lines, beside (never around) the other buttons.
 */
export function ChooseRow({ data, onSelect }: RowProps) {
  const act = (action: RowAction['action']) => () => onSelect({ action, data: data.extra });
  const lines = [data.valueA, data.valueB, data.valueC, data.valueD];
  const open = () => onSelect(data);
  return (
    <Card style={rowStyles.card}>
      <Pressable focusable={false} onPress={open}>
        {/* Named by what it shows (the lines, then the dot's state), so a voice-control
            user who says a line reaches it. */}
        <Pressable role="button" onPress={open}>
          <Card.Content style={styles.upper}>
            <View style={styles.lines}>
              {lines.map((line, i) => (
                <Text key={i} variant="bodyMedium">
                  {line}
                </Text>
              ))}
            </View>
            <View
              testID="added-dot"
              role="img"
              aria-label={data.added ? 'sudah ditambahkan' : 'belum ditambahkan'}
              style={[styles.dot, { backgroundColor: data.added ? Palette.green : Palette.red }]}
            />
          </Card.Content>
        </Pressable>
        <Card.Actions style={styles.lower}>
          {data.added ? (
            <Button mode="outlined" textColor={TextTone.red} onPress={act('batal')}>
              Batal
            </Button>
          ) : (
            <Button mode="outlined" textColor={TextTone.accent} onPress={act('tambah')}>
              Tambah
            </Button>
          )}
          <Button mode="outlined" textColor={TextTone.green} onPress={act('detail')}>
            Detail
          </Button>
        </Card.Actions>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  upper: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  lines: { flex: 1 },
  dot: { width: 16, height: 16, borderRadius: 8 },
  lower: { justifyContent: 'flex-start' },
});
