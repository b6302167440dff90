// Hasil Spesimen: one specimen's result, entered by the laboratory or read by the sender.
// Every successful load also stores the printable result for the header's PDF export.
import { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { errorText } from '../../app/errorText';
import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { isSuccess } from '../../services/http';
import { storeData } from '../../services/LocalStore';
import { getSpecimenResultDetail, updateResult } from '../../services/SpecimenApi';
import type { Body, PrintableResult, ResultDetail } from '../../services/types';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { sendWhileLoading } from '../../widgets/sendWhileLoading';
import { buildPrintable } from './printableResult';
import { ResultForm } from './ResultForm';

export function ResultScreen({ navigation, route }: ScreenProps<'Hasil Spesimen'>) {
  const [detail, setDetail] = useState<ResultDetail>({});
  const [loading, setLoading] = useState(false);
  const specimenId = route.params.data?.id;

  useEffect(() => {
    let active = true;
    (async () => {
      setLoading(true);
      try {
        const reply = await getSpecimenResultDetail(specimenId ?? '');
        if (isSuccess(reply)) {
          const printable: PrintableResult = {
            extra: reply.response,
            printable: buildPrintable(reply.response),
          };
          await storeData('html', printable);
          if (active) setDetail(reply.response);
        } else showAlert('Maaf, terjadi kesalahan');
      } catch (e) {
        showAlert(errorText(e));
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [specimenId]);

  const onSubmitResult = (id: string | number, body: Body) =>
    sendWhileLoading(
      setLoading,
      () => updateResult(id, body),
      () => {
        showAlert('Input result success');
        navigateTo(navigation, 'Detail Order', { action: 'reload' });
      },
    );

  return (
    <View style={styles.screen}>
      <ResultForm
        specimenData={detail}
        route={route}
        onSubmit={(id, body) => void onSubmitResult(id, body)}
      />
      <LoadingDialog visible={loading} onClose={() => setLoading(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
