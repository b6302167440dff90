// The specimen form: the field table on the shared renderer, plus this form's own rules —
// the zone and woreda lists from the server, the purposes offered by case category, ages and
// birth date kept in step, dates no later than this month, and the fields shown by answer.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { RequestFailure } from '../../services/http';
import { useDistricts, useProvinces } from '../../services/queries/specimenQueries';
import type { District, Province, SpecimenDetail } from '../../services/types';
import { BusyButton } from '../../widgets/BusyButton';
import { FormFields, type FormRules } from '../../widgets/form/FormFields';
import {
  copyFields,
  initialValues,
  limitedText,
  type FieldDef,
  type FieldValue,
  type ValueRecord,
} from '../../widgets/form/fieldDef';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import type { SelectionEntry } from '../../widgets/SelectionDialog';
import { Messages } from '../../widgets/messages';
import { textOf } from '../../widgets/textOf';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import {
  FUTURE_DATE_ALERT,
  ageAt,
  birthDateFromAges,
  monthAgeRefusal,
  wholeNumberText,
} from './specimenAge';
import { specimenFieldTable } from './specimenFieldTable';
import { choiceChanges, isConditionallyHidden, purposeOptionsFor } from './specimenFormRules';

export type SpecimenFormProps = {
  record: SpecimenDetail;
  /** "edit" and "add" open the edit gate; "tracking_detail" and "notifikasi" hide "SAVE". */
  source: string;
  /** A save is running: "SAVE" shows busy and takes no second press. */
  saving?: boolean;
  onSave: (values: ValueRecord) => void;
};

const RULES: FormRules = {
  showPreset: true,
  dateHint: 'label',
  keyboard: true,
  isHidden: (field, values) => isConditionallyHidden(field.id, values),
};

const textIn = (list: SelectionEntry[], code: unknown) =>
  list.find((entry) => String(entry.id) === textOf(code))?.value ?? '';

const zoneEntries = (list: Province[] | undefined): SelectionEntry[] =>
  (list ?? []).map((p) => ({ id: p.province_code, value: p.province_name }));
const woredaEntries = (list: District[] | undefined): SelectionEntry[] =>
  (list ?? []).map((d) => ({ id: d.district_code, value: d.district_name }));

/** What a touch's fetch offers: the list; [] after a refusal; nothing after an error. */
function offered<T>(
  result: { data?: T; error: unknown },
  entries: (data: T | undefined) => SelectionEntry[],
): SelectionEntry[] | undefined {
  if (result.data !== undefined) return entries(result.data);
  return result.error instanceof RequestFailure ? [] : undefined;
}

export function SpecimenForm({ record, source, saving = false, onSave }: SpecimenFormProps) {
  const editable = source === 'edit' || source === 'add';
  const showSave = source !== 'tracking_detail' && source !== 'notifikasi';
  const [fields] = useState<FieldDef[]>(() => copyFields(specimenFieldTable));
  // The loaded record over the fields' initial values; members that are no field stay.
  const [values, setValues] = useState<ValueRecord>(() => ({
    ...initialValues(fields),
    ...record,
  }));
  // The zones, and the woredas of the zone in the form: loaded at opening for the record's
  // zone, and again at each touch of their field (the server's lists may have changed).
  const openingZone = textOf(record.patient_province);
  const zone = textOf(values.patient_province);
  const zonesQuery = useProvinces();
  const woredasQuery = useDistricts(zone, zone === openingZone);
  useLoadAlert(zonesQuery, Messages.failed);
  useLoadAlert(woredasQuery, Messages.districtsFailed);
  const zones = zoneEntries(zonesQuery.data);
  const woredas = woredaEntries(woredasQuery.data);
  const busy = useBusyDialog(zonesQuery.isFetching || woredasQuery.isFetching);
  // Set when the user dismisses the busy dialog: the list being fetched then opens no dialog.
  const dismissed = useRef(false);

  const listFor = async (field: FieldDef): Promise<SelectionEntry[] | undefined> => {
    switch (field.id) {
      case 'patient_province':
        return offered(await zonesQuery.refetch(), zoneEntries);
      case 'patient_district': {
        if (!zone) {
          showAlert(Messages.chooseZoneFirst);
          return undefined;
        }
        return offered(await woredasQuery.refetch(), woredaEntries);
      }
      case 'specimen_exam_purpose':
        return purposeOptionsFor(values.specimen_type_presumptive, field.options ?? []);
      default:
        return field.options;
    }
  };

  const onSelectTouch = async (field: FieldDef) => {
    // Only a dismissal during this touch's own fetch counts, not one of the opening fetch.
    dismissed.current = false;
    const list = await listFor(field);
    if (dismissed.current) {
      dismissed.current = false;
      return undefined;
    }
    if (!list) showAlert(Messages.noData);
    return list;
  };

  const write = (changes: ValueRecord) => setValues((v) => ({ ...v, ...changes }));

  const onChoose = (field: FieldDef, id: string) => {
    write(choiceChanges(field.id, id));
    busy.dismiss();
  };

  const onTextChange = (field: FieldDef, text: string) => {
    if (field.id !== 'specimen_patient_age_year' && field.id !== 'specimen_patient_age_month') {
      // A count beyond the server's range is not taken.
      const limited = limitedText(field, text);
      if (limited !== undefined) write({ [field.id]: limited });
      return;
    }
    const digits = wholeNumberText(text);
    // Only characters that are no digit were typed: nothing changes.
    if (digits !== text && digits === textOf(values[field.id])) return;
    if (field.id === 'specimen_patient_age_year') {
      if (limitedText(field, digits) === undefined) return;
      write({
        specimen_patient_age_year: digits,
        patient_bday: birthDateFromAges(digits, values.specimen_patient_age_month),
      });
      return;
    }
    const refusal = monthAgeRefusal(digits, values.specimen_patient_age_year);
    if (refusal) {
      showAlert(refusal);
      return;
    }
    write({
      specimen_patient_age_month: digits,
      patient_bday: birthDateFromAges(values.specimen_patient_age_year, digits),
    });
  };

  const onDatePicked = (field: FieldDef, day: string) => {
    const age = ageAt(day);
    if (!age) {
      showAlert(FUTURE_DATE_ALERT);
      return;
    }
    if (field.id === 'patient_bday') {
      write({
        patient_bday: day,
        specimen_patient_age_month: String(age.months % 12),
        specimen_patient_age_year: String(age.years),
      });
    } else {
      write({ [field.id]: day });
    }
  };

  const selectText = (field: FieldDef, value: unknown) => {
    if (field.id === 'patient_province') return textIn(zones, value);
    if (field.id === 'patient_district') return textIn(woredas, value);
    return undefined;
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <FormFields
          fields={fields}
          values={values}
          onChange={(id: string, value: FieldValue) => write({ [id]: value })}
          editable={editable}
          rules={RULES}
          onSelectTouch={onSelectTouch}
          selectText={selectText}
          onChoose={onChoose}
          onTextChange={onTextChange}
          onDatePicked={onDatePicked}
        />
        {showSave && (
          <BusyButton
            mode="contained"
            icon="content-save"
            style={styles.save}
            busy={saving}
            disabled={saving}
            onPress={() => onSave(values)}
          >
            SAVE
          </BusyButton>
        )}
      </ScrollView>
      <LoadingDialog
        visible={busy.visible}
        onClose={() => {
          dismissed.current = true;
          busy.dismiss();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, paddingBottom: 48 },
  save: { marginTop: 16 },
});
