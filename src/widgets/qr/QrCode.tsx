// A QR code on screen, as large as another phone's camera needs to read it off this screen.
// Drawn as plain views, one a run of dark modules: a drawing library would cost every phone
// about 100 KB of script for this one picture.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrMatrix, qrRuns, qrSide } from './qrMatrix';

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
    const module = Math.ceil(size / side);
    return { runs: qrRuns(matrix), module, px: module * side };
  }, [value, size]);
  const { module } = drawing;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.frame, { width: drawing.px, height: drawing.px }]}
    >
      {drawing.runs.map(({ x, y, length }) => (
        <View
          key={`${x},${y}`}
          style={[
            styles.dark,
            { left: x * module, top: y * module, width: length * module, height: module },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Light around the code even on a dark theme: scanners need the quiet zone light.
  frame: { backgroundColor: '#fff' },
  dark: { position: 'absolute', backgroundColor: '#000' },
});
