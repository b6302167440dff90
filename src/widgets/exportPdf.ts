// The save-and-open flow of every PDF the app exports (a specimen's result, a package label):
// the storage permission, the converter writing into Documents, then an alert that offers
// to open the file. It ends without a word when the permission is refused, the user closes
// the folder picker or the conversion fails (the Android adapter tells the user itself when
// the copy did not land).
import { showAlert } from '../platform/alert';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import {
  openPdf,
  requestStoragePermission,
  writePdf,
  type PdfDocument,
} from '../platform/pdfExport';

export type PdfExportTexts = {
  /** The title of the "open the file?" alert. */
  title: string;
  /** The alert's question, naming the written file. */
  written: (fileName: string) => string;
  /** The alert's one button, which opens the file. */
  open: string;
  /** Shown when the written file cannot be opened. */
  unopenable: string;
};

/**
 * Writes `document` as a PDF named by `nameFile` (asked once the permission is granted, so a
 * name with the time carries the time of the writing); resolves once the user was told.
 */
export async function exportPdf(
  document: PdfDocument,
  nameFile: () => string,
  texts: PdfExportTexts,
): Promise<void> {
  let granted = false;
  try {
    granted = await requestStoragePermission();
  } catch {
    granted = false;
  }
  if (!granted) return;

  const fileName = nameFile();
  let file;
  try {
    file = await writePdf(document, fileName);
  } catch (e) {
    log('error', `PDF export failed: ${errorText(e)}`);
    return;
  }
  // The user closed the folder picker: nothing was written, and that was their choice.
  if (!file) return;
  const onOpenFile = () => {
    openPdf(file).catch(() => showAlert(texts.unopenable));
  };
  showAlert(texts.title, texts.written(file.name), [{ text: texts.open, onPress: onOpenFile }], {
    cancelable: false,
  });
}
