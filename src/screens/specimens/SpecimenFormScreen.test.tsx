/*
 * Runs the specimen form screen from load to save against a mocked SpecimenApi, with a plain text
 * input and a one-button date picker in place of the real widgets. A test usually calls `open`,
 * changes fields through `choose` and `typeInto`, presses SAVE, and then reads the body handed to
 * `updateSpecimen` or the alert shown instead. The clock stands at 20 December 2026, and the
 * expected ages, birth dates and date limits are counted from there. Tests that need the loading
 * state itself render the screen directly, because `open` returns only when loading is over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import * as SpecimenApi from '../../services/SpecimenApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { Source } from '../../routes/routes';
import type { SpecimenDetail } from '../../services/types';
import { SpecimenFormScreen } from './SpecimenFormScreen';
import { noReply } from '../../services/testing/noReply';

// Paper's outlined input animates its label and outline on every render, and thirty of them
// made this file the slowest of the suite. What is tested here is the form's own behaviour,
// so a plain input stands in; FormFields.test keeps Paper's input for the renderer itself.
jest.mock('react-native-paper', () => {
  // Modules are required inside the factory because Jest hoists it above the imports and does not
  // let it use outside variables, except those whose names begin with "mock".
  const paper = jest.requireActual('react-native-paper');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  // Maps the props of Paper's input onto the native one. `mode` is taken out so that it is not
  // passed down, and `editable` is set after the spread, so that a disabled field really refuses
  // typing.
  const PlainInput = ({
    label,
    disabled,
    editable,
    mode: _mode,
    ...rest
  }: import('react-native').TextInputProps & {
    label?: string;
    disabled?: boolean;
    mode?: string;
  }) => (
    <TextInput accessibilityLabel={label} {...rest} editable={!disabled && editable !== false} />
  );
  // Only the input is replaced; the other Paper components stay real.
  return { ...paper, TextInput: PlainInput };
});
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/SpecimenApi', () => ({
  getSpecimenDetail: jest.fn(),
  updateSpecimen: jest.fn(),
  getProvince: jest.fn(),
  getDistrict: jest.fn(),
}));
// The picker answers with whatever day the test sets.
let mockPickedDay = '2020-03-15';
// The day is read when "pick day" is pressed, so a test may set it at any time before that. It
// keeps its value afterwards, and a test that picks a date sets its own.
jest.mock('../../widgets/pickers', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePicker: ({ visible, onConfirm }: { visible: boolean; onConfirm: (d: string) => void }) =>
      visible ? (
        <Pressable onPress={() => onConfirm(mockPickedDay)}>
          <Text>pick day</Text>
        </Pressable>
      ) : null,
    TimePicker: () => null,
  };
});

const api = jest.mocked(SpecimenApi);
const alert = jest.mocked(showAlert);
const navigation = { navigate: jest.fn() };

/** A specimen as the server sends it: every required field filled, purpose "Diagnoses - DS TB". */
const stored: SpecimenDetail = {
  specimen_id: '41',
  specimen_order_id: '7',
  patient_id: '90',
  patient_name: 'Ani Lestari',
  patient_nid: '3201',
  patient_sex: '2',
  specimen_patient_age_year: '30',
  specimen_patient_age_month: '',
  patient_bday: '1996-01-01',
  patient_province: 'Z1',
  patient_district: 'W1',
  patient_subdistrict: 'K1',
  patient_address: 'Jl. Mawar 1',
  patient_phone_number: '',
  specimen_type_presumptive: '1',
  specimen_type_hiv: '2',
  specimen_type_child: '1',
  specimen_type_persistent_pneumonia: '2',
  specimen_type_recurrent_pneumonia: '2',
  specimen_type_malnutrition: '2',
  specimen_type_dm: '2',
  specimen_number: 'SP-41',
  specimen_date_collected: '2026-12-01',
  specimen_test_type: '2',
  specimen_type: '1',
  specimen_anatomic_loc: '1',
  specimen_anatomic_loc_extra: '',
  specimen_exam_purpose: '1',
  specimen_fup_test: '',
  specimen_national_regnum: '',
  specimen_doctor_name: '',
};

/**
 * Loads `record` as specimen 41 and opens the form on it; the source decides whether fields can be
 * changed and whether SAVE is there.
 */
async function open(source: Source = 'edit', record: SpecimenDetail = stored) {
  api.getSpecimenDetail.mockResolvedValue({ status: 200, response: record });
  await render(
    <PaperProvider>
      <SpecimenFormScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'Edit Spesimen', params: { source, data: { id: '41' } } }}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  await screen.findByTestId('field-patient_name');
  // The fields appear before the zone and woreda lists have arrived. Waiting for the busy dialog
  // to go makes the names behind the codes available to the test.
  await waitFor(() => expect(screen.queryByText('Loading ...')).toBeNull());
}

/**
 * The few members of a rendered node that the search below needs.
 */
type Node = { props?: Record<string, unknown>; children?: (Node | string)[] };

/** The text a touch field (select or date) shows: the value of the input inside it. */
function shownIn(id: string): string | undefined {
  // Searches depth first and stops at the first string `value`. An empty string counts as found,
  // so an empty field gives "" while a field without an input gives undefined.
  const find = (node: Node | string): string | undefined => {
    if (typeof node === 'string') return undefined;
    if (typeof node.props?.value === 'string') return node.props.value;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found !== undefined) return found;
    }
    return undefined;
  };
  return find(screen.getByTestId(`field-${id}`) as unknown as Node);
}

/**
 * The entry is awaited because touching the zone or woreda field fetches its list again before the
 * choices open.
 */
async function choose(id: string, entry: string) {
  await fireEvent.press(screen.getByTestId(`field-${id}`));
  await fireEvent.press(await screen.findByText(entry));
}

const typeInto = (id: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${id}`), text);

async function save() {
  await fireEvent.press(screen.getByText('SAVE'));
}

beforeEach(() => {
  jest.clearAllMocks();
  // At 05:00 UTC it is already 20 December from UTC-5 eastwards, so the date does not depend on
  // the time zone of most machines. `nextTick` and `setImmediate` are left real.
  jest.useFakeTimers({
    now: new Date('2026-12-20T05:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  api.getProvince.mockResolvedValue({
    status: 200,
    response: [
      { province_code: 'Z1', province_name: 'Zone One' },
      { province_code: 'Z2', province_name: 'Zone Two' },
    ],
  });
  // The first woreda carries the zone asked for, which shows whose list was fetched. W1 is in
  // every list, so the stored record's woreda has a name.
  api.getDistrict.mockImplementation(async (zone) => ({
    status: 200,
    response: [
      { district_code: `${zone}-W`, district_name: `Woreda of ${zone}` },
      { district_code: 'W1', district_name: 'Woreda One' },
    ],
  }));
  // The form takes a save as done only with a `response`; a bare status 200 counts as a failure,
  // as a later test shows.
  api.updateSpecimen.mockResolvedValue({ status: 200, response: 1 });
});
afterEach(() => jest.useRealTimers());

it('opens on the record with its zone and woreda names, and the presets of an empty record', async () => {
  // Covers both ways a value can be missing, an empty string and undefined: either one shows the
  // preset.
  await open('edit', { ...stored, specimen_test_type: '', specimen_type: undefined });
  expect(api.getSpecimenDetail).toHaveBeenCalledWith('41');
  // Opening must load the zones once, without a second request from the field itself.
  expect(api.getProvince).toHaveBeenCalledTimes(1);
  expect(api.getDistrict).toHaveBeenCalledWith('Z1');
  expect(shownIn('patient_province')).toBe('Zone One');
  expect(shownIn('patient_district')).toBe('Woreda One');
  expect(shownIn('specimen_test_type')).toBe('Xpert (Rapid Molecular Test)');
  expect(shownIn('specimen_type')).toBe('Stool');
  // The preset is shown, not stored: the save is refused.
  await save();
  expect(alert).toHaveBeenCalledWith('Required: Examination category');
  expect(api.updateSpecimen).not.toHaveBeenCalled();
});

it('a new zone empties the woreda until one of the new zone is chosen', async () => {
  await open();
  await choose('patient_province', 'Zone Two');
  // W1 belongs to the old zone, so choosing a zone clears it, and the required check then stops
  // the save.
  expect(shownIn('patient_district')).toBe('');
  await save();
  expect(alert).toHaveBeenLastCalledWith('Required: Woreda');
  expect(api.updateSpecimen).not.toHaveBeenCalled();

  // The woredas of a zone other than the record's are not loaded when the zone is chosen, but when
  // this field is touched.
  await choose('patient_district', 'Woreda of Z2');
  expect(api.getDistrict).toHaveBeenLastCalledWith('Z2');
  await save();
  const [body, id] = api.updateSpecimen.mock.calls[0];
  expect(id).toBe('41');
  expect(body).toMatchObject({ patient_province: 'Z2', patient_district: 'Z2-W' });
  // The stored K1 lay in the old zone, so it must not travel along with the new one.
  expect(body).not.toHaveProperty('patient_subdistrict');
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Detail Order',
    { action: 'reload' },
    expect.anything(),
  );
});

it('asks for a zone before offering woredas', async () => {
  await open('edit', { ...stored, patient_province: '', patient_district: '' });
  expect(api.getDistrict).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('field-patient_district'));
  // Both alerts come from one touch: `listFor` asks for the zone and returns no list, and
  // `onSelectTouch` then reports the missing list.
  expect(alert.mock.calls.map((c) => c[0])).toEqual(['Please choose zone first', 'No data found']);
});

it('a busy dialog dismissed while the form opens does not swallow the next touch', async () => {
  let answerZones: (reply: unknown) => void = () => undefined;
  // Only the first zone request is held open; later ones get the usual reply. `open` would wait
  // here for a dialog that cannot close yet.
  api.getProvince.mockReturnValueOnce(new Promise((resolve) => (answerZones = resolve)) as never);
  api.getSpecimenDetail.mockResolvedValue({ status: 200, response: stored });
  await render(
    <PaperProvider>
      <SpecimenFormScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'Edit Spesimen', params: { source: 'edit', data: { id: '41' } } }}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  await screen.findByTestId('field-patient_name');
  // This is the label of the backdrop of Paper's modal. Pressing it sets the form's `dismissed`
  // flag while the opening fetch is still running.
  await fireEvent.press(screen.getByLabelText('Close modal'));
  await act(async () => answerZones({ status: 200, response: [] }));
  // The touch has to reset that flag first. If it were left set, the fetched choices would be
  // dropped and "Male" would not appear.
  await choose('patient_sex', 'Male');
  await save();
  expect(api.updateSpecimen.mock.calls[0][0]).toMatchObject({ patient_sex: '1' });
});

it('keeps ages and birth date in step, whole numbers only', async () => {
  await open('edit', { ...stored, specimen_patient_age_year: '', patient_bday: '' });
  // Without a year the month is refused and not stored, which is why the birth date further down
  // is first worked out from the year alone.
  await typeInto('specimen_patient_age_month', '2');
  expect(alert).toHaveBeenLastCalledWith('Please insert year first');
  // The minus sign is stripped, leaving 3. With no month known the date falls on January: 2026 - 3
  // gives 2023-01-01.
  await typeInto('specimen_patient_age_year', '-3');
  expect(screen.getByTestId('field-specimen_patient_age_year').props.value).toBe('3');
  expect(shownIn('patient_bday')).toBe('2023-01-01');
  // With a month the count runs back from December 2026: three years and two months give October
  // 2023.
  await typeInto('specimen_patient_age_month', '2');
  expect(shownIn('patient_bday')).toBe('2023-10-01');
  await typeInto('specimen_patient_age_month', '13');
  expect(alert).toHaveBeenLastCalledWith('Month must be 0 - 12');
  // Emptying the month is refused like 13 was, so the field still holds the 2 accepted before.
  await typeInto('specimen_patient_age_month', '');
  expect(alert).toHaveBeenLastCalledWith('Please insert a value');
  expect(screen.getByTestId('field-specimen_patient_age_month').props.value).toBe('2');
  // Zero is a real month count, unlike an empty one: exactly three years back is December 2023,
  // not January.
  await typeInto('specimen_patient_age_month', '0');
  expect(shownIn('patient_bday')).toBe('2023-12-01');
});

// From 15 March 2020 to 20 December 2026 is six full years and nine months. 30 December lies ahead
// of today but within the current month, so it is accepted.
it.each([
  [
    '2020-03-15',
    'patient_bday',
    { patient_bday: '2020-03-15', specimen_patient_age_year: '6', specimen_patient_age_month: '9' },
  ],
  ['2026-12-30', 'specimen_date_collected', { specimen_date_collected: '2026-12-30' }],
])('picking %s for %s stores %j', async (day, id, expected) => {
  mockPickedDay = day;
  await open();
  await fireEvent.press(screen.getByTestId(`field-${id}`));
  await fireEvent.press(screen.getByText('pick day'));
  await save();
  expect(api.updateSpecimen.mock.calls[0][0]).toMatchObject(expected);
});

it('refuses a date forty days ahead', async () => {
  // 11 days are left in December, and 29 more make 40. The day falls in the next month, so it is
  // refused and the earlier date stays.
  mockPickedDay = '2027-01-29';
  await open();
  await fireEvent.press(screen.getByTestId('field-specimen_date_collected'));
  await fireEvent.press(screen.getByText('pick day'));
  expect(alert).toHaveBeenCalledWith('Can not larger than current month');
  expect(shownIn('specimen_date_collected')).toBe('2026-12-01');
});

it('a diagnosed patient gets "Follow up" with its fields, and the body carries them', async () => {
  await open();
  expect(screen.queryByTestId('field-specimen_fup_test')).toBeNull();
  await typeInto('specimen_doctor_name', 'dr. Budi');
  await choose('specimen_type_presumptive', 'DS-TB Patient');
  // Nobody chose this purpose: changing the category replaced the stored diagnosis, which is not
  // offered to a diagnosed patient, as the open list then shows.
  expect(shownIn('specimen_exam_purpose')).toBe('Follow up');
  await fireEvent.press(screen.getByTestId('field-specimen_exam_purpose'));
  expect(screen.queryByText('Diagnoses - DS TB')).toBeNull();
  // The two follow-up purposes show different fields: this one swaps `specimen_fup_test` for
  // `specimen_fup_aftertreatment`, and the next choice swaps them back.
  await fireEvent.press(screen.getByText('Follow Up After Completion'));
  expect(screen.getByTestId('field-specimen_fup_aftertreatment')).toBeTruthy();
  expect(screen.queryByTestId('field-specimen_fup_test')).toBeNull();
  await choose('specimen_exam_purpose', 'Follow up');
  await typeInto('specimen_fup_test', '2');
  await typeInto('specimen_national_regnum', 'NAT-9');
  await typeInto('specimen_district_regnum', 'WOR-9');
  await choose('specimen_anatomic_loc', 'Extrapulmonary');
  await typeInto('specimen_anatomic_loc_extra', 'pleura');
  // One press is enough to turn the stored "2" of this field into "1".
  await fireEvent.press(screen.getByTestId('field-specimen_type_dm'));
  await save();
  const body = api.updateSpecimen.mock.calls[0][0];
  expect(body).toMatchObject({
    specimen_type_presumptive: '3',
    specimen_exam_purpose: '3',
    specimen_fup_test: '2',
    specimen_national_regnum: 'NAT-9',
    specimen_district_regnum: 'WOR-9',
    specimen_anatomic_loc_extra: 'pleura',
    specimen_type_child: '1',
    specimen_type_dm: '1',
    specimen_type_malnutrition: '2',
    specimen_doctor_name: 'dr. Budi',
    specimen_order_id: '7',
    patient_subdistrict: 'K1',
  });
  // Loaded values do not all go back: the order id and subdistrict are sent, `patient_id` is not.
  // The after-treatment field is hidden again by now and the phone number is empty, so both are
  // left out.
  expect(body).not.toHaveProperty('patient_id');
  expect(body).not.toHaveProperty('specimen_fup_aftertreatment');
  expect(body).not.toHaveProperty('patient_phone_number');
});

// A message from the server is shown as it is. Without one, the general text is used, also for
// status 200 that brings no `response`.
it.each([
  [
    { status: 400, message: 'Patient Phone Number: not a phone number' },
    'Patient Phone Number: not a phone number',
  ],
  [{ status: 200 }, 'Maaf, terjadi kesalahan'],
  [noReply(), 'Maaf, terjadi kesalahan'],
])('a save answered %j shows %p and stays', async (reply, text) => {
  api.updateSpecimen.mockResolvedValue(reply);
  await open();
  await save();
  await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
  // The form stays open with its SAVE button, so the user's entries are not lost and the save can
  // be repeated.
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByText('SAVE')).toBeTruthy();
});

// An "order" source locks the fields but keeps SAVE; the other two sources have neither.
it.each<[Source, boolean]>([
  ['order', true],
  ['tracking_detail', false],
  ['notifikasi', false],
])('source %s: nothing can be changed; SAVE shown: %s', async (source, saveShown) => {
  await open(source);
  // The event is sent although the field is locked; the library does not deliver it to an input
  // that is not editable, so the name stays.
  await typeInto('patient_name', 'Other');
  await fireEvent.press(screen.getByTestId('field-patient_sex'));
  expect(screen.queryByText('Male')).toBeNull();
  expect(screen.getByTestId('field-patient_name').props.value).toBe('Ani Lestari');
  expect(!!screen.queryByText('SAVE')).toBe(saveShown);
});

it('keeps "Loading ..." when the specimen cannot be loaded', async () => {
  api.getSpecimenDetail.mockResolvedValue({ status: 404 });
  // Rendered directly, since `open` waits for a field that does not appear after a failed load.
  await render(
    <PaperProvider>
      <SpecimenFormScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'Edit Spesimen', params: { source: 'edit', data: { id: '41' } } }}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
  expect(screen.getByText('Loading ...')).toBeTruthy();
});

it("limits typing by the server's maximums: length, whole numbers and their range", async () => {
  // Purpose "3" is the follow-up that makes `specimen_fup_test` visible, so that it can be typed
  // into.
  await open('edit', { ...stored, specimen_exam_purpose: '3', specimen_fup_test: '' });
  expect(screen.getByTestId('field-patient_name').props.maxLength).toBe(100);
  expect(screen.getByTestId('field-patient_nid').props.maxLength).toBe(32);
  // 151 is refused as a whole and not cut down: the field keeps 30. The next step shows that 150
  // itself is still accepted.
  await typeInto('specimen_patient_age_year', '151');
  expect(screen.getByTestId('field-specimen_patient_age_year').props.value).toBe('30');
  await typeInto('specimen_patient_age_year', '150');
  expect(screen.getByTestId('field-specimen_patient_age_year').props.value).toBe('150');
  // The letter is dropped and 6 is kept. 61 then fails on its range, so the field stays at 6, and
  // that is what the save sends.
  await typeInto('specimen_fup_test', '6x');
  expect(screen.getByTestId('field-specimen_fup_test').props.value).toBe('6');
  await typeInto('specimen_fup_test', '61');
  expect(screen.getByTestId('field-specimen_fup_test').props.value).toBe('6');
  await save();
  expect(api.updateSpecimen.mock.calls[0][0]).toMatchObject({
    specimen_patient_age_year: '150',
    specimen_fup_test: '6',
  });
});
