// A QR code on screen, as large as another phone's camera needs to read it off this screen.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix, qrPath, qrSide } from './qrMatrix';

export type QrCodeProps = {
  value: string;
  /** The least side in px, quiet zone included; 200 unless told. */
  size?: number;
  /** The accessible name; the code itself says nothing to a screen reader. */
  label: string;
  testID?: string;
};

export function QrCode({ value, size = 200, label, testID }: QrCodeProps) {
  const drawing = useMemo(() => {
    const matrix = qrMatrix(value);
    const side = qrSide(matrix);
    // Whole pixels per module: no blurred seams between modules for a camera to misread.
    return { side, path: qrPath(matrix), px: Math.ceil(size / side) * side };
  }, [value, size]);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.frame, { width: drawing.px, height: drawing.px }]}
    >
      <Svg width={drawing.px} height={drawing.px} viewBox={`0 0 ${drawing.side} ${drawing.side}`}>
        <Rect width={drawing.side} height={drawing.side} fill="#fff" />
        <Path d={drawing.path} fill="#000" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // Light around the code even on a dark theme: scanners need the quiet zone light.
  frame: { backgroundColor: '#fff' },
});
