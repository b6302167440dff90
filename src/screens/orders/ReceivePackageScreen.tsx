import { View } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { OrderList } from './OrderList';
import type { OrderRow } from './orderRow';
import { useScanTarget } from '../scan/scanTargets';

/** The orders on their way to the laboratory; a row opens the reception feedback. */
export function ReceivePackageScreen({ navigation, route }: ScreenProps<'Terima Paket'>) {
  const onSelect = (row: OrderRow) =>
    navigateTo(navigation, 'Feedback Penerimaan', { data: row, source: 'feedback' });
  // A scanned order opens as a tap on its row does.
  const onRows = useScanTarget(route.name, onSelect);
  return (
    <View style={{ flex: 1 }}>
      <OrderList source="receiveFromCourier" route={route} onSelect={onSelect} onRows={onRows} />
    </View>
  );
}
