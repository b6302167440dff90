/*
 * Lets the user create an order or change a stored one by choosing a date, a destination and a
 * courier. The form state holds ids and a date, while the texts in the fields are looked up in the
 * loaded lists at each render. A press on a field opens the date picker or the shared selection
 * dialog, whose result is written back to that state. Saving checks that both ids are set, builds
 * the body from the current session, sends it, and navigates to the order's detail only on
 * success.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { createOrder, updateOrder } from '../../services/OrderApi';
import { currentSession, useSession } from '../../services/session';
import { RequestFailure } from '../../services/http';
import { useCouriers, useDestinations } from '../../services/queries/orderQueries';
import type { OperationReply } from '../../services/http';
import { BusyButton } from '../../widgets/BusyButton';
import { TouchField } from '../../widgets/form/FormFields';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { jakartaDate } from '../../widgets/jakartaTime';
import { errorText, Messages } from '../../widgets/messages';
import { DatePicker } from '../../widgets/pickers';
import { SelectionDialog } from '../../widgets/SelectionDialog';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useOnLoadFailure } from '../../hooks/useLoadAlert';
import { useSend } from '../../hooks/useSend';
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

/**
 * These names are also keys of `OrderFormValues`; `onChoose` relies on that to write the picked
 * id, so a rename has to be made in both.
 */
type Chooser = 'destination' | 'courier';

/** A choice list that fails to load stays empty; only a thrown error is alerted. */
function alertThrown(error: unknown) {
  if (!(error instanceof RequestFailure)) showAlert(errorText(error));
}

export function OrderFormScreen({ navigation, source, orderData, orderID }: OrderFormScreenProps) {
  const isEdit = source === 'edit';
  // The initial values are read on the first render only. A later change of `orderData` does not
  // reach a form that is already open.
  const [values, setValues] = useState<OrderFormValues>(
    () => orderData ?? { date: new Date(), destination: '', courier: '' },
  );
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // Undefined means that the selection dialog is closed.
  const [chooser, setChooser] = useState<Chooser | undefined>();

  // The two lists load side by side once the user's unit is read; the fields show at once.
  const unit = useSession()?.user_unit;
  const destinationList = useDestinations(unit);
  const courierList = useCouriers(unit);
  useOnLoadFailure(destinationList, alertThrown);
  useOnLoadFailure(courierList, alertThrown);
  // The data is no array until a list has loaded, and the entries then stay empty, so a field
  // shows no label although its id may already be set.
  const destinations = Array.isArray(destinationList.data)
    ? destinationEntries(destinationList.data)
    : [];
  const couriers = Array.isArray(courierList.data) ? courierEntries(courierList.data) : [];

  const save = useSend(
    async (formValues: OrderFormValues): Promise<OperationReply<'createOrder' | 'updateOrder'>> => {
      // The sender is read afresh when saving, as the body names the user's own facility.
      const user = currentSession();
      // Throwing makes the send fail before any request is built, so no order goes out without a
      // sender.
      if (!user) throw new Error(Messages.noStoredLogin);
      const body = buildOrderBody(user, formValues);
      return isEdit ? updateOrder(body, orderID ?? '') : createOrder(body);
    },
  );
  // The dialog can be dismissed while the request still runs. The save button follows
  // `save.isPending` directly, so it stays disabled until the send is over.
  const busy = useBusyDialog(save.isPending);

  const onPickDay = (day: string | undefined) => {
    setDatePickerOpen(false);
    // Without a day the picker just closes and the old date stays.
    if (day) setValues((v) => ({ ...v, date: pickedDayAt(day) }));
  };

  const onChoose = (target: unknown, id: string | number) => {
    // The dialog hands back the `target` it was given in `dialog` below, which is one of the two
    // `Chooser` names; that is what makes the cast hold.
    const key = target as Chooser;
    // Ids are kept as strings whatever type the list uses, so 5 becomes "5".
    setValues((v) => ({ ...v, [key]: String(id) }));
    setChooser(undefined);
  };

  const onSave = () => {
    // The ids are tested, not the labels: a stored destination that the list no longer holds still
    // passes and is sent as it was. The date needs no test because it starts with a value and is
    // never emptied.
    if (!values.destination || !values.courier) {
      showAlert(Messages.chooseDestinationFirst);
      return;
    }
    // An edit tells the detail screen only to reload. A create passes the id from the response, so
    // a reply of 314 opens the detail with `data: { id: 314 }`.
    save.send(values, {
      onSuccess: (response) =>
        isEdit
          ? navigateTo(navigation, 'Detail Order', { action: 'reload' })
          : navigateTo(navigation, 'Detail Order', {
              source: 'order',
              data: { id: response as string | number },
            }),
    });
  };

  // With no chooser open this yields the destination variant, which is not seen because `visible`
  // depends on `chooser` alone.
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
      <BusyButton
        mode="contained"
        icon="content-save"
        style={styles.save}
        busy={save.isPending}
        disabled={save.isPending}
        onPress={onSave}
      >
        {isEdit ? 'UPDATE ORDER' : 'BUAT ORDER'}
      </BusyButton>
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
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </ScrollView>
  );
}

type ChooserFieldProps = { label: string; placeholder: string; value: string; onPress: () => void };

/** An outlined field that cannot be typed into: a tap opens its chooser. */
function ChooserField({ label, placeholder, value, onPress }: ChooserFieldProps) {
  // The label doubles as the id, so two fields with the same label would share one id.
  return (
    <View style={styles.field}>
      <TouchField
        id={label}
        label={label}
        placeholder={placeholder}
        text={value}
        disabled={false}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  field: { marginBottom: 12 },
  save: { marginTop: 8 },
});
