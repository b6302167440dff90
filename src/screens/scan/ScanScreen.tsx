// The camera screen of the order lists' "Scan QR" action: a code of an order in the list it
// was opened from goes back to that list and opens the order as a tap on its row would.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { openAppSettings } from '../../platform/linking';
import { log } from '../../platform/log';
import { QrCamera, type CameraFailure } from '../../platform/qrCamera';
import { errorText, Messages } from '../../widgets/messages';
import { OPEN_GATE, scanStep } from './scanResult';
import { scanTargetOf } from './scanTargets';

export function ScanScreen({ navigation, route }: ScreenProps<'Scan QR'>) {
  const opener = route.params.opener;
  const gate = useRef(OPEN_GATE);
  // The camera runs only while this screen is the one shown.
  const focused = useIsFocused();
  // The camera refused for good: the way forward is the app's settings.
  const [blocked, setBlocked] = useState(false);

  // Back from the settings: ask again (a permission granted there opens the camera at once).
  useEffect(() => {
    if (!blocked) return;
    const watch = AppState.addEventListener('change', (next) => {
      if (next === 'active') setBlocked(false);
    });
    return () => watch.remove();
  }, [blocked]);

  const onCode = (code: string) => {
    const target = scanTargetOf(opener);
    // No list to return to (it is gone): every code is unknown to it.
    const rows = target ? target.rows() : [];
    const { step, gate: next } = scanStep(gate.current, code, rows);
    gate.current = next;
    if (step.kind === 'notFound') showAlert(Messages.scannedOrderUnknown);
    if (step.kind !== 'open' || !target) return;
    // Back to the list first, so what the row opens stands on the list, not on the scanner.
    navigateTo(navigation, opener);
    target.open(step.row);
  };

  const onFailure = (failure: CameraFailure) => {
    if (gate.current.opened) return;
    if (failure === 'blocked') {
      setBlocked(true);
      return;
    }
    gate.current = { ...gate.current, opened: true };
    showAlert(failure === 'refused' ? Messages.cameraRefused : Messages.cameraUnavailable);
    navigateTo(navigation, opener);
  };

  const onOpenSettings = () => {
    openAppSettings().catch((e: unknown) => {
      log('error', `opening the app settings: ${errorText(e)}`);
      showAlert(Messages.failed);
    });
  };

  if (blocked) {
    return (
      <View style={[styles.screen, styles.blocked]}>
        <Text variant="bodyLarge" style={styles.hint}>
          {Messages.cameraRefused}
        </Text>
        <Button mode="contained" onPress={onOpenSettings}>
          Buka Pengaturan
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {focused && <QrCamera style={styles.camera} onCode={onCode} onFailure={onFailure} />}
      <Text variant="bodyMedium" style={styles.hint}>
        Arahkan kamera ke kode QR pada order
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1 },
  blocked: { justifyContent: 'center', alignItems: 'center', padding: 16 },
  hint: { color: '#fff', textAlign: 'center', padding: 16 },
});
