import { useState } from 'react';
import { View } from 'react-native';

import { navigateTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { isSuccess, messageOf } from '../../services/http';
import { getSpecimenDetail, updateSpecimen } from '../../services/SpecimenApi';
import type { SpecimenDetail } from '../../services/types';
import { validationMessage, type ValueRecord } from '../../widgets/form/fieldDef';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { errorText } from '../../app/errorText';
import { questions } from './specimenFieldTable';
import { buildSpecimenBody } from './specimenFormRules';
import { SpecimenForm } from './SpecimenForm';

/** Loads one specimen into the form and saves it; back to the order detail, reloaded. */
export function SpecimenFormScreen({ navigation, route }: ScreenProps<'Edit Spesimen'>) {
  const { source, data } = route.params;
  const [record, setRecord] = useState<SpecimenDetail>({});
  const [busy, setBusy] = useState(false);

  useLoadOnce(data.id, () => getSpecimenDetail(data.id), setRecord);

  const onSaveSpecimen = async (values: ValueRecord) => {
    // Every field in order, shown or not.
    const missing = validationMessage(questions, values);
    if (missing) {
      showAlert(missing);
      return;
    }
    setBusy(true);
    try {
      const reply = await updateSpecimen(buildSpecimenBody(values), data.id);
      setBusy(false);
      if (isSuccess(reply)) navigateTo(navigation, 'Detail Order', { action: 'reload' });
      else showAlert(messageOf(reply) || 'Maaf, terjadi kesalahan');
    } catch (e) {
      setBusy(false);
      showAlert(errorText(e));
    }
  };

  if (Object.keys(record).length === 0) return <LoadingIndicator />;
  return (
    <View style={{ flex: 1 }}>
      <SpecimenForm
        record={record}
        source={source}
        onSave={(values) => void onSaveSpecimen(values)}
      />
      <LoadingDialog visible={busy} onClose={() => setBusy(false)} />
    </View>
  );
}
