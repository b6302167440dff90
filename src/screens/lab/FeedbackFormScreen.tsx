// Input Feedback: the laboratory records how many pots of a specimen arrived and their state.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { updateFeedback } from '../../services/SpecimenApi';
import type { Body } from '../../services/types';
import { BusyButton } from '../../widgets/BusyButton';
import { BoldText } from '../../widgets/BoldText';
import { ChoiceRow } from '../../widgets/ChoiceRow';
import { Divider } from '../../widgets/Divider';
import { FormFields } from '../../widgets/form/FormFields';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Spacer } from '../../widgets/Spacer';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useSend } from '../../hooks/useSend';
import {
  changePotCount,
  feedbackBody,
  feedbackCaption,
  openFeedback,
  type FeedbackState,
} from './feedbackForm';

/**
 * Only undefined, null and the empty string become a dash; 0 and false are printed as they are,
 * which a plain truthiness test would lose.
 */
const orDash = (value: unknown) =>
  value === undefined || value === null || value === '' ? '-' : String(value);

/**
 * Holds one form state with the pot count, the listed fields and the values. The radios replace it
 * through changePotCount, typing merges single values into it, and the send button turns its
 * values into the request body.
 */
export function FeedbackFormScreen({ navigation, route }: ScreenProps<'Input Feedback'>) {
  // Taken once: the row the order detail handed over.
  const [record] = useState(() => route.params.data.extra);
  // The initialiser runs on the first render only, so later renders do not overwrite what the user
  // has entered with the record's stored feedback.
  const [form, setForm] = useState<FeedbackState>(() => openFeedback(record));
  const feedback = useSend((body: Body) => updateFeedback(body, record.specimen_id));
  // The dialog has its own dismiss, but the button below reads isPending directly. Closing the
  // dialog during a request therefore does not make the button pressable again.
  const busy = useBusyDialog(feedback.isPending);

  const onChoosePotCount = (chosen: string) => {
    // The record goes along because changePotCount may turn the change down: a specimen with a
    // stored second condition stays at two pots. The updater form works on the latest state, so
    // values typed just before are kept.
    setForm((current) => changePotCount(record, current, chosen === '2' ? 2 : 1));
  };

  const onSendFeedback = () => {
    // feedbackBody decides what is sent for the second pot. After a switch from two pots back to
    // one, its condition goes out as null instead of the value chosen earlier.
    feedback.send(feedbackBody(form.values), {
      // Navigation waits for success. The reload action is passed to the screen being opened, and
      // until then this form keeps its values.
      onSuccess: () => navigateTo(navigation, 'Feedback Penerimaan', { action: 'reload' }),
    });
  };

  // The checked radio is read from form.potCount, not from the last press, so a change that was
  // turned down leaves "2" marked.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <BoldText>Specimen Details</BoldText>
      <Text>{`ID Spesimen: ${orDash(record.specimen_id)}`}</Text>
      <Text>{`NIK: ${orDash(record.patient_nid)}`}</Text>
      <Text>{`Nama Pasien: ${record.patient_name ?? ''}`}</Text>
      <Divider />
      <BoldText>Jumlah pot</BoldText>
      <View style={styles.radios} role="radiogroup" aria-label="Jumlah pot">
        {(['1', '2'] as const).map((count) => (
          <ChoiceRow
            key={count}
            kind="radio"
            label={count}
            checked={String(form.potCount) === count}
            onPress={() => onChoosePotCount(count)}
          />
        ))}
      </View>
      <FormFields
        fields={form.fields}
        values={form.values}
        editable
        onChange={(id, value) => setForm((f) => ({ ...f, values: { ...f.values, [id]: value } }))}
        captionOf={feedbackCaption}
      />
      <Spacer />
      <BusyButton
        mode="contained"
        icon="content-save"
        busy={feedback.isPending}
        disabled={feedback.isPending}
        onPress={onSendFeedback}
      >
        KIRIM FEEDBACK
      </BusyButton>
      <Spacer />
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  radios: { flexDirection: 'row' },
});
