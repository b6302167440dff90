/*
 * Renders the specimen detail screen with a mocked `getSpecimenDetailSITB` and checks three
 * things: the lines drawn from the reply, what stays on screen when no usable record arrives, and
 * the way to the edit form. `open` takes the route's source, since that decides whether the edit
 * button appears. The reply must be set before `open`, because the fetch starts with the first
 * render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { MainStackParamList } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import * as SpecimenApi from '../../services/SpecimenApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { SpecimenDetailScreen } from './SpecimenDetailScreen';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/SpecimenApi', () => ({ getSpecimenDetailSITB: jest.fn() }));

const api = jest.mocked(SpecimenApi);
const navigation = { navigate: jest.fn() };

/**
 * The row passed in the route is named "row" while the replies say "Ani", so finding "Ani" proves
 * that the fetched record is shown and not the route's copy.
 */
const open = (source: MainStackParamList['Detail Spesimen']['source']) =>
  render(
    <PaperProvider>
      <SpecimenDetailScreen
        navigation={navigation as never}
        route={{
          key: 'k',
          name: 'Detail Spesimen',
          params: { source, data: { specimen_id: 's7', patient_name: 'row' } },
        }}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );

beforeEach(() => jest.clearAllMocks());
/** A pause that proves nothing follows: no alert comes after an empty record. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

it('shows the nine lines of the record fetched by the specimen id', async () => {
  api.getSpecimenDetailSITB.mockResolvedValue({
    status: 200,
    response: {
      specimen_id: 's7',
      patient_name: 'Ani',
      patient_nid: '3201',
      patient_sex: '0',
      patient_bday: '1990-01-02',
      patient_address: '',
      specimen_patient_age_year: 36,
      specimen_patient_age_month: '11',
      specimen_number: 'N-7',
    },
  });
  await open('choose');
  await screen.findByText('Ani');
  expect(api.getSpecimenDetailSITB).toHaveBeenCalledWith('s7');
  // Eight lines here and the name above make nine. The values also cover the conversions: sex "0"
  // reads "Wanita", an empty address becomes "-", and the number 36 is shown as text.
  for (const [label, value] of [
    ['NIK: ', '3201'],
    ['Jenis Kelamin: ', 'Wanita'],
    ['Tanggal Lahir: ', '1990-01-02'],
    ['Alamat: ', '-'],
    ['ID Spesimen: ', 's7'],
    ['Umur (tahun): ', '36'],
    ['Umur (bulan): ', '11'],
    ['Nomor Spesimen: ', 'N-7'],
  ]) {
    // Label and value sit in nested texts, which are matched as one joined string.
    expect(screen.getByText(`${label}${value}`)).toBeTruthy();
  }
  // The source is "choose", and the edit button is kept for "order".
  expect(screen.queryByText('EDIT SPESIMEN')).toBeNull();
});

// An undefined text marks the case that must stay silent: an empty record arrives with status 200,
// so it is no failure, but there is nothing to show either.
it.each([
  [
    'refused',
    () => api.getSpecimenDetailSITB.mockResolvedValue({ status: 404 }),
    'Maaf, terjadi kesalahan',
  ],
  ['thrown', () => api.getSpecimenDetailSITB.mockRejectedValue(new Error('down')), 'down'],
  [
    'an empty record',
    () => api.getSpecimenDetailSITB.mockResolvedValue({ status: 200, response: {} as never }),
    undefined,
  ],
])('keeps "Loading..." when the load is %s', async (_, arrange, text) => {
  arrange();
  await open('tracking_detail');
  // Waiting for the request first makes sure that the later checks look at the state after the
  // fetch began, not at the first render.
  await waitFor(() => expect(api.getSpecimenDetailSITB).toHaveBeenCalled());
  if (text) await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
  else {
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
  }
  expect(screen.getByText('Loading...')).toBeTruthy();
});

it('offers "EDIT SPESIMEN" from a draft order, opening the form on the specimen id', async () => {
  api.getSpecimenDetailSITB.mockResolvedValue({
    status: 200,
    response: { specimen_id: 's7', patient_name: 'Ani', specimen_number: 'N-7' },
  });
  await open('order');
  await screen.findByText('Ani');
  await fireEvent.press(screen.getByText('EDIT SPESIMEN'));
  // The form is opened with source "edit", not the "order" this screen was given, and with the id
  // under the name `id`.
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Edit Spesimen',
    { source: 'edit', data: { id: 's7' } },
    expect.anything(),
  );
});
