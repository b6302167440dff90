/*
 * Hands its navigation and route to FilteredOrderList, with the list type fixed to "pengiriman".
 */
import type { ScreenProps } from '../../routes/routes';
import { FilteredOrderList } from './FilteredOrderList';

/** The sender's orders by status. */
export function ShipmentStatusScreen({ navigation, route }: ScreenProps<'Status Pengiriman'>) {
  return <FilteredOrderList type="pengiriman" navigation={navigation} route={route} />;
}
