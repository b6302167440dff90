/*
 * Runs the PDF export from the stored record to the final alert, with the platform's alert, log
 * and PDF functions replaced by mocks. The local store and the code between it and those mocks are
 * real, so file names and messages are the ones users get. Before each test a frozen clock,
 * willing mocks and a matching record are put in place; a test then spoils one of these and looks
 * at what was called. Failures fall into two groups: those the user is told about and those that
 * end silently.
 */
import { showAlert } from '../../platform/alert';
import { openPdf, requestStoragePermission, writePdf } from '../../platform/pdfExport';
import { removeItem, storeData } from '../../services/LocalStore';
import { ResultPrint } from './ResultPrint';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/log', () => ({ log: jest.fn() }));
jest.mock('../../platform/pdfExport', () => ({
  requestStoragePermission: jest.fn(),
  writePdf: jest.fn(),
  openPdf: jest.fn(),
}));

/**
 * The slash in the name is deliberate: the file name expected below has an underscore in its
 * place.
 */
const record = {
  specimen_id: 'S1',
  extra: { patient_name: 'Ani/Budi' },
  printable: '<html>doc</html>',
};

beforeEach(async () => {
  // Clears recorded calls but not implementations, so the defaults are set again below; otherwise
  // a refusal from one test would carry over into the next.
  jest.clearAllMocks();
  // 05:00 UTC is 12:00 in Jakarta, hence the ending 20261220_1200 in the file names. The two
  // functions left real let asynchronous work that depends on them finish although the timers are
  // frozen.
  jest.useFakeTimers({
    now: new Date('2026-12-20T05:00:00Z'),
    doNotFake: ['nextTick', 'setImmediate'],
  });
  jest.mocked(requestStoragePermission).mockResolvedValue(true);
  jest.mocked(writePdf).mockImplementation(async (_, name) => ({ name, uri: 'file:///x.pdf' }));
  await storeData('html', record);
});
afterEach(() => jest.useRealTimers());

/**
 * Presses the first button of the first alert, so it works only once ResultPrint has been awaited
 * and has shown one.
 */
const pressOpenFile = () => {
  const [, , buttons] = jest.mocked(showAlert).mock.calls[0];
  buttons?.[0].onPress?.();
};

it('writes the stored document and offers to open it in an alert that cannot be dismissed', async () => {
  await ResultPrint('S1');
  expect(writePdf).toHaveBeenCalledWith('<html>doc</html>', 'result_Ani_Budi_20261220_1200');
  expect(showAlert).toHaveBeenCalledWith(
    'Test Result',
    'File: result_Ani_Budi_20261220_1200 is downloaded successfully, open the file?',
    [expect.objectContaining({ text: 'Open File' })],
    { cancelable: false },
  );
  jest.mocked(openPdf).mockResolvedValue();
  pressOpenFile();
  expect(openPdf).toHaveBeenCalledWith({
    name: 'result_Ani_Budi_20261220_1200',
    uri: 'file:///x.pdf',
  });
});

it('says so when the file cannot be opened', async () => {
  jest.mocked(openPdf).mockRejectedValue(new Error('no viewer'));
  await ResultPrint('S1');
  pressOpenFile();
  // The press returns before the rejected open has been handled. Yielding to the microtask queue
  // twice lets the rejection reach the code that shows the message.
  await Promise.resolve();
  await Promise.resolve();
  expect(showAlert).toHaveBeenLastCalledWith('Maaf, file hasil tidak dapat dibuka');
});

// Each case changes the store after beforeEach has filled it. The specimen is checked before
// anything else happens, so not even the permission is requested.
it.each([
  ['no stored record', async () => void (await removeItem('html'))],
  [
    'a record of another specimen',
    async () => void (await storeData('html', { ...record, specimen_id: 'S2' })),
  ],
  [
    'a record without its specimen',
    async () => void (await storeData('html', { ...record, specimen_id: undefined })),
  ],
])('exports nothing and says so with %s', async (_, arrange) => {
  await arrange();
  await ResultPrint('S1');
  expect(requestStoragePermission).not.toHaveBeenCalled();
  expect(writePdf).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan');
});

// Here the record is fine and a later stage fails. ResultPrint must still resolve, since a
// rejection would fail the awaited call, and no alert may appear.
it.each([
  [
    'the permission refused',
    async () => void jest.mocked(requestStoragePermission).mockResolvedValue(false),
  ],
  [
    'the permission request failing',
    async () => void jest.mocked(requestStoragePermission).mockRejectedValue(new Error('x')),
  ],
  [
    'the conversion failing',
    async () => void jest.mocked(writePdf).mockRejectedValue(new Error('x')),
  ],
])('ends silently with %s', async (_, arrange) => {
  await arrange();
  await ResultPrint('S1');
  expect(showAlert).not.toHaveBeenCalled();
});
