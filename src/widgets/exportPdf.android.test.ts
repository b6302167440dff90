// The PDF export as it runs on Android (the native adapter), against expo-file-system's and
// the Storage Access Framework's own rules (androidFakes/fileSystem).
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Print from 'expo-print';
import { Alert, PermissionsAndroid, Platform } from 'react-native';

import * as fakeFs from '../platform/androidFakes/fileSystem';
import { exportPdf } from './exportPdf';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-file-system', () => require('../platform/androidFakes/fileSystem'));
// The mock has no answer of its own; beforeEach supplies one for each test.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
jest.mock('../platform/log', () => ({ log: jest.fn() }));

const { phone, File, DOCUMENTS_TREE_URI } = fakeFs;
const NAME = 'result_Ani_20240305_1430';
const TEXTS = {
  title: 'Test Result',
  written: (name: string) => `File: ${name} is downloaded successfully, open the file?`,
  open: 'Open File',
  unopenable: 'Tidak dapat membuka file',
};

const alert = jest.spyOn(Alert, 'alert');
const request = jest.spyOn(PermissionsAndroid, 'request');

/**
 * Platform.Version is redefined rather than assigned, and stays configurable so the next call can
 * replace it. Nothing restores it, so a test that depends on the level sets its own.
 */
function onApi(level: number) {
  Object.defineProperty(Platform, 'Version', { value: level, configurable: true });
}

/**
 * The name goes in without an extension; the written file is expected to end in ".pdf", while the
 * alert shows the bare name.
 */
const exportResult = () => exportPdf('<h1>Hasil</h1>', () => NAME, TEXTS);
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
const successAlert = (name: string) => [
  'Test Result',
  `File: ${name} is downloaded successfully, open the file?`,
];
/** Presses "Open File" on the success alert. */
function pressOpenFile() {
  // Takes the buttons of the latest alert. With no alert or no such button the press does nothing,
  // and only the assertions after it can fail.
  const buttons = alert.mock.calls.at(-1)?.[2];
  buttons?.find((b) => b.text === 'Open File')?.onPress?.();
}

// Files, grants, alerts and stored values would otherwise carry over, and a remembered folder
// would change how often the picker opens.
beforeEach(async () => {
  phone.reset();
  alert.mockReset();
  request.mockReset();
  jest.mocked(IntentLauncher.startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 });
  // Runs at each call, so every export prints its own cache file. It also replaces the rejection
  // that one test below sets.
  jest.mocked(Print.printToFileAsync).mockImplementation(async () => ({
    ...fakeFs.printIntoCache(),
    numberOfPages: 1,
  }));
  await AsyncStorage.clear();
});

it('runs as Android, and the fake refuses the old direct copy into shared storage', async () => {
  expect(Platform.OS).toBe('android');
  const printed = new File(fakeFs.printIntoCache().uri);
  await expect(
    printed.copy(new File(`file:///storage/emulated/0/Documents/${NAME}.pdf`)),
  ).rejects.toThrow("Missing 'WRITE' permission");
});

type Answer = 'given' | 'refused' | 'cancelled';
// given: the storage permission (where asked) and the folder picked; refused: the storage
// permission refused; cancelled: the folder picker closed.
const cases: [number, Answer, boolean][] = [24, 28, 29, 33, 36].flatMap((api) =>
  (['given', 'refused', 'cancelled'] as const).map((answer): [number, Answer, boolean] => [
    api,
    answer,
    // From Android 10 no permission is asked, so there is nothing to refuse.
    answer === 'given' || (answer === 'refused' && api > 28),
  ]),
);

// Fifteen cases, of which eight write a file: the five given ones, and refused on 29, 33 and 36.
// Refused on 24 and 28, and every cancel, leave nothing.
it.each(cases)('API %i, grant %s: written %s', async (api, answer, written) => {
  onApi(api);
  request.mockResolvedValue(
    answer === 'refused'
      ? PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
      : PermissionsAndroid.RESULTS.GRANTED,
  );
  // A refused case still picks a folder, so on 24 and 28 the missing file is due to the permission
  // alone.
  phone.picker = answer === 'cancelled' ? 'cancel' : 'pick';

  await exportResult();

  // The storage prompt only where the permission exists, with its texts.
  if (api <= 28) {
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      expect.objectContaining({ title: 'Storage Permission', buttonNeutral: 'Next time' }),
    );
  } else {
    expect(request).not.toHaveBeenCalled();
  }
  expect(phone.documents()).toEqual(written ? [`${NAME}.pdf`] : []);
  // With nothing written, find yields undefined and so does the map lookup, which matches the
  // expected value.
  expect(phone.files.get([...phone.files.keys()].find((k) => k.includes('/document/'))!)).toEqual(
    written ? fakeFs.PRINTED_PDF : undefined,
  );
  // A success names the file; a refusal and a cancel say nothing at all.
  expect(alerts()).toEqual(written ? [successAlert(NAME)] : []);
  // Only the PDF in Documents stays: the printed copy in the cache goes.
  expect([...phone.files.keys()].filter((k) => k.includes('/cache/'))).toEqual([]);
});

it('names the file the provider wrote after a clash, and opens that file', async () => {
  onApi(33);
  await exportResult();
  await exportResult();
  // Not in the order of writing: the second file, with "(1)", is listed first.
  expect(phone.documents()).toEqual([`${NAME} (1).pdf`, `${NAME}.pdf`]);
  expect(alerts()[1]).toEqual(successAlert(`${NAME} (1)`));

  // Presses on the second alert, so the "(1)" file must be the one opened.
  pressOpenFile();
  // Read without waiting, so the press has to start the intent synchronously.
  const opened = jest.mocked(IntentLauncher.startActivityAsync).mock.calls[0][1]!;
  // The URI is percent-encoded, so it is decoded before the slash, space and brackets can match.
  expect(decodeURIComponent(String(opened.data))).toMatch(
    /Documents\/result_Ani_20240305_1430 \(1\)\.pdf$/,
  );
  expect(opened).toMatchObject({ type: 'application/pdf', flags: 1 });
});

it('asks for the folder once, and again after the grant was revoked', async () => {
  onApi(30);
  await exportResult();
  await exportResult();
  // Two exports, one picker: the second reuses the folder granted to the first.
  expect(phone.pickerOpened).toBe(1);

  // Takes the grant away behind the app's back, so the folder it used before no longer works and
  // the picker must open again.
  phone.grants.delete(DOCUMENTS_TREE_URI);
  await exportResult();
  expect(phone.pickerOpened).toBe(2);
  // The export that met the revoked grant still has to end in a file and an alert, not just in a
  // new picker.
  expect(phone.documents()).toHaveLength(3);
  expect(alerts()).toHaveLength(3);
});

it('a write that fails half-way keeps no file and never reports success', async () => {
  onApi(29);
  phone.failWrites = true;
  await exportResult();
  expect(phone.documents()).toEqual([]);
  // This alert has a title only, hence the undefined message.
  expect(alerts()).toEqual([['Maaf, terjadi kesalahan', undefined]]);
});

it('a failed conversion ends without a word and opens no picker', async () => {
  onApi(36);
  jest.mocked(Print.printToFileAsync).mockRejectedValue(new Error('webview gone'));
  await exportResult();
  expect(alerts()).toEqual([]);
  // Printing has to come before the folder is asked for, or the user would pick one for a file
  // that never comes.
  expect(phone.pickerOpened).toBe(0);
});

it('a phone without a PDF viewer gets the cannot-open alert', async () => {
  onApi(28);
  // API 28 asks for the storage permission, and beforeEach cleared any earlier answer, so it is
  // granted here to get as far as the success alert.
  request.mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  jest
    .mocked(IntentLauncher.startActivityAsync)
    .mockRejectedValue(new Error('No Activity found to handle Intent'));
  await exportResult();
  pressOpenFile();
  // The press hands back no promise to await; one turn of the event loop lets the rejected launch
  // reach its handler.
  await new Promise((r) => setImmediate(r));
  expect(alerts().at(-1)).toEqual(['Tidak dapat membuka file', undefined]);
});
