// Hasil Pemeriksaan: the laboratory's received orders that wait for results.
import { View, StyleSheet } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { Spacer } from '../../widgets/Spacer';
import { OrderList } from '../orders/OrderList';

/**
 * Two source values are at work: "inputResult" is given to the list, while "result" is given to
 * the order detail together with the chosen row.
 */
export function ResultListScreen({ navigation, route }: ScreenProps<'Hasil Pemeriksaan'>) {
  return (
    <View style={styles.screen}>
      <OrderList
        source="inputResult"
        counter={0}
        screenKey={route.key}
        onSelect={(row) => navigateTo(navigation, 'Detail Order', { source: 'result', data: row })}
      />
      <Spacer />
    </View>
  );
}

/**
 * Filling the height gives the list a bounded area to lay itself out in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
