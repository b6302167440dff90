import { View } from 'react-native';

import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { OrderList } from './OrderList';

/** The orders on their way to the laboratory; a row opens the reception feedback. */
export function ReceivePackageScreen({ navigation, route }: ScreenProps<'Terima Paket'>) {
  return (
    <View style={{ flex: 1 }}>
      <OrderList
        source="receiveFromCourier"
        route={route}
        onSelect={(row) =>
          navigateTo(navigation, 'Feedback Penerimaan', { data: row, source: 'feedback' })
        }
      />
    </View>
  );
}
