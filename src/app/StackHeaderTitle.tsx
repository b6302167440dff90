// The title of every header but the home one, as the stack draws it (a level-1 heading, one
// line), with the id that marks the one contrast exception the browser tests keep: the white
// title on the group colour, both fixed.
import { useTheme } from '@react-navigation/native';
import { Platform, StyleSheet, Text } from 'react-native';

export const HEADER_TITLE_ID = 'header-title';

export function StackHeaderTitle({
  children,
  tintColor,
}: {
  children: string;
  tintColor?: string;
}) {
  const { fonts } = useTheme();
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      testID={HEADER_TITLE_ID}
      style={[
        { color: tintColor },
        Platform.select({ ios: fonts.bold, default: fonts.medium }),
        styles.title,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: Platform.select({
    ios: { fontSize: 17 },
    android: { fontSize: 20 },
    default: { fontSize: 18 },
  }),
});
