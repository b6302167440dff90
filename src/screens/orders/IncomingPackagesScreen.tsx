import type { ScreenProps } from '../../routes/routes';
import { FilteredOrderList } from './FilteredOrderList';

/** The orders addressed to the laboratory, drafts left out. */
export function IncomingPackagesScreen({
  navigation,
  route,
}: ScreenProps<'Paket Yang Akan Diterima'>) {
  return <FilteredOrderList type="penerimaan" navigation={navigation} route={route} />;
}
