// Android: expo-camera's preview with its built-in QR reader. The permission is asked when the
// camera first shows; the preview (and the camera) goes when the component does.
import { CameraView, Camera, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraProps } from './qrCameraTypes';

export type { CameraFailure, QrCameraProps } from './qrCameraTypes';

export function QrCamera({ onCode, onFailure, style }: QrCameraProps) {
  const [granted, setGranted] = useState(false);
  const handlers = useRef({ onCode, onFailure });
  useEffect(() => {
    handlers.current = { onCode, onFailure };
  });

  useEffect(() => {
    let gone = false;
    Camera.requestCameraPermissionsAsync()
      .then((answer) => {
        if (gone) return;
        if (answer.granted) setGranted(true);
        // Android stops asking after a second refusal: the system prompt no longer shows.
        else handlers.current.onFailure(answer.canAskAgain ? 'refused' : 'blocked');
      })
      .catch(() => {
        if (!gone) handlers.current.onFailure('unavailable');
      });
    return () => {
      gone = true;
    };
  }, []);

  const onScanned = ({ data }: BarcodeScanningResult) => handlers.current.onCode(data);

  return (
    <View style={[styles.frame, style]}>
      {granted && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
          onMountError={() => handlers.current.onFailure('unavailable')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#000', overflow: 'hidden' },
});
