/**
 * FormFields: the one renderer of the declarative forms (specimen, feedback, result).
 *
 * It shows `fields` in order (text, select, date, time, checkbox; any other type shows
 * nothing), reads and writes the form's value record through `values` / `onChange`, and owns
 * the selection dialog and the date and time pickers. The form keeps the values and decides
 * everything form-specific through these props:
 *
 * - `editable` — the edit gate. Closed: typing changes nothing, and touches on selects,
 *   dates, times and checkboxes open nothing and toggle nothing.
 * - `rules` (one constant per form):
 *   - `readonlySelectDisabled` — a read-only select cannot be touched, shows nothing and is
 *     disabled (result form). Without it `readonly` only disables text inputs.
 *   - `showPreset` — a select whose value is empty shows the option named by the field's
 *     initial `value`, without storing it (specimen form).
 *   - `dateHint` — the floating hint of date and time inputs: 'label' (question and mark,
 *     the default) or 'question'.
 *   - `keyboard` — honour a text field's `keyboard` ("numeric").
 *   - `isHidden(field, values)` — the form's own hiding rule, besides `field.hidden`.
 * - handlers the form may override (each replaces the default write through `onChange`):
 *   - `onSelectTouch(field)` — supply the list to offer (maybe fetched), or undefined to
 *     refuse (the form shows its own alert); default: the field's `options`.
 *   - `selectText(field, value)` — the text a select shows, for lists the form holds itself.
 *   - `onChoose(field, id)` — a chosen entry's id as text; default stores it.
 *   - `onTextChange(field, text)`, `onDatePicked(field, day, picked)`,
 *     `onTimePicked(field, time, picked)` (`picked` false: the picker gave none, now was taken).
 * - `captionOf(field, position)` — an optional caption line above a field.
 *
 * A picked date is "YYYY-MM-DD", a picked time "HH:mm:ss", both Jakarta wall-clock values;
 * when the picker gives no value (confirmed empty, or dismissed over an empty field) the current
 * one is taken. A dismissed picker leaves a stored value as it was.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput, useTheme } from 'react-native-paper';

import { ChoiceRow } from '../ChoiceRow';
import { hiddenOnWeb } from '../hiddenOnWeb';
import { SelectionDialog, type SelectionEntry } from '../SelectionDialog';
import { jakartaNow, todayJakarta } from '../jakartaTime';
import { DatePicker, TimePicker, type PickedTime } from '../pickers';
import {
  isChecked,
  isEmptyValue,
  labelOf,
  optionText,
  toggledCheckbox,
  type FieldDef,
  type FieldValue,
  type ValueRecord,
} from './fieldDef';

export type FormRules = {
  readonlySelectDisabled?: boolean;
  showPreset?: boolean;
  dateHint?: 'label' | 'question';
  keyboard?: boolean;
  isHidden?: (field: FieldDef, values: ValueRecord) => boolean;
};

export type FormFieldsProps = {
  fields: FieldDef[];
  values: ValueRecord;
  onChange: (id: string, value: FieldValue) => void;
  editable: boolean;
  rules?: FormRules;
  onSelectTouch?: (
    field: FieldDef,
  ) => SelectionEntry[] | undefined | Promise<SelectionEntry[] | undefined>;
  selectText?: (field: FieldDef, value: unknown) => string | undefined;
  onChoose?: (field: FieldDef, id: string) => void;
  onTextChange?: (field: FieldDef, text: string) => void;
  /** `picked` is false when the picker gave no day and today was taken. */
  onDatePicked?: (field: FieldDef, day: string, picked: boolean) => void;
  onTimePicked?: (field: FieldDef, time: string, picked: boolean) => void;
  captionOf?: (field: FieldDef, position: number) => string | undefined;
};

type Selection = { field: FieldDef; list: SelectionEntry[] };
type Picker = { field: FieldDef; mode: 'date' | 'time' };

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of a picked Jakarta hour and minute, or of now when none was picked. */
export function timeValue(time: PickedTime | undefined): string {
  return time ? `${pad(time.hours)}:${pad(time.minutes)}:00` : jakartaNow().toFormat('HH:mm:ss');
}

/** Whether the form shows the field at all. */
export function isShown(field: FieldDef, values: ValueRecord, rules: FormRules = {}): boolean {
  return !field.hidden && !rules.isHidden?.(field, values);
}

/** The text a select shows under the form's rules. */
export function selectDisplay(
  field: FieldDef,
  value: unknown,
  rules: FormRules = {},
  custom?: (field: FieldDef, value: unknown) => string | undefined,
): string {
  if (field.readonly && rules.readonlySelectDisabled) return '';
  const shown = isEmptyValue(value) && rules.showPreset ? field.value : value;
  return custom?.(field, shown) ?? optionText(field.options, shown);
}

export function FormFields(props: FormFieldsProps) {
  const { fields, values, onChange, editable, rules = {}, captionOf } = props;
  const [selection, setSelection] = useState<Selection | null>(null);
  const [picker, setPickerState] = useState<Picker | null>(null);
  // The open picker's field, read by its callbacks: a confirm followed by a dismiss in the
  // same turn must write once.
  const pickerRef = useRef<Picker | null>(null);
  const setPicker = (next: Picker | null) => {
    pickerRef.current = next;
    setPickerState(next);
  };

  const onTouchSelect = async (field: FieldDef) => {
    if (!editable || (field.readonly && rules.readonlySelectDisabled)) return;
    const list = props.onSelectTouch ? await props.onSelectTouch(field) : (field.options ?? []);
    if (list) setSelection({ field, list });
  };

  const onChooseEntry = (_target: unknown, id: string | number) => {
    const field = selection?.field;
    setSelection(null);
    if (!field) return;
    if (props.onChoose) props.onChoose(field, String(id));
    else onChange(field.id, String(id));
  };

  const onText = (field: FieldDef, text: string) => {
    if (!editable) return;
    if (props.onTextChange) props.onTextChange(field, text);
    else onChange(field.id, text);
  };

  const onDay = (day: string | undefined) => {
    const field = pickerRef.current?.field;
    setPicker(null);
    if (!field) return;
    const picked = day ?? todayJakarta();
    if (props.onDatePicked) props.onDatePicked(field, picked, day !== undefined);
    else onChange(field.id, picked);
  };

  // Closing the picker without choosing is no choice: a stored value stays.
  const onDismiss = (take: () => void) => {
    const field = pickerRef.current?.field;
    if (field && !isEmptyValue(values[field.id])) setPicker(null);
    else take();
  };

  const onTime = (time: PickedTime | undefined) => {
    const field = pickerRef.current?.field;
    setPicker(null);
    if (!field) return;
    const picked = timeValue(time);
    if (props.onTimePicked) props.onTimePicked(field, picked, time !== undefined);
    else onChange(field.id, picked);
  };

  const renderField = (field: FieldDef) => {
    const value = values[field.id];
    const label = labelOf(field);
    switch (field.type) {
      case 'text':
        return (
          <TextInput
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            testID={`field-${field.id}`}
            value={isEmptyValue(value) ? '' : String(value)}
            editable={editable}
            disabled={field.readonly}
            keyboardType={rules.keyboard && field.keyboard === 'numeric' ? 'numeric' : 'default'}
            maxLength={field.maxLength}
            onChangeText={(text) => onText(field, text)}
          />
        );
      case 'select': {
        const disabled = field.readonly && !!rules.readonlySelectDisabled;
        return (
          <TouchField
            label={label}
            id={field.id}
            text={selectDisplay(field, value, rules, props.selectText)}
            disabled={disabled}
            onPress={() => void onTouchSelect(field)}
          />
        );
      }
      case 'date':
      case 'time':
        return (
          <TouchField
            label={rules.dateHint === 'question' ? field.question : label}
            id={field.id}
            text={isEmptyValue(value) ? '' : String(value)}
            disabled={false}
            onPress={() => {
              if (editable) setPicker({ field, mode: field.type as 'date' | 'time' });
            }}
          />
        );
      case 'checkbox': {
        return (
          <ChoiceRow
            kind="checkbox"
            label={label}
            checked={isChecked(value)}
            testID={`field-${field.id}`}
            onPress={() => {
              if (editable) onChange(field.id, toggledCheckbox(value));
            }}
          />
        );
      }
      default:
        return noWidget(field.type);
    }
  };

  return (
    <View>
      {fields.map((field, position) => {
        if (!isShown(field, values, rules)) return null;
        const widget = renderField(field);
        if (!widget) return null;
        const caption = captionOf?.(field, position);
        return (
          <View key={field.id} style={styles.field}>
            {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
            {widget}
          </View>
        );
      })}
      <SelectionDialog
        visible={selection !== null}
        onClose={() => setSelection(null)}
        data={{
          title: selection?.field.question ?? '',
          list: selection?.list ?? [],
          target: selection?.field.id,
        }}
        onSelect={onChooseEntry}
      />
      <DatePicker
        visible={picker?.mode === 'date'}
        onConfirm={onDay}
        onDismiss={() => onDismiss(() => onDay(undefined))}
      />
      <TimePicker
        visible={picker?.mode === 'time'}
        onConfirm={onTime}
        onDismiss={() => onDismiss(() => onTime(undefined))}
      />
    </View>
  );
}

export type TouchFieldProps = {
  label: string;
  id: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
  placeholder?: string;
};

/**
 * An outlined input that cannot be typed into, inside a touch area (selects, dates, times).
 * The button is the one control, named by the label, the value its description: the input
 * inside is disabled and hidden from assistive technology, so it is no control of its own,
 * and it is drawn in the colours of an enabled one unless the field itself is disabled.
 */
export function TouchField({ label, id, text, disabled, onPress, placeholder }: TouchFieldProps) {
  const theme = useTheme();
  const looksEnabled = {
    ...theme,
    colors: {
      ...theme.colors,
      onSurfaceDisabled: theme.colors.onSurfaceVariant,
      surfaceDisabled: theme.colors.outline,
    },
  };
  const valueId = `field-${id}-value`;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-describedby={text ? valueId : undefined}
      aria-disabled={disabled}
      testID={`field-${id}`}
      disabled={disabled}
      onPress={onPress}
    >
      <View pointerEvents="none" {...hiddenOnWeb}>
        <TextInput
          mode="outlined"
          label={label}
          placeholder={placeholder}
          value={text}
          editable={false}
          disabled
          aria-disabled
          nativeID={valueId}
          textColor={disabled ? undefined : theme.colors.onSurface}
          theme={disabled ? undefined : looksEnabled}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  caption: { marginTop: 8, marginBottom: 4 },
});

/** A type outside the set (a table built from untyped data) shows nothing. */
function noWidget(type: never): null {
  void type;
  return null;
}
