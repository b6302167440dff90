// The result form inside Hasil Spesimen: editable for the laboratory (source "result"),
// a read-only view of the stored result for everyone else.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { Body, ResultDetail } from '../../services/types';
import { BusyButton } from '../../widgets/BusyButton';
import { FormFields, type FormRules } from '../../widgets/form/FormFields';
import { Messages } from '../../widgets/messages';
import { Spacer } from '../../widgets/Spacer';
import {
  chooseResult,
  loadResult,
  shownFields,
  submitResult,
  type ResultFormState,
} from './resultFormRules';

/**
 * Kept outside the component so that renders share one object instead of building a new one each
 * time.
 */
const rules: FormRules = { readonlySelectDisabled: true, dateHint: 'question' };

export type ResultFormProps = {
  specimenData: ResultDetail;
  route: { params: { source?: string; data?: { id?: string | number } } };
  /** A submission is running: the button shows busy and takes no second press. */
  submitting?: boolean;
  /**
   * Called only with an id that is present and a body that submitResult has accepted.
   */
  onSubmit: (specimenId: string | number, body: Body) => void;
};

export function ResultForm({ specimenData, route, submitting = false, onSubmit }: ResultFormProps) {
  const source = route.params.source;
  const [form, setForm] = useState<ResultFormState>(() => loadResult(specimenData));

  // A newly loaded detail brings its category's fields and its stored values.
  const [loadedFrom, setLoadedFrom] = useState(specimenData);
  // Adjusts state while rendering, so React renders again with the new values before showing the
  // old ones. Recording the new object first makes the next comparison equal, which ends the
  // repetition. The comparison is by identity: a parent that built a fresh object on every render
  // would reload the form each time, which is why ResultScreen falls back to one shared empty
  // detail.
  if (loadedFrom !== specimenData) {
    setLoadedFrom(specimenData);
    // The current values are handed to loadResult along with the new detail, so it can take
    // account of what the form already holds.
    setForm((current) => loadResult(specimenData, current.values));
  }

  const onSubmitResult = () => {
    const specimenId = route.params.data?.id;
    // The empty cases are spelled out so that a numeric id of 0 still counts as an id. This check
    // comes before the form's own, so without an id the user hears about that first.
    if (specimenId === undefined || specimenId === null || specimenId === '') {
      showAlert(Messages.specimenIdFailed);
      return;
    }
    // The outcome holds either an error or a body, and testing for the error key lets TypeScript
    // narrow it. An error is shown and nothing is submitted; the form stays as it was.
    const check = submitResult(form);
    if ('error' in check) showAlert(check.error);
    else onSubmit(specimenId, check.body);
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <FormFields
        fields={shownFields(form)}
        values={form.values}
        editable={source === 'result'}
        rules={rules}
        onChange={(id, value) => setForm((f) => ({ ...f, values: { ...f.values, [id]: value } }))}
        onChoose={(field, id) => setForm((f) => chooseResult(f, field.id, id))}
      />
      {source !== 'tracking' && (
        <>
          <Spacer />
          <BusyButton
            mode="contained"
            icon="content-save"
            busy={submitting}
            disabled={submitting}
            onPress={onSubmitResult}
          >
            SUBMIT RESULT
          </BusyButton>
        </>
      )}
      <Spacer />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
});
