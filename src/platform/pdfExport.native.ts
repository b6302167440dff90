// Android: expo-print writes the PDF, the file is copied into the shared Documents directory
// (the user grants it through the folder picker on Android 10 and later), and the system
// chooser opens it.
import { Directory, File, Paths } from 'expo-file-system';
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

/**
 * WRITE_EXTERNAL_STORAGE with its rationale. Android 13 (API 33) and later no longer have
 * this permission (a request is refused without asking), so it counts as granted there.
 */
export async function requestStoragePermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (apiLevel() >= 33) return true;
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

const SHARED_DOCUMENTS = 'file:///storage/emulated/0/Documents';
/** The Storage Access Framework tree of the shared Documents directory, where the picker opens. */
const DOCUMENTS_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';

/** Shown when the PDF could not be put in Documents: the export has not happened. */
const NOT_SAVED = 'Maaf, terjadi kesalahan';

function removeQuietly(file: File | undefined): void {
  try {
    if (file?.exists) file.delete();
  } catch {
    // Nothing more can be done; the file system refused.
  }
}

/**
 * Copies the PDF into the shared Documents directory. Throws when it could not (the user
 * closed the folder picker, the write failed), with any partly written copy removed.
 */
async function saveToDocuments(pdf: File, fileName: string): Promise<void> {
  let target: File | undefined;
  try {
    if (apiLevel() < 29) {
      // Before scoped storage the granted permission lets the app write there directly.
      const documents = new Directory(SHARED_DOCUMENTS);
      documents.create({ idempotent: true, intermediates: true });
      target = new File(documents, `${fileName}.pdf`);
      if (target.exists) target.delete();
      await pdf.copy(target);
      return;
    }
    // Scoped storage: the user grants the Documents directory through the system picker.
    const documents = await Directory.pickDirectoryAsync(DOCUMENTS_TREE);
    const bytes = await pdf.bytes();
    target = documents.createFile(`${fileName}.pdf`, 'application/pdf');
    target.write(bytes);
  } catch (e) {
    removeQuietly(target);
    throw e;
  }
}

/**
 * Prints the document to a PDF named `fileName`.pdf and puts a copy in Documents. A failed
 * conversion is thrown silently; a PDF that did not reach Documents is also told to the user,
 * so the caller never reports a download that did not happen.
 */
export async function writePdf(source: PdfDocument, fileName: string): Promise<ExportedPdf> {
  const html = typeof source === 'string' ? source : source.html;
  const { uri } = await Print.printToFileAsync({ html });
  const printed = new File(uri);
  // The app's own copy, under the proper name, is what the viewer is handed.
  const local = new File(Paths.cache, `${fileName}.pdf`);
  try {
    if (local.exists) local.delete();
    await printed.move(local);
    await saveToDocuments(local, fileName);
  } catch (e) {
    log('error', `saving the PDF to Documents: ${errorText(e)}`);
    removeQuietly(printed);
    removeQuietly(local);
    showAlert(NOT_SAVED);
    throw e;
  }
  return { name: fileName, uri: local.uri };
}

/** Offers the PDF to the apps that can open it, through the system chooser. */
// Android's grant of read access to the content URI for the chosen viewer.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Opens the PDF in a viewer through the system's open-with chooser (a share sheet would offer
 * to send a patient's result away instead). The app's cached copy has the same bytes as the
 * Documents file and, unlike a shared-storage path, can be handed over as a content URI.
 * No viewer installed: the launcher throws, and the caller shows its "cannot open" alert.
 */
export async function openPdf(file: ExportedPdf): Promise<void> {
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: new File(file.uri).contentUri,
    type: 'application/pdf',
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
