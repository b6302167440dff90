import { useCallback } from 'react';

import type { ScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { storeData } from '../../services/LocalStore';
import { isStatusOk } from '../../services/http';
import { getSpecimenListSITB } from '../../services/SpecimenApi';
import { errorText } from '../../app/errorText';
import { SitbChooser, type SitbLoad } from './SitbChooser';
import { buildSitbRows, toStoredRows } from './sitbRows';

/** The SITB records offered for a draft order, to add to it or take back. */
export function SitbSelectionScreen({ navigation, route }: ScreenProps<'Tambah Spesimen'>) {
  const orderId = route.params.data.id;

  const load = useCallback(async (): Promise<SitbLoad> => {
    try {
      const reply = await getSpecimenListSITB({ order_id: orderId });
      if (!isStatusOk(reply)) {
        showAlert('Maaf, terjadi kesalahan');
        return { rows: [], empty: false };
      }
      const rows = buildSitbRows(reply.response);
      // The search screen shows these rows; the write is not waited for.
      void storeData('tempSpecimen', toStoredRows(rows));
      return { rows, empty: rows.length === 0 };
    } catch (e) {
      showAlert(errorText(e));
      return { rows: [], empty: false };
    }
  }, [orderId]);

  return (
    <SitbChooser
      orderId={orderId}
      navigation={navigation}
      load={load}
      filters
      onPlainPress={() => {}}
    />
  );
}
