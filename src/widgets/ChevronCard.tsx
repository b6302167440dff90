import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { Palette } from './Palette';

type ChevronCardProps = {
  lines: (string | undefined)[];
  onPress: () => void;
  /**
   * One line each, cut with an ellipsis, at this font scale: the card then has the height of
   * `fixedCardHeight`, so a long list can place its rows without measuring them.
   */
  fixedAtFontScale?: number;
};

const LINE_HEIGHT = 20;
const PADDING = 16;
const GAP_BELOW = 8;
const RADIUS = 12;

/**
 * The space a fixed card takes in a list, its gap below included. Text (and its line height)
 * grows with the phone's font scale, so the card grows with it.
 */
export function fixedCardHeight(lineCount: number, fontScale = 1): number {
  return lineCount * LINE_HEIGHT * fontScale + 2 * PADDING + GAP_BELOW;
}

/**
 * The tappable card of the two-, four- and six-line rows: text lines left, a chevron right.
 * The whole card is one button, named by its lines.
 */
export function ChevronCard({ lines, onPress, fixedAtFontScale }: ChevronCardProps) {
  const fixed = fixedAtFontScale !== undefined;
  const height = fixed ? fixedCardHeight(lines.length, fixedAtFontScale) - GAP_BELOW : undefined;
  return (
    <Card style={[styles.card, fixed && { height }]}>
      <TouchableRipple role="button" borderless style={styles.press} onPress={onPress}>
        <View style={styles.content}>
          <View style={styles.lines}>
            {lines.map((line, i) => (
              <Text
                key={i}
                variant="bodyMedium"
                style={fixed && styles.fixedLine}
                numberOfLines={fixed ? 1 : undefined}
                ellipsizeMode="tail"
              >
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
  fixedLine: { lineHeight: LINE_HEIGHT },
});
