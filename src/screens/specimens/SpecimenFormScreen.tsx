/*
 * Loads the specimen named by the route's id, hands the record to the form, and sends the form's
 * values back under the same id. Validation runs before the request body is built, so a refused
 * form sends nothing. The send's pending state drives both the form's saving flag and the busy
 * dialog.
 */
import { View } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { RequestFailure } from '../../services/http';
import { failureTextOf } from '../../services/queries/accepted';
import { useSpecimenDetail } from '../../services/queries/specimenQueries';
import { updateSpecimen } from '../../services/SpecimenApi';
import type { Body } from '../../services/types';
import { validationMessage, type ValueRecord } from '../../widgets/form/fieldDef';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { Messages } from '../../widgets/messages';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { useSend } from '../../hooks/useSend';
import { questions } from './specimenFieldTable';
import { buildSpecimenBody } from './specimenFormRules';
import { SpecimenForm } from './SpecimenForm';

/** A refused save shows the envelope's own message when it carries one. */
function saveFailureText(error: unknown): string {
  // An empty server message falls through `||` to the general text, so the alert is not blank.
  if (error instanceof RequestFailure) return error.serverMessage || Messages.failed;
  return failureTextOf(error, Messages.failed);
}

/** Loads one specimen into the form and saves it; back to the order detail, reloaded. */
export function SpecimenFormScreen({ navigation, route }: ScreenProps<'Edit Spesimen'>) {
  const { source, data } = route.params;
  // Loaded once when first shown; the form is built once for that record.
  const detail = useSpecimenDetail(data.id);
  useLoadAlert(detail, Messages.failed);
  const save = useSend((body: Body) => updateSpecimen(body, data.id));
  const busy = useBusyDialog(save.isPending);

  const onSaveSpecimen = (values: ValueRecord) => {
    // Every field in order, shown or not.
    const missing = validationMessage(questions, values);
    // The first truthy message ends the save here, before any request starts.
    if (missing) {
      showAlert(missing);
      return;
    }
    save.send(buildSpecimenBody(values), {
      // Navigation waits for success, so a failed save leaves the user on this screen with an
      // alert.
      onSuccess: () => navigateTo(navigation, 'Detail Order', { action: 'reload' }),
      onFailure: (error) => showAlert(saveFailureText(error)),
    });
  };

  const record = detail.data;
  // An empty object counts as no record, because `!record` alone would let `{}` through and the
  // form would be built once from blank values.
  if (!record || Object.keys(record).length === 0) return <LoadingIndicator />;
  return (
    <View style={{ flex: 1 }}>
      <SpecimenForm
        record={record}
        source={source}
        saving={save.isPending}
        onSave={onSaveSpecimen}
      />
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </View>
  );
}
