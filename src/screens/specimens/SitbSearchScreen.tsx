import { useCallback } from 'react';

import type { ScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { retrieveData } from '../../services/LocalStore';
import { SitbChooser, type SitbLoad } from './SitbChooser';
import { fromStoredRows } from './sitbRows';

/**
 * The rows the selection screen loaded last, read from the store: no request is sent. The
 * search bar keeps its text but filters nothing, and an empty list stays "loading".
 */
export function SitbSearchScreen({ navigation, route }: ScreenProps<'Tambah Spesimen Search'>) {
  const orderId = route.params.data.id;

  const load = useCallback(
    async (): Promise<SitbLoad> => ({
      rows: fromStoredRows(await retrieveData('tempSpecimen')),
      empty: false,
    }),
    [],
  );

  return (
    <SitbChooser
      orderId={orderId}
      navigation={navigation}
      load={load}
      filters={false}
      onPlainPress={() => showAlert('Pilih Tambah, Batal atau Detail')}
    />
  );
}
