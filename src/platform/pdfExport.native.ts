// Android: expo-print writes the PDF into the app's cache, and the Storage Access Framework
// puts it in the shared Documents directory on every Android version. A plain file path
// there cannot be used: expo-file-system allows a path outside the app's folders only when
// the file is already readable and writable, which a file not yet written never is.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as IntentLauncher from 'expo-intent-launcher';
import { PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from './alert';
import { errorText } from './errorText';
import { log } from './log';
import type { ExportedPdf, PdfDocument } from './pdfExportTypes';

export type { ExportedPdf, PdfDocument } from './pdfExportTypes';

const apiLevel = () =>
  typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);

/** The last Android version (9, API 28) on which writing to shared storage needs a permission. */
const LAST_STORAGE_PERMISSION_API = 28;

/**
 * WRITE_EXTERNAL_STORAGE with its rationale, on the Android versions that still have it
 * (up to 9). Later versions write through the folder picker, where the permission means
 * nothing: asking there would show a prompt that changes nothing.
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (apiLevel() > LAST_STORAGE_PERMISSION_API) return true;
  try {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      {
        title: 'Storage Permission',
        message: 'VELMORA need storage permission to download the result',
        buttonNeutral: 'Next time',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/** The Storage Access Framework tree of the shared Documents directory, where the picker opens. */
const DOCUMENTS_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';

/**
 * The folder the user granted, kept under a key of its own (outside the four store keys,
 * so logout keeps it): the picker persists its grant, and asking again at every export
 * would only be in the way.
 */
const EXPORT_FOLDER_KEY = 'velmora_export_folder';

/** Shown when the PDF could not be put in Documents: the export has not happened. */
const NOT_SAVED = 'Maaf, terjadi kesalahan';

function removeQuietly(file: File | undefined): void {
  try {
    if (file?.exists) file.delete();
  } catch {
    // Nothing more can be done; the file system refused.
  }
}

/** The picker's answer when the user closed it without choosing (PickerCancelledException). */
function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'ERR_PICKER_CANCELLED' || /picker was cancelled/i.test(errorText(e));
}

async function rememberedFolder(): Promise<Directory | undefined> {
  try {
    const uri = await AsyncStorage.getItem(EXPORT_FOLDER_KEY);
    if (!uri) return undefined;
    const folder = new Directory(uri);
    // A revoked grant (or a deleted folder) reads as a folder that does not exist.
    if (folder.exists) return folder;
    await forgetFolder();
  } catch (e) {
    log('error', `reading the export folder: ${errorText(e)}`);
  }
  return undefined;
}

async function forgetFolder(): Promise<void> {
  try {
    await AsyncStorage.removeItem(EXPORT_FOLDER_KEY);
  } catch {
    // The next export finds a folder it cannot use and asks again.
  }
}

/** The folder the user picks now, remembered; nothing when the user closed the picker. */
async function pickedFolder(): Promise<Directory | undefined> {
  try {
    const folder = await Directory.pickDirectoryAsync(DOCUMENTS_TREE);
    await AsyncStorage.setItem(EXPORT_FOLDER_KEY, folder.uri).catch(() => undefined);
    return folder;
  } catch (e) {
    if (isCancel(e)) return undefined;
    throw e;
  }
}

/**
 * The name of the document the provider made: it renames a clash ("name (1).pdf"), so the
 * asked name may not be the one written. External storage's document ids end in the
 * document's path; another provider's ids say nothing, and the asked name stands.
 */
function writtenName(documentUri: string, asked: string): string {
  const last = documentUri.split('/').pop() ?? '';
  let id: string;
  try {
    id = decodeURIComponent(last);
  } catch {
    return asked;
  }
  const name = id.slice(Math.max(id.lastIndexOf('/'), id.lastIndexOf(':')) + 1);
  return name.toLowerCase().endsWith('.pdf') ? name.slice(0, -'.pdf'.length) : asked;
}

/** Writes the bytes as `fileName`.pdf into the folder; a partly written file is removed. */
async function writeInto(folder: Directory, fileName: string, bytes: Uint8Array): Promise<File> {
  const target = folder.createFile(`${fileName}.pdf`, 'application/pdf');
  try {
    target.write(bytes);
    return target;
  } catch (e) {
    removeQuietly(target);
    throw e;
  }
}

/** Puts the PDF in Documents; nothing when the user closed the folder picker. */
async function saveToDocuments(bytes: Uint8Array, fileName: string): Promise<File | undefined> {
  const remembered = await rememberedFolder();
  if (remembered) {
    try {
      return await writeInto(remembered, fileName, bytes);
    } catch (e) {
      // The grant may be gone although the folder still answers: ask for the folder again.
      log('error', `writing into the kept export folder: ${errorText(e)}`);
      await forgetFolder();
    }
  }
  const picked = await pickedFolder();
  return picked && writeInto(picked, fileName, bytes);
}

/**
 * Prints the document to a PDF named `fileName`.pdf in Documents. A failed conversion is
 * thrown silently; a PDF that did not reach Documents is also told to the user, so the
 * caller never reports a download that did not happen. Closing the folder picker is the
 * user's choice: nothing is written and nothing is said (the result is undefined).
 */
export async function writePdf(
  source: PdfDocument,
  fileName: string,
): Promise<ExportedPdf | undefined> {
  const html = typeof source === 'string' ? source : source.html;
  const { uri } = await Print.printToFileAsync({ html });
  const printed = new File(uri);
  try {
    const written = await saveToDocuments(await printed.bytes(), fileName);
    if (!written) return undefined;
    return { name: writtenName(written.uri, fileName), uri: written.uri };
  } catch (e) {
    log('error', `saving the PDF to Documents: ${errorText(e)}`);
    showAlert(NOT_SAVED);
    throw e;
  } finally {
    removeQuietly(printed);
  }
}

// Android's grant of read access to the content URI for the chosen viewer.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens the PDF written in Documents in a viewer through the system's open-with chooser (a
 * share sheet would offer to send a patient's result away instead), handing the viewer
 * read access to that one document. No viewer installed: the launcher throws, and the
 * caller shows its "cannot open" alert.
 */
export async function openPdf(file: ExportedPdf): Promise<void> {
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: new File(file.uri).contentUri,
    type: 'application/pdf',
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
