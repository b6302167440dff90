// Hasil Spesimen: one specimen's result, entered by the laboratory or read by the sender.
// Every successful load also stores the printable result for the header's PDF export.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { removeItem, storeData } from '../../services/LocalStore';
import { useResultDetail } from '../../services/queries/specimenQueries';
import { updateResult } from '../../services/SpecimenApi';
import type { Body, ResultDetail } from '../../services/types';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { useSend } from '../../hooks/useSend';
import { printableOf } from './printableResult';
import { ResultForm } from './ResultForm';

const NO_DETAIL: ResultDetail = {};

// The stored printable result must be this specimen's: an earlier one's goes when the load
// starts, so a failed load leaves nothing the printer could take for this specimen's.
const dropEarlierPrintable = () => removeItem('html');

type ResultSend = { specimenId: string | number; body: Body };

export function ResultScreen({ navigation, route }: ScreenProps<'Hasil Spesimen'>) {
  const specimenId = route.params.data?.id;
  const detail = useResultDetail(specimenId, { onLoadStart: dropEarlierPrintable });
  useLoadAlert(detail, Messages.failed);
  const result = useSend(({ specimenId: id, body }: ResultSend) => updateResult(id, body));
  const busy = useBusyDialog(detail.isFetching || result.isPending);

  const loaded = detail.data;
  useEffect(() => {
    // Only a shown screen stores: a reply for a screen that is gone stores nothing.
    if (loaded && specimenId !== undefined) void storeData('html', printableOf(specimenId, loaded));
  }, [loaded, specimenId]);

  const onSubmitResult = (id: string | number, body: Body) => {
    result.send(
      { specimenId: id, body },
      {
        onSuccess: () => {
          showAlert(Messages.resultSaved);
          navigateTo(navigation, 'Detail Order', { action: 'reload' });
        },
      },
    );
  };

  return (
    <View style={styles.screen}>
      <ResultForm
        specimenData={loaded ?? NO_DETAIL}
        route={route}
        submitting={result.isPending}
        onSubmit={onSubmitResult}
      />
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
