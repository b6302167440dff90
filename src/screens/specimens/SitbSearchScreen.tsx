import { useMemo } from 'react';

import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { useStoredSitbList } from '../../services/queries/specimenQueries';
import { Messages } from '../../widgets/messages';
import { SitbChooser } from './SitbChooser';
import { fromStoredRows } from './sitbRows';

/**
 * The rows the selection screen loaded last, read from the store: no request is sent. The
 * search bar keeps its text but filters nothing, and an empty list stays "loading".
 */
export function SitbSearchScreen({ navigation, route }: ScreenProps<'Tambah Spesimen Search'>) {
  const orderId = route.params.data.id;
  const stored = useStoredSitbList();
  const rows = useMemo(
    () => (stored.isSuccess ? fromStoredRows(stored.data) : undefined),
    [stored.isSuccess, stored.data],
  );

  return (
    <SitbChooser
      orderId={orderId}
      navigation={navigation}
      screenKey={route.key}
      list={{ ...stored, rows }}
      filters={false}
      onPlainPress={() => showAlert(Messages.chooseSearchAction)}
    />
  );
}
