/*
 * Drives the courier confirmation from a tapped order through the question and the form to the
 * mocked request, for the plan, pickup and arrival steps. The order list is replaced by one
 * pressable row whose text carries the source and the reload counter, so "#1" in place of "#0"
 * shows that a reload was asked for. Dialogs and pickers are real and fade out, which is why many
 * steps wait for a text to vanish before the next press. The clock is fixed at a moment when Los
 * Angeles and Jakarta have different days.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { updateOrder } from '../../services/OrderApi';
import { pickup } from '../../services/PickupApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { OrderRow } from '../orders/orderRow';
import { CourierConfirmScreen } from './CourierConfirmScreen';
import { arrivalStep, pickupStep, planStep, type CourierStep } from './courierSteps';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/PickupApi', () => ({ pickup: jest.fn() }));
jest.mock('../../services/OrderApi', () => ({ updateOrder: jest.fn() }));

// The list is the orders area's widget; here it offers one order and shows what it was given.
const mockRow = { id: '17', valueTop: 'ORD-17' } as OrderRow;
// The factory is lifted above the imports, so it fetches React Native itself and may refer to an
// outside variable only if its name starts with "mock". mockRow is read at the press, long after
// it was set.
jest.mock('../orders/OrderList', () => ({
  OrderList: (props: { source: string; counter?: number; onSelect: (row: OrderRow) => void }) => {
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Pressable onPress={() => props.onSelect(mockRow)}>
        <Text>{`${props.source} #${props.counter}`}</Text>
      </Pressable>
    );
  },
}));

const mockPickup = pickup as jest.Mock;
const mockUpdateOrder = updateOrder as jest.Mock;
const mockAlert = showAlert as jest.Mock;
/**
 * Success needs both parts: the same status without a response is handled as a failure further
 * down.
 */
const OK = { status: 200, response: 1 };

/**
 * Leaves the test with the empty form open and the question gone. It expects a freshly mounted
 * screen, whose counter is 0.
 */
async function openForm(step: CourierStep) {
  await render(
    <PaperProvider>
      <CourierConfirmScreen step={step} />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  await fireEvent.press(screen.getByText(`${step.source} #0`));
  await fireEvent.press(screen.getByText(step.questionOptions.third));
  await screen.findByText('Konfirmasi');
  // The question fades out; its "Kirim" must be gone before the form's is pressed.
  await waitFor(() => expect(screen.queryByText(step.question)).toBeNull());
}

/**
 * getByText throws when two elements match, so this works only while a single "Kirim" is on
 * screen.
 */
const pressKirim = () => fireEvent.press(screen.getByText('Kirim'));

beforeEach(() => {
  jest.clearAllMocks();
  // 21:00 on the 19th in Los Angeles, 12:00 on the 20th in Jakarta.
  Settings.now = () => Date.parse('2026-12-20T05:00:00Z');
});
// Luxon's clock setting is global to the module, so the running clock is put back after each test.
afterEach(() => {
  Settings.now = () => Date.now();
});

describe('pickup plan', () => {
  it('asks first and sends nothing on "Tidak"; asks again for the same order', async () => {
    await render(
      <PaperProvider>
        <CourierConfirmScreen step={planStep} />
      </PaperProvider>,
      { wrapper: QueryWrapper },
    );
    await fireEvent.press(screen.getByText('courierConfirmation #0'));
    expect(screen.getByText('Apakah Anda akan melakukan rencana pengambilan?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Tidak'));
    // Without this wait, the "Ya" found after the second tap could still belong to the first
    // question.
    await waitFor(() => expect(screen.queryByText('Tidak')).toBeNull());
    await fireEvent.press(screen.getByText('courierConfirmation #0'));
    expect(screen.getByText('Ya')).toBeTruthy();
    expect(mockPickup).not.toHaveBeenCalled();
  });

  it('refuses an empty and a half-filled form, keeping it open', async () => {
    await openForm(planStep);
    // With no values at all the step yields no body, which gives the first of the two alerts
    // counted below.
    await pressKirim();
    // Dismissing the time picker alone fills only the time.
    await fireEvent.press(screen.getByLabelText('Jam rencana pengambilan'));
    await fireEvent.press(screen.getByText('Cancel'));
    // The dismissed picker found an empty field and stored the current Jakarta time: 05:00 UTC
    // plus seven hours is 12:00.
    await waitFor(() => expect(screen.getByDisplayValue('12:00')).toBeTruthy());
    await pressKirim();
    expect(mockAlert.mock.calls).toEqual([['Please fill the form'], ['Please fill the form']]);
    expect(mockPickup).not.toHaveBeenCalled();
    expect(screen.getByText('Konfirmasi')).toBeTruthy();
  });

  it('sends the picked Jakarta date and time with +07:00, then reloads the list', async () => {
    mockPickup.mockResolvedValue(OK);
    await openForm(planStep);
    await fireEvent.press(screen.getByLabelText('Tanggal rencana pengambilan'));
    // Saved without tapping a day, so the current Jakarta day is what reaches the field.
    await fireEvent.press(screen.getByText('Save'));
    await fireEvent.press(screen.getByLabelText('Jam rencana pengambilan'));
    await fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.getByDisplayValue('2026-12-20')).toBeTruthy());
    await pressKirim();
    // The two fields become one value: 2026-12-20 and 12:00 are joined, with seconds and the
    // Jakarta offset added.
    expect(mockPickup).toHaveBeenCalledWith('17', {
      order_status: '2',
      order_date_pickup_confirm: '2026-12-20T12:00:00+07:00',
    });
    expect(mockAlert).toHaveBeenCalledWith('Success');
    // The counter rises only in the success handler, so going from #0 to #1 marks the reload.
    await waitFor(() => expect(screen.getByText('courierConfirmation #1')).toBeTruthy());
    await waitFor(() => expect(screen.queryByText('Konfirmasi')).toBeNull());
  });

  it('a dismissed date picker stores the Jakarta day, not the phone day', async () => {
    await openForm(planStep);
    await fireEvent.press(screen.getByLabelText('Tanggal rencana pengambilan'));
    await fireEvent.press(screen.getByLabelText('Close'));
    // On a phone in Los Angeles the local day is still the 19th, so the 20th can only come from
    // Jakarta time.
    await waitFor(() => expect(screen.getByDisplayValue('2026-12-20')).toBeTruthy());
  });

  it('a dismissed date picker keeps the day already in the field', async () => {
    await openForm(planStep);
    await fireEvent.press(screen.getByLabelText('Tanggal rencana pengambilan'));
    await fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.getByDisplayValue('2026-12-20')).toBeTruthy());
    // Two days later, a dismissal that refilled the field would show 2026-12-22, so an unchanged
    // 2026-12-20 proves the old value was kept.
    Settings.now = () => Date.parse('2026-12-22T05:00:00Z');
    await fireEvent.press(screen.getByLabelText('Tanggal rencana pengambilan'));
    await fireEvent.press(screen.getByLabelText('Close'));
    // The first check on the field would pass even before the dismissal was handled, so the picker
    // has to be gone first.
    await waitFor(() => expect(screen.queryByLabelText('Close')).toBeNull());
    expect(screen.getByDisplayValue('2026-12-20')).toBeTruthy();
  });
});

describe('pickup and arrival', () => {
  // A note never typed leaves its key out of the body altogether, unlike the erased note in the
  // next test.
  it('sends a pickup without a note at once, with the Jakarta day', async () => {
    mockPickup.mockResolvedValue(OK);
    await openForm(pickupStep);
    await pressKirim();
    expect(mockPickup).toHaveBeenCalledWith('17', {
      order_date_pickup: '2026-12-20',
      order_status: '3',
    });
    expect(mockAlert).toHaveBeenCalledWith('Success');
  });

  it('sends the arrival through updateOrder, body first, with a note typed then erased', async () => {
    mockUpdateOrder.mockResolvedValue(OK);
    await openForm(arrivalStep);
    const note = screen.getByLabelText('Tambahkan informasi penerimaan');
    await fireEvent.changeText(note, 'x');
    // Erasing stores '' under the note's id instead of removing it, so the body below carries an
    // empty order_delivered_info.
    await fireEvent.changeText(note, '');
    await pressKirim();
    // updateOrder takes the body before the id, the reverse of pickup; the arrival step has to
    // swap them.
    expect(mockUpdateOrder).toHaveBeenCalledWith(
      { order_date_delivered: '2026-12-20', order_delivered_info: '', order_status: '4' },
      '17',
    );
    expect(mockPickup).not.toHaveBeenCalled();
    expect(mockAlert).toHaveBeenCalledWith('Delivery is success');
  });

  // Each outcome is a function, so the rejected promise is created when the request is made and
  // not while the table is built, where nothing would handle it.
  it.each([
    ['no reply', () => Promise.resolve(noReply()), 'Maaf, terjadi kesalahan'],
    ['a refusal', () => Promise.resolve({ status: 500, message: 'x' }), 'Maaf, terjadi kesalahan'],
    [
      'status 200 without response',
      () => Promise.resolve({ status: 200 }),
      'Maaf, terjadi kesalahan',
    ],
    ['an exception', () => Promise.reject(new Error('token unreadable')), 'token unreadable'],
  ])('keeps the form and its text after %s', async (_case, outcome, alert) => {
    mockPickup.mockImplementation(outcome);
    await openForm(pickupStep);
    await fireEvent.changeText(screen.getByLabelText('Tambahkan informasi pengambilan'), 'gerbang');
    await pressKirim();
    // Comparing the whole call list also proves that one failure gives one alert.
    expect(mockAlert.mock.calls).toEqual([[alert]]);
    // The form's button takes no press while the send is pending, so the second attempt below has
    // to wait for its end.
    await waitFor(() => expect(screen.queryByText('Loading ...')).toBeNull());
    expect(screen.getByDisplayValue('gerbang')).toBeTruthy();
    // Still #0: a failure does not reload the list.
    expect(screen.getByText('courierTake #0')).toBeTruthy();
    // Still sendable from the same form.
    mockPickup.mockResolvedValue(OK);
    await pressKirim();
    expect(mockPickup).toHaveBeenLastCalledWith('17', {
      order_date_pickup: '2026-12-20',
      order_pickup_info: 'gerbang',
      order_status: '3',
    });
  });

  it('sends once on a double press, and again after the first send ended', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the request running across
    // both presses.
    mockPickup.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openForm(pickupStep);
    const kirim = screen.getByText('Kirim');
    await fireEvent.press(kirim);
    await fireEvent.press(kirim);
    expect(mockPickup).toHaveBeenCalledTimes(1);
    // Dismissing the busy dialog does not free the press while the request runs.
    await screen.findByText('Loading ...');
    // A failing reply ends the send but leaves the form open, so the same button can be pressed
    // again.
    answer({ status: 500 });
    await waitFor(() => expect(mockAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    mockPickup.mockResolvedValue(OK);
    await pressKirim();
    expect(mockPickup).toHaveBeenCalledTimes(2);
  });

  it('opens an empty form after a success, and "Kembali" closes it unsent', async () => {
    mockPickup.mockResolvedValue(OK);
    await openForm(pickupStep);
    await fireEvent.changeText(screen.getByLabelText('Tambahkan informasi pengambilan'), 'a');
    await pressKirim();
    // The success has closed the form, and its values went with it; the row now carries the raised
    // counter.
    await waitFor(() => expect(screen.getByText('courierTake #1')).toBeTruthy());
    await fireEvent.press(screen.getByText('courierTake #1'));
    await fireEvent.press(screen.getByText('Kirim'));
    // A string matches the whole text by default, so this finds the form's title and not
    // "Konfirmasi Pengambilan".
    await screen.findByText('Konfirmasi');
    await waitFor(() => expect(screen.queryByText('Konfirmasi Pengambilan')).toBeNull());
    expect(screen.queryByDisplayValue('a')).toBeNull();
    await fireEvent.press(screen.getByText('Kembali'));
    await waitFor(() => expect(screen.queryByText('Konfirmasi')).toBeNull());
    // The one call is the earlier success; closing with "Kembali" added none.
    expect(mockPickup).toHaveBeenCalledTimes(1);
  });
});
