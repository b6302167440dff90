// Android: expo-print writes the PDF, the file is copied into the shared Documents directory
// where the platform allows it, and the system chooser opens it.
import { Directory, File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from './log';
import type { ExportedPdf } from './pdfExportTypes';

export type { ExportedPdf } from './pdfExportTypes';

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

/** Copies the PDF into the shared Documents directory; false when the platform did not allow it. */
async function saveToDocuments(pdf: File, fileName: string): Promise<boolean> {
  try {
    if (apiLevel() < 29) {
      // Before scoped storage the granted permission lets the app write there directly.
      const documents = new Directory(SHARED_DOCUMENTS);
      documents.create({ idempotent: true });
      const target = new File(documents, `${fileName}.pdf`);
      if (target.exists) target.delete();
      await pdf.copy(target);
      return true;
    }
    // Scoped storage: the user grants the Documents directory through the system picker.
    const documents = await Directory.pickDirectoryAsync(DOCUMENTS_TREE);
    const target = documents.createFile(`${fileName}.pdf`, 'application/pdf');
    target.write(await pdf.bytes());
    return true;
  } catch (e) {
    log('error', `saving the PDF to Documents: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Prints the document to a PDF named `fileName`.pdf and puts a copy in Documents. */
export async function writePdf(html: string, fileName: string): Promise<ExportedPdf> {
  const { uri } = await Print.printToFileAsync({ html });
  const printed = new File(uri);
  // The app's own copy, under the proper name, is what the chooser hands to the viewer.
  const local = new File(Paths.cache, `${fileName}.pdf`);
  if (local.exists) local.delete();
  printed.move(local);
  await saveToDocuments(local, fileName);
  return { name: fileName, uri: local.uri };
}

/** Offers the PDF to the apps that can open it, through the system chooser. */
export async function openPdf(file: ExportedPdf): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('No application can open the file');
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/pdf',
    dialogTitle: 'Open File',
    UTI: 'com.adobe.pdf',
  });
}
