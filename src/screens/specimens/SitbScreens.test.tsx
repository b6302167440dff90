/*
 * Renders the SITB selection and search screens against a mocked SpecimenApi, LocalStore, alert
 * and toast, and drives them as a user would: submit a query, press a row button, answer the
 * confirmation. Requests go out through `api`, and the outcome is read back from the labels:
 * "Tambah" on a row that can be added, "Batal" on one already added. The two screens meet in the
 * store: the selection screen writes its rows under `tempSpecimen`, and the search screen reads
 * stored rows instead of sending a request. Replies set with `mockResolvedValue` outlive a test,
 * because only the recorded calls are cleared between tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { retrieveData, storeData } from '../../services/LocalStore';
import * as SpecimenApi from '../../services/SpecimenApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { SitbRecord } from '../../services/types';
import { SitbSearchScreen } from './SitbSearchScreen';
import { SitbSelectionScreen } from './SitbSelectionScreen';
import { toStoredRows, buildSitbRows } from './sitbRows';
import { noReply } from '../../services/testing/noReply';

// Jest hoists these `jest.mock` calls above the imports, so the screens receive the mocks when
// they are first loaded.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/log', () => ({ log: jest.fn() }));
// An empty store by default: `retrieveData` gives undefined, and the search test puts its own rows
// in.
jest.mock('../../services/LocalStore', () => ({
  storeData: jest.fn(async () => true),
  retrieveData: jest.fn(async () => undefined),
  onStoredSession: jest.fn(),
}));
// Bare mocks without a reply: a test that adds or cancels must set the answer first.
jest.mock('../../services/SpecimenApi', () => ({
  getSpecimenListSITB: jest.fn(),
  addSpecimen: jest.fn(),
  deleteSpecimen: jest.fn(),
}));

const api = jest.mocked(SpecimenApi);
const alert = jest.mocked(showAlert);

/**
 * The order counts: index 0 of a button label is taken to be s1 and index 1 to be s2. One name is
 * in lower case and the other capitalised, which lets "BUDI" and "budi" both test the case-blind
 * filter.
 */
const records: SitbRecord[] = [
  {
    specimen_id: 's1',
    patient_name: 'ani lestari',
    patient_sex: '2',
    patient_bday: '1990-01-01',
    specimen_number: 'N1',
  },
  {
    specimen_id: 's2',
    patient_name: 'Budi Santoso',
    patient_sex: '1',
    patient_bday: '1985-05-05',
    specimen_number: 'N2',
  },
];

const navigation = { navigate: jest.fn() };

/**
 * Opens the selection for order o9 and returns only once the first record is drawn, so a caller
 * can press buttons at once.
 */
async function openSelection() {
  await render(
    <PaperProvider>
      <SitbSelectionScreen
        navigation={navigation as never}
        route={{ key: 'k', name: 'Tambah Spesimen', params: { source: 'add', data: { id: 'o9' } } }}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  await screen.findByText('Nama Pasien: ani lestari');
}

/** Presses the first button with that label, then answers the confirmation. */
async function pressAndAnswer(button: string, answer: 'Ya' | 'Tidak') {
  // Index 0 is the first row still carrying that label: with nothing added yet, "Tambah" means s1.
  // The confirmation opens after the press, which is why its answer is awaited with `findByText`.
  await fireEvent.press(screen.getAllByText(button)[0]);
  await fireEvent.press(await screen.findByText(answer));
}

beforeEach(() => {
  // Call counts start at zero, which `toHaveBeenCalledTimes(1)` and the `not.toHaveBeenCalled`
  // checks need. The implementations stay in place.
  jest.clearAllMocks();
  // The list draws its rows in batches on a timer: fake time runs it only inside act().
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'Date'] });
  // Set again before each test, so the bad reply a failed-load case installs does not reach the
  // next test.
  api.getSpecimenListSITB.mockResolvedValue({ status: 200, response: records });
});

afterEach(() => jest.useRealTimers());

describe('SitbSelectionScreen', () => {
  it("loads the order's records and stores them without marks", async () => {
    await openSelection();
    expect(api.getSpecimenListSITB).toHaveBeenCalledWith({ order_id: 'o9' });
    // The expected value comes from the same two functions the screen uses. This checks that the
    // loaded rows are written under the right key, not what a stored row looks like.
    expect(storeData).toHaveBeenCalledWith('tempSpecimen', toStoredRows(buildSitbRows(records)));
    // Two "Tambah" buttons for two records: no row starts out as added.
    expect(screen.getAllByText('Tambah')).toHaveLength(2);
  });

  it('filters on submit, ignoring case, and shows every row again once the query is cleared', async () => {
    await openSelection();
    const bar = screen.getByPlaceholderText('Masukkan nama pasien');
    await fireEvent.changeText(bar, 'BUDI');
    // Typing alone hides nothing; the filter is applied at `submitEditing` on the next line.
    expect(screen.getByText('Nama Pasien: ani lestari')).toBeTruthy();
    await fireEvent(bar, 'submitEditing');
    expect(screen.queryByText('Nama Pasien: ani lestari')).toBeNull();
    await fireEvent.changeText(bar, 'nobody');
    await fireEvent(bar, 'submitEditing');
    expect(screen.getByText('No data found')).toBeTruthy();
    // Clearing the text needs no submit: both rows are back straight after the change.
    await fireEvent.changeText(bar, '');
    expect(screen.getByText('Nama Pasien: ani lestari')).toBeTruthy();
    expect(screen.getByText('Nama Pasien: Budi Santoso')).toBeTruthy();
  });

  it('marks a row added on status 200 without response, and keeps it when a search hid it', async () => {
    // For an add, status 200 is enough. A cancel also needs a `response`, as the next test shows.
    api.addSpecimen.mockResolvedValue({ status: 200 });
    await openSelection();
    await pressAndAnswer('Tambah', 'Ya');
    expect(api.addSpecimen).toHaveBeenCalledWith({ specimen_order_id: 'o9', specimen_id: 's1' });
    // Exactly one "Batal": s1 is marked and s2 is left as it was.
    await waitFor(() => expect(screen.getAllByText('Batal')).toHaveLength(1));
    expect(showToast).toHaveBeenCalledWith(
      'Spesimen berhasil ditambahkan, silakan kembali ke halaman detail order untuk melihat daftar spesimen yang sudah ditambahkan',
    );

    const bar = screen.getByPlaceholderText('Masukkan nama pasien');
    await fireEvent.changeText(bar, 'budi');
    // Leaving the bar applies the query just as submitting does.
    await fireEvent(bar, 'blur');
    // s1 is filtered out together with its mark. The check after clearing proves that the mark
    // belongs to the row data and not to the drawn row.
    expect(screen.queryByText('Batal')).toBeNull();
    await fireEvent.changeText(bar, '');
    expect(screen.getAllByText('Batal')).toHaveLength(1);
  });

  it('takes a cancel answered 200 without response as a failure', async () => {
    api.addSpecimen.mockResolvedValue({ status: 200 });
    api.deleteSpecimen.mockResolvedValue({ status: 200 });
    await openSelection();
    await pressAndAnswer('Tambah', 'Ya');
    // The add has to be finished before its "Batal" button exists to be pressed.
    await screen.findByText('Batal');
    await pressAndAnswer('Batal', 'Ya');
    expect(api.deleteSpecimen).toHaveBeenCalledWith('s1');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    // After the failed cancel the row keeps its mark, so the user can try again, as the second
    // half of the test does.
    expect(screen.getAllByText('Batal')).toHaveLength(1);

    // The same status, now with a `response`, is taken as success: the mark goes and the toast
    // follows.
    api.deleteSpecimen.mockResolvedValue({ status: 200, response: 1 });
    await pressAndAnswer('Batal', 'Ya');
    await waitFor(() => expect(screen.queryByText('Batal')).toBeNull());
    expect(showToast).toHaveBeenLastCalledWith('Spesimen berhasil dibatalkan');
  });

  it('sends a double press of "Ya" once, busy until the reply came', async () => {
    // The promise executor runs at once and puts the real `resolve` into `answer`. The empty
    // function only gives the variable a value until then.
    let answer: (reply: { status: number }) => void = () => {};
    api.addSpecimen.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSelection();
    await fireEvent.press(screen.getAllByText('Tambah')[0]);
    // The element is kept so that the second press hits the same "Ya" without a new lookup, while
    // the first request is still open.
    const yes = await screen.findByText('Ya');
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    expect(api.addSpecimen).toHaveBeenCalledTimes(1);
    // The reply is still held back here, so the busy text must be on screen. Releasing it on the
    // next line lets the row be marked.
    expect(screen.getByText('Loading ...')).toBeTruthy();
    answer({ status: 200 });
    await screen.findByText('Batal');
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the answer is "Tidak"', async () => {
    await openSelection();
    await pressAndAnswer('Tambah', 'Tidak');
    expect(api.addSpecimen).not.toHaveBeenCalled();
    expect(screen.getAllByText('Tambah')).toHaveLength(2);
  });

  // The replies are wrapped in functions so that they are set inside the test, after `beforeEach`
  // has run. A refusal and a missing reply share one fixed text, while a thrown error shows its
  // own message.
  it.each([
    [
      'refused',
      () => api.addSpecimen.mockResolvedValue({ status: 400 }),
      'Maaf, terjadi kesalahan menambahkan spesimen',
    ],
    [
      'without reply',
      () => api.addSpecimen.mockResolvedValue(noReply()),
      'Maaf, terjadi kesalahan menambahkan spesimen',
    ],
    ['thrown', () => api.addSpecimen.mockRejectedValue(new Error('boom')), 'boom'],
  ])('an add %s alerts and leaves the row', async (_, arrange, text) => {
    arrange();
    await openSelection();
    await pressAndAnswer('Tambah', 'Ya');
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(screen.queryByText('Batal')).toBeNull();
  });

  it.each([
    [{ status: 500 }, 'Maaf, terjadi kesalahan'],
    [{ status: 200, response: 'not a list' }, 'Daftar spesimen SITB tidak valid'],
  ])('a failed load (%j) alerts, stores nothing and keeps loading', async (reply, text) => {
    // The cast lets a string stand where the type demands a list, to reach the check on the
    // reply's shape.
    api.getSpecimenListSITB.mockResolvedValue(reply as never);
    // `openSelection` cannot be used here: it waits for a row, and a failed load draws none.
    await render(
      <PaperProvider>
        <SitbSelectionScreen
          navigation={navigation as never}
          route={{
            key: 'k',
            name: 'Tambah Spesimen',
            params: { source: 'add', data: { id: 'o9' } },
          }}
        />
      </PaperProvider>,
      { wrapper: QueryWrapper },
    );
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    // The screen stores rows only after a successful load, so a failure leaves what was stored
    // before untouched.
    expect(storeData).not.toHaveBeenCalled();
    expect(screen.getAllByText('Loading ...').length).toBeGreaterThan(0);
  });

  it('opens the detail with source "choose" and the record', async () => {
    await openSelection();
    // The second "Detail" belongs to s2, hence `records[1]`: the detail gets the record as the
    // server sent it, not the row built from it.
    await fireEvent.press(screen.getAllByText('Detail')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Detail Spesimen',
      { source: 'choose', data: records[1] },
      expect.anything(),
    );
  });
});

describe('SitbSearchScreen', () => {
  it('shows the stored rows without a request; its bar filters nothing; a plain press alerts', async () => {
    // The store is filled in the form the selection screen writes, without marks, so the first row
    // offers "Tambah".
    jest.mocked(retrieveData).mockResolvedValue(toStoredRows(buildSitbRows(records)));
    await render(
      <PaperProvider>
        <SitbSearchScreen
          navigation={navigation as never}
          route={{ key: 'k', name: 'Tambah Spesimen Search', params: { data: { id: 'o9' } } }}
        />
      </PaperProvider>,
      { wrapper: QueryWrapper },
    );
    await screen.findByText('Nama Pasien: ani lestari');
    expect(api.getSpecimenListSITB).not.toHaveBeenCalled();

    const bar = screen.getByPlaceholderText('Masukkan nama pasien');
    await fireEvent.changeText(bar, 'budi');
    await fireEvent(bar, 'submitEditing');
    // "budi" was submitted, yet the other patient is still listed: this screen passes
    // `filters={false}`.
    expect(screen.getByText('Nama Pasien: ani lestari')).toBeTruthy();

    // A press on the row itself, outside its buttons, only brings up the hint. The selection
    // screen ignores such a press.
    await fireEvent.press(screen.getByText('Nama Pasien: ani lestari'));
    expect(alert).toHaveBeenCalledWith('Pilih Tambah, Batal atau Detail');

    api.addSpecimen.mockResolvedValue({ status: 200 });
    await pressAndAnswer('Tambah', 'Ya');
    // The order id comes from this screen's own route parameters, so an add works here without the
    // selection screen being open.
    expect(api.addSpecimen).toHaveBeenCalledWith({ specimen_order_id: 'o9', specimen_id: 's1' });
    await screen.findByText('Batal');
  });
});
