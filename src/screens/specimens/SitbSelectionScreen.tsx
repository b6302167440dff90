import { useEffect } from 'react';

import type { ScreenProps } from '../../routes/routes';
import { storeData } from '../../services/LocalStore';
import { useSitbList } from '../../services/queries/specimenQueries';
import { Messages } from '../../widgets/messages';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { SitbChooser } from './SitbChooser';
import { buildSitbRows, toStoredRows } from './sitbRows';

/** The SITB records offered for a draft order, to add to it or take back. */
export function SitbSelectionScreen({ navigation, route }: ScreenProps<'Tambah Spesimen'>) {
  const orderId = route.params.data.id;
  // Loaded when first shown and on pull-to-refresh, never on focus: coming back from the
  // detail keeps the rows and their marks.
  const list = useSitbList(orderId, buildSitbRows);
  useLoadAlert(list, Messages.failed);

  const rows = list.isSuccess ? list.data : undefined;
  useEffect(() => {
    // The search screen shows these rows; the write is not waited for.
    if (rows) void storeData('tempSpecimen', toStoredRows(rows));
  }, [rows]);

  return (
    <SitbChooser
      orderId={orderId}
      navigation={navigation}
      screenKey={route.key}
      list={{ ...list, rows }}
      filters
      onPlainPress={() => {}}
    />
  );
}
