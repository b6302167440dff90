import { View } from 'react-native';

import { Palette } from './Palette';

export type DividerProps = { color?: string; width?: number; margin?: number };

/** A rule drawn as a bottom border, with `margin` above and below. */
export function Divider({ color = Palette.softBlack, width = 0.5, margin = 8 }: DividerProps) {
  return (
    <View style={{ borderBottomColor: color, borderBottomWidth: width, marginVertical: margin }} />
  );
}
