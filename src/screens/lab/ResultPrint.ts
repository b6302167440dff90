// The PDF export of the stored printable result, started by the printer button of Hasil Spesimen.
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { openPdf, requestStoragePermission, writePdf } from '../../platform/pdfExport';
import { retrieveData } from '../../services/LocalStore';
import { Messages } from '../../widgets/messages';
import { printableFor, resultFileName } from './printableResult';

/**
 * Writes the stored result of the specimen on screen as a PDF and offers to open it. A stored
 * record of another specimen, or none (its load failed), is not exported: the user is told.
 * Ends without a word when the permission is refused or the conversion fails.
 */
export async function ResultPrint(specimenId: unknown): Promise<void> {
  const record = printableFor(await retrieveData('html'), specimenId);
  if (!record) {
    showAlert(Messages.failed);
    return;
  }
  let granted = false;
  try {
    granted = await requestStoragePermission();
  } catch {
    granted = false;
  }
  if (!granted) return;

  const name = resultFileName(record.extra?.patient_name);
  let file;
  try {
    file = await writePdf(record.printable, name);
  } catch (e) {
    log('error', `PDF export failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  const onOpenFile = () => {
    openPdf(file).catch(() => showAlert(Messages.resultFileUnopenable));
  };
  showAlert(
    'Test Result',
    `File: ${name} is downloaded successfully, open the file?`,
    [{ text: 'Open File', onPress: onOpenFile }],
    { cancelable: false },
  );
}
