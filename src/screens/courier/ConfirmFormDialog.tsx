import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';

import { BusyButton } from '../../widgets/BusyButton';
import { AppDialog } from '../../widgets/AppDialog';
import { TouchField } from '../../widgets/form/FormFields';
import { DatePicker, TimePicker } from '../../widgets/pickers';
import { dateValueOf, timeValueOf } from './confirmFormValues';

export type FormEntry = { id: string; type: 'date' | 'time' | 'text'; label: string };

export type FormAnswer = '1' | '2';

export type ConfirmFormDialogProps = {
  visible: boolean;
  onClose: () => void;
  component: FormEntry[];
  option1?: string;
  option2?: string;
  /** The caller's send is running: the sending button shows it and takes no press. */
  busy?: boolean;
  /** The dialog never closes itself on a button: the caller decides. */
  onSubmit: (answer: FormAnswer, values: Record<string, string>) => void;
};

/**
 * The courier's confirmation form. Its values live only as long as the dialog is mounted, so
 * callers mount it while it is shown and every opening starts empty.
 */
export function ConfirmFormDialog({
  visible,
  onClose,
  component,
  option1,
  option2,
  busy = false,
  onSubmit,
}: ConfirmFormDialogProps) {
  const [values, setValues] = useState<Record<string, string>>({});
  const [picking, setPicking] = useState<FormEntry | undefined>();

  const store = (id: string, value: string) => setValues((prev) => ({ ...prev, [id]: value }));

  const closePicker = (value: string) => {
    if (picking) store(picking.id, value);
    setPicking(undefined);
  };
  // Closing a picker without choosing keeps what the field holds; an empty one takes now.
  const dismissPicker = (now: () => string) => {
    if (picking && values[picking.id]) setPicking(undefined);
    else closePicker(now());
  };

  const buttons = [
    { answer: '1' as const, label: option1 },
    { answer: '2' as const, label: option2 },
  ].filter((b) => !!b.label);

  // The pickers are modals of their own, outside the dialog's portal, so the dialog's modal
  // surface does not hide them from accessibility.
  return (
    <>
      <AppDialog visible={visible} onDismiss={onClose} label="Konfirmasi">
        <Dialog.Title>Konfirmasi</Dialog.Title>
        <Dialog.Content>
          {component.map((entry) =>
            entry.type === 'text' ? (
              // The label above the box, where it wraps: inside, a long one was cut.
              <View key={entry.id} style={styles.field}>
                <Text variant="bodyMedium" style={styles.label}>
                  {entry.label}
                </Text>
                <TextInput
                  mode="outlined"
                  accessibilityLabel={entry.label}
                  value={values[entry.id] ?? ''}
                  onChangeText={(text) => store(entry.id, text)}
                />
              </View>
            ) : (
              // The box only shows the value; a touch opens the picker instead of a keyboard.
              <View key={entry.id} style={styles.field}>
                <TouchField
                  id={entry.id}
                  label={entry.label}
                  text={values[entry.id] ?? ''}
                  disabled={false}
                  onPress={() => setPicking(entry)}
                />
              </View>
            ),
          )}
        </Dialog.Content>
        <Dialog.Actions>
          {buttons.map(({ answer, label }) => (
            <BusyButton
              key={answer}
              busy={busy && answer === '2'}
              disabled={busy && answer === '2'}
              onPress={() => onSubmit(answer, values)}
            >
              {label}
            </BusyButton>
          ))}
        </Dialog.Actions>
      </AppDialog>
      <DatePicker
        visible={picking?.type === 'date'}
        onConfirm={(day) => closePicker(dateValueOf(day))}
        onDismiss={() => dismissPicker(() => dateValueOf(undefined))}
      />
      <TimePicker
        visible={picking?.type === 'time'}
        onConfirm={(time) => closePicker(timeValueOf(time))}
        onDismiss={() => dismissPicker(() => timeValueOf(undefined))}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  label: { marginBottom: 4 },
});
