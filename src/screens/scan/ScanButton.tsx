// The "Scan QR" action in the header of the order lists that a courier or a laboratory
// works through; the scanner comes back to the list it was opened from.
import { navigateTo } from '../../navigation/navigation';
import type { HeaderActionProps, ScanOpener } from '../../routes/routes';
import { HeaderActionButton } from '../../widgets/HeaderActionButton';

export function ScanButton({ navigation, route }: HeaderActionProps<ScanOpener>) {
  return (
    <HeaderActionButton
      icon="qrcode-scan"
      label="Scan QR"
      onPress={() => navigateTo(navigation, 'Scan QR', { opener: route.name })}
    />
  );
}
