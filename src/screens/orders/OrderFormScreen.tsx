import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { errorText } from '../../app/errorText';
import { navigateTo } from '../../app/navigation';
import { showAlert } from '../../platform/alert';
import { getUserLogin } from '../../services/AuthApi';
import { isSuccess, type Reply } from '../../services/http';
import { createOrder, getCourier, getDestination, updateOrder } from '../../services/OrderApi';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { jakartaDate } from '../../widgets/jakartaTime';
import { DatePicker } from '../../widgets/pickers';
import { SelectionDialog, type SelectionEntry } from '../../widgets/SelectionDialog';
import { sendWhileLoading } from '../../widgets/sendWhileLoading';
import {
  buildOrderBody,
  courierEntries,
  destinationEntries,
  labelOf,
  orderDateText,
  pickedDayAt,
  type OrderFormValues,
} from './orderForm';

export type OrderFormScreenProps = {
  navigation: Parameters<typeof navigateTo>[0];
  /** "edit" selects edit mode; anything else creates. */
  source?: string;
  /** Edit mode: the stored order's values. */
  orderData?: OrderFormValues;
  /** Edit mode: the order being changed. */
  orderID?: string | number;
};

type Chooser = 'destination' | 'courier';

const NOT_CHOSEN = 'Please choose health facility destination and courier first';

/** Fills a choice list when its request succeeds; a failed one stays empty. */
async function loadChoices<T>(
  request: (unit: string | number) => Promise<Reply<T[]>>,
  toEntries: (list: T[]) => SelectionEntry[],
  fill: (entries: SelectionEntry[]) => void,
): Promise<void> {
  try {
    const user = await getUserLogin();
    if (!user) return;
    const reply = await request(user.user_unit);
    if (isSuccess(reply) && Array.isArray(reply.response)) fill(toEntries(reply.response));
  } catch (e) {
    showAlert(errorText(e));
  }
}

export function OrderFormScreen({ navigation, source, orderData, orderID }: OrderFormScreenProps) {
  const isEdit = source === 'edit';
  const [values, setValues] = useState<OrderFormValues>(
    () => orderData ?? { date: new Date(), destination: '', courier: '' },
  );
  const [destinations, setDestinations] = useState<SelectionEntry[]>([]);
  const [couriers, setCouriers] = useState<SelectionEntry[]>([]);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [chooser, setChooser] = useState<Chooser | undefined>();
  const [loading, setLoading] = useState(false);

  // The two lists load side by side; the fields show at once.
  useEffect(() => {
    void loadChoices(getDestination, destinationEntries, setDestinations);
    void loadChoices(getCourier, courierEntries, setCouriers);
  }, []);

  const onPickDay = (day: string | undefined) => {
    setDatePickerOpen(false);
    if (day) setValues((v) => ({ ...v, date: pickedDayAt(day) }));
  };

  const onChoose = (target: unknown, id: string | number) => {
    const key = target as Chooser;
    setValues((v) => ({ ...v, [key]: String(id) }));
    setChooser(undefined);
  };

  const onSave = async () => {
    if (!values.destination || !values.courier) {
      showAlert(NOT_CHOSEN);
      return;
    }
    await sendWhileLoading(
      setLoading,
      async () => {
        const user = await getUserLogin();
        if (!user) throw new Error('No stored login: please log in again');
        const body = buildOrderBody(user, values);
        return isEdit ? updateOrder(body, orderID ?? '') : createOrder(body);
      },
      (response) =>
        isEdit
          ? navigateTo(navigation, 'Detail Order', { action: 'reload' })
          : navigateTo(navigation, 'Detail Order', {
              source: 'order',
              data: { id: response as string | number },
            }),
    );
  };

  const dialog =
    chooser === 'courier'
      ? { title: 'Pilih Kurir', list: couriers, target: 'courier' }
      : { title: 'Pilih Fasyankes', list: destinations, target: 'destination' };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <ChooserField
        label="Tanggal Order"
        placeholder="Choose date"
        value={orderDateText(values.date)}
        onPress={() => setDatePickerOpen(true)}
      />
      <ChooserField
        label="Lab/Fasyankes"
        placeholder="Pilih Destinasi"
        value={labelOf(destinations, values.destination)}
        onPress={() => setChooser('destination')}
      />
      <ChooserField
        label="Kurir"
        placeholder="Pilih Kurir"
        value={labelOf(couriers, values.courier)}
        onPress={() => setChooser('courier')}
      />
      <Button mode="contained" icon="content-save" style={styles.save} onPress={onSave}>
        {isEdit ? 'UPDATE ORDER' : 'BUAT ORDER'}
      </Button>
      <DatePicker
        visible={datePickerOpen}
        startDay={jakartaDate(values.date)}
        onConfirm={onPickDay}
        onDismiss={() => setDatePickerOpen(false)}
      />
      <SelectionDialog
        visible={chooser !== undefined}
        onClose={() => setChooser(undefined)}
        data={dialog}
        onSelect={onChoose}
      />
      <LoadingDialog visible={loading} onClose={() => setLoading(false)} />
    </ScrollView>
  );
}

type ChooserFieldProps = { label: string; placeholder: string; value: string; onPress: () => void };

/** An outlined field that cannot be typed into: a tap opens its chooser. */
function ChooserField({ label, placeholder, value, onPress }: ChooserFieldProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityHint={placeholder}>
      <View style={styles.noPointer}>
        <TextInput
          mode="outlined"
          label={label}
          placeholder={placeholder}
          value={value}
          editable={false}
          style={styles.field}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  field: { marginBottom: 12 },
  noPointer: { pointerEvents: 'none' },
  save: { marginTop: 8 },
});
